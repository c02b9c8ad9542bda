// The cart view's rules that decide what shows, apart from drawing it.

import type { Blank } from "../records/fields";
import type { DataCtrl } from "../records/memberData";

/** A panel shows only for the exact text "active"; a missing block never does. */
export function panelShown(block: { readonly status?: string | undefined }): boolean {
  return block.status === "active";
}

export interface CodeField {
  /** The field is drawn; without it the panel's button still sends what the field holds. */
  readonly shown: boolean;
  /** The answer's code is taken into the field (and kept) now. */
  readonly takeOver: boolean;
}

/**
 * The coupon and voucher fields, from the code kept so far and the code the cart answered: the
 * first real code fills the field once; later codes never overwrite it; "" hides the field.
 */
export function codeField(kept: string, answered: string): CodeField {
  if (kept === "" && answered === "null") return { shown: true, takeOver: false };
  if (answered === "") return { shown: false, takeOver: false };
  if (kept === "") return { shown: true, takeOver: true };
  return { shown: true, takeOver: false };
}

/** Check Out shows for a cart with lines, with the keyboard down, unless the opener said no. */
export function checkOutShown(
  lineCount: number,
  keyboardShown: boolean,
  isEnableCheckoutButton: boolean | undefined,
): boolean {
  return !keyboardShown && lineCount > 0 && isEnableCheckoutButton !== false;
}

const addressFields = ["address1", "address2", "postcode", "city", "state"] as const;

/**
 * The member's postal address is complete enough for checkout. No member data, or an empty
 * member list, counts as incomplete: checkout needs an address to deliver to.
 */
export function addressComplete(data: DataCtrl | Blank<DataCtrl> | undefined): boolean {
  const member = data?.member?.[0];
  if (member === undefined) return false;
  return addressFields.every((field) => (member[field] ?? "") !== "");
}
