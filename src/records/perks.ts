// What the member holds and can buy with points: card pictures with the security PIN, perks,
// the vouchers of the account, coupons, rebate vouchers and the rewards catalogue. One datum may
// be keyed differently by each answer (`VALID_FROM`, `ValidFrom`, `valid_from`): each element
// reads its own answer's keys, exactly.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { reader, readTexts, type KeySet, type TextRecord } from "./fields";

// ---- Card pictures (`cardimg`) ----

const cardimgFields = [
  ["card_image_app", "cardImageApp"],
  ["redeem_pin", "redeemPin"],
] as const;
/**
 * The type is derived from the key table, so a pair added there extends both the type and what the
 * reader fills in. The table's `as const` is needed for this: without it the names widen to plain
 * strings and the fields are lost.
 */
export type Cardimg = TextRecord<typeof cardimgFields>;
export const Cardimg = {
  // A key the element lacks becomes "", so a picture without `redeem_pin` decodes to `redeemPin:
  // ""` and callers have to treat "" as no PIN.
  fromJson: (json: unknown, only?: KeySet): Cardimg => readTexts(cardimgFields, json, only),
};

export interface CardImageCtrl {
  readonly cardimg: readonly Cardimg[];
  readonly message: string;
}
export const CardImageCtrl = {
  fromJson: (json: unknown, only?: KeySet): CardImageCtrl => {
    const r = reader<"cardimg" | "message">(json, only);
    // A missing or null `cardimg` gives an empty list, but an object in its place throws, and then
    // the message is lost too.
    return { cardimg: r.list("cardimg", Cardimg.fromJson), message: r.text("message") };
  },
};

// ---- Perks (`getAllPerks`) ----

const resultAllPerksFields = [
  ["REFNO", "refno"],
  ["AMOUNT", "amount"],
  ["VALID_FROM", "validFrom"],
  ["VALID_TO", "validTo"],
  ["Name", "name"],
  ["Term_and_condition", "termAndCondition"],
  ["Image_apps", "imageApps"],
] as const;
export type ResultAllPerks = TextRecord<typeof resultAllPerksFields>;
/**
 * `AMOUNT` must be JSON text: the number 5 is not converted but throws `DecodeError`, which fails
 * the whole perks answer.
 */
export const ResultAllPerks = {
  fromJson: (json: unknown, only?: KeySet): ResultAllPerks =>
    readTexts(resultAllPerksFields, json, only),
};

// ---- Vouchers of the account (`getVoucherByAccNo`) ----

const resultVFields = [
  ["REFNO", "refno"],
  ["Name", "name"],
  ["AMOUNT", "amount"],
  ["ValidFrom", "validFrom"],
  ["ValidTo", "validTo"],
  ["Image_web", "imageWeb"],
  ["Promo_date_from", "promoDateFrom"],
  ["Promo_date_to", "promoDateTo"],
  ["Image_apps", "imageApps"],
  ["Term_and_condition", "termAndCondition"],
] as const;
/**
 * The voucher's validity and its promotion period are separate pairs of fields; neither stands in
 * for the other when one is blank.
 */
export type ResultV = TextRecord<typeof resultVFields>;
export const ResultV = {
  fromJson: (json: unknown, only?: KeySet): ResultV => readTexts(resultVFields, json, only),
};

// ---- Coupons (`getallcoupon`) and rebate vouchers (`getallvouchers`): the same eight keys ----

const listVoucherFields = [
  ["REFNO", "refno"],
  ["voucher_type", "voucherType"],
  ["amount", "amount"],
  ["valid_from", "validFrom"],
  ["valid_to", "validTo"],
  ["Name", "name"],
  ["term_and_condition", "termAndCondition"],
  ["Image_apps", "imageApps"],
] as const;
/**
 * Coupons and rebate vouchers share one key table, so editing a pair changes both answers. If only
 * one of them changes its keys, it needs a table of its own first. The two types are structurally
 * identical, so the compiler will not notice when one is passed for the other.
 */
export type CouponCtrlData = TextRecord<typeof listVoucherFields>;
export const CouponCtrlData = {
  fromJson: (json: unknown, only?: KeySet): CouponCtrlData =>
    readTexts(listVoucherFields, json, only),
};
export type VoucherCtrlData = TextRecord<typeof listVoucherFields>;
export const VoucherCtrlData = {
  fromJson: (json: unknown, only?: KeySet): VoucherCtrlData =>
    readTexts(listVoucherFields, json, only),
};

export interface Template {
  readonly template: string;
}
/**
 * Kept as a record of its own because each `template` element is an object with a key of the same
 * name: `{ template: [{}] }` decodes to `[{ template: "" }]`.
 */
export const Template = {
  fromJson: (json: unknown, only?: KeySet): Template => ({
    template: reader<"template">(json, only).text("template"),
  }),
};

/** The four lists' answers: `result` and `message`, and the rebate answer's `template`. */
export interface PerksCtrl {
  readonly result: readonly ResultAllPerks[];
  readonly message: string;
}
export interface VoucherByAccCtrl {
  readonly result: readonly ResultV[];
  readonly message: string;
}
export interface CouponCtrl {
  readonly result: readonly CouponCtrlData[];
  readonly message: string;
}
export interface VoucherCtrl {
  readonly result: readonly VoucherCtrlData[];
  readonly message: string;
  readonly template: readonly Template[];
}

