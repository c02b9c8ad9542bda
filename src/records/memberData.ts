// The member-details answer: the member list plus supplementary-card expiry, voucher totals and
// points-expiry entries, which no screen reads but which still decode strictly.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { blank, keySet, reader, type Blank, type KeySet } from "./fields";
import { Member, memberKeysFor } from "./member";

export interface Supexpiry {
  readonly principalCardNo: string;
  readonly supcardno: string;
  readonly expirydate: string;
}

export const Supexpiry = {
  fromJson: (json: unknown, only?: KeySet): Supexpiry => {
    const r = reader<"PrincipalCardNo" | "supcardno" | "expirydate">(json, only);
    return {
      principalCardNo: r.text("PrincipalCardNo"),
      supcardno: r.text("supcardno"),
      expirydate: r.text("expirydate"),
    };
  },
};

export interface PointExpiry {
  readonly pointExpiry: string;
  readonly pExpiry: string;
  readonly periodTo: string;
}

export const PointExpiry = {
  fromJson: (json: unknown, only?: KeySet): PointExpiry => {
    const r = reader<"point_expiry" | "p_expiry" | "period_to">(json, only);
    return {
      pointExpiry: r.text("point_expiry"),
      pExpiry: r.text("p_expiry"),
      periodTo: r.text("period_to"),
    };
  },
};

export interface VoucherData {
  readonly totalv: string;
}

export const VoucherData = {
  fromJson: (json: unknown, only?: KeySet): VoucherData => ({
    totalv: reader<"totalv">(json, only).text("totalv"),
  }),
};

export const dataCtrlKeys = ["supexpiry", "member", "voucher", "point_expiry", "message"] as const;
type DataCtrlKey = (typeof dataCtrlKeys)[number];

export interface DataCtrl {
  readonly supexpiry: readonly Supexpiry[];
  readonly message: string;
  /** Screens read element 0 only; the list may be empty. */
  readonly member: readonly Member[];
  readonly voucher: readonly VoucherData[];
  readonly pointExpiry: readonly PointExpiry[];
}

export const DataCtrl = {
  /** Reads the whole answer, or only the keys of one of `dataCtrlKeysFor`. */
  fromJson: (json: unknown, only?: KeySet): DataCtrl => {
    const r = reader<DataCtrlKey>(json, only);
    const supexpiry = r.list("supexpiry", Supexpiry.fromJson);
    const member = r.list("member", Member.fromJson);
    const voucher = r.list("voucher", VoucherData.fromJson);
    const pointExpiry = r.list("point_expiry", PointExpiry.fromJson);
    const message = r.text("message");
    return { supexpiry, message, member, voucher, pointExpiry };
  },
  /**
   * What a screen holds before its first answer: every field unset. (`DataCtrl.fromJson({})` is
   * the other empty form, with empty lists and an empty message.)
   */
  empty: (): Blank<DataCtrl> => blank<DataCtrl>(),
};

const withoutBirthdate = { member: memberKeysFor.withoutBirthdate };

/** The screens that decode the answer with fewer keys; every other screen reads it whole. */
export const dataCtrlKeysFor = {
  /** Home tab: "member" (without birth date) and "message" only. */
  home: keySet<DataCtrlKey>(["member", "message"], withoutBirthdate),
  /** Member card tab, member address page, phone-numbers page. */
  withoutBirthdate: keySet<DataCtrlKey>(dataCtrlKeys, withoutBirthdate),
} as const;