/**
 * Builds the decoder for an answer that holds just `result` and `message`; `element` decodes one
 * row, and rows keep the answer's order. An answer with only a message gives an empty `result`,
 * while one bad row, null included, throws for the whole list.
 */
function listAnswer<T>(element: (json: unknown, only?: KeySet) => T) {
  return (json: unknown, only?: KeySet) => {
    const r = reader<"result" | "message">(json, only);
    return { result: r.list("result", element), message: r.text("message") };
  };
}

/**
 * `listAnswer` runs while the module loads and reads `ResultAllPerks.fromJson` at once, so the row
 * records have to be declared above these constants; moved below, they would throw a
 * ReferenceError on import.
 */
export const PerksCtrl = {
  fromJson: listAnswer(ResultAllPerks.fromJson) as (json: unknown, only?: KeySet) => PerksCtrl,
  /** Held from the tab's creation until the load brings the answer. */
  empty: (): PerksCtrl => ({ result: [], message: "" }),
};
export const VoucherByAccCtrl = {
  fromJson: listAnswer(ResultV.fromJson) as (json: unknown, only?: KeySet) => VoucherByAccCtrl,
  // Each call builds a new object with real empty lists, so a screen can map over `result` before
  // the load without checking for undefined.
  empty: (): VoucherByAccCtrl => ({ result: [], message: "" }),
};
export const CouponCtrl = {
  fromJson: listAnswer(CouponCtrlData.fromJson) as (json: unknown, only?: KeySet) => CouponCtrl,
  empty: (): CouponCtrl => ({ result: [], message: "" }),
};
/**
 * Written out instead of using `listAnswer` because this answer carries a third key. `{ message:
 * "failed" }` gives two empty lists and that message.
 */
export const VoucherCtrl = {
  fromJson: (json: unknown, only?: KeySet): VoucherCtrl => {
    const r = reader<"result" | "message" | "template">(json, only);
    return {
      result: r.list("result", VoucherCtrlData.fromJson),
      message: r.text("message"),
      template: r.list("template", Template.fromJson),
    };
  },
  // Has to list the same three fields that `fromJson` returns, so that code reading `template`
  // works before the load as well.
  empty: (): VoucherCtrl => ({ result: [], message: "", template: [] }),
};

// ---- Rewards catalogue (`getallpointredeemvouchers`) ----

const voucherRFields = [
  ["Guid", "guid"],
  ["Name", "name"],
  ["Total_point", "totalPoint"],
  ["CardType", "cardType"],
  ["Promo_date_from", "promoDateFrom"],
  ["Promo_date_to", "promoDateTo"],
  ["Term_and_condition", "termAndCondition"],
  ["voucher_type", "voucherType"],
  ["Price_type", "priceType"],
  ["point_redeemable", "pointRedeemable"],
  ["Post_status", "postStatus"],
  ["active", "active"],
  ["Image_apps", "imageApps"],
] as const;
/**
 * Every field is text, `totalPoint` included, so convert before comparing it with a balance: as
 * texts, "900" sorts after "1280".
 */
export type VoucherR = TextRecord<typeof voucherRFields>;
export const VoucherR = {
  fromJson: (json: unknown, only?: KeySet): VoucherR => readTexts(voucherRFields, json, only),
};

/**
 * Here the card type's key is all lower case, unlike `CardType` in the catalogue rows, and exact
 * matching means the two can't be swapped.
 */
const resultRFields = [
  ["Pointsbalance", "pointsbalance"],
  ["expirydate", "expirydate"],
  ["cardtype", "cardtype"],
] as const;
export type ResultR = TextRecord<typeof resultRFields>;
export const ResultR = {
  fromJson: (json: unknown, only?: KeySet): ResultR => readTexts(resultRFields, json, only),
};

export interface RewardCtrl {
  readonly voucher: readonly VoucherR[];
  readonly message: string;
  /** The member's balance; only element 0 is read. */
  readonly result: readonly ResultR[];
}
export const RewardCtrl = {
  // The catalogue and the balance come in one answer and fail together: a `Total_point` sent as a
  // number also costs the caller the balance in `result`. When `result` is missing the list is
  // empty, so element 0 may be undefined.
  fromJson: (json: unknown, only?: KeySet): RewardCtrl => {
    const r = reader<"voucher" | "message" | "result">(json, only);
    return {
      voucher: r.list("voucher", VoucherR.fromJson),
      message: r.text("message"),
      result: r.list("result", ResultR.fromJson),
    };
  },
};

/** Every JSON key the perks records read, for tests that build answers from them. */
export const perksRecordKeys = [
  ...["cardimg", "message", "result", "template"],
  ...[cardimgFields, resultAllPerksFields, resultVFields, listVoucherFields].flatMap((fields) =>
    fields.map(([key]) => key),
  ),
  ...["voucher", ...voucherRFields.map(([key]) => key), ...resultRFields.map(([key]) => key)],
];
