// The operations of the Card and Perks tabs, the coupon and rebate lists, the rewards
// catalogue and the redemption of a reward.

import { DataCtrl, dataCtrlKeysFor } from "../records/memberData";
import {
  CardImageCtrl,
  CouponCtrl,
  PerksCtrl,
  RewardCtrl,
  VoucherByAccCtrl,
  VoucherCtrl,
} from "../records/perks";
import { jsonObject, memberOperation, statusOnly } from "./operations";

/** The Card tab's member data, without the birth date it doesn't read. */
export const cardMemberDetails = memberOperation({
  operation: "memberdetails",
  keys: ["accountno", "cardno"],
  read: (json) => DataCtrl.fromJson(json, dataCtrlKeysFor.withoutBirthdate),
});

export const cardImg = memberOperation({
  operation: "cardimg",
  keys: ["accountno"],
  read: (json) => CardImageCtrl.fromJson(json),
});

const held = { keys: ["accountno", "cardno"] } as const;

export const allPerks = memberOperation({
  ...held,
  operation: "getAllPerks",
  read: (json) => PerksCtrl.fromJson(json),
});
export const vouchersByAccount = memberOperation({
  ...held,
  operation: "getVoucherByAccNo",
  read: (json) => VoucherByAccCtrl.fromJson(json),
});
export const allCoupons = memberOperation({
  ...held,
  operation: "getallcoupon",
  read: (json) => CouponCtrl.fromJson(json),
});
export const allVouchers = memberOperation({
  ...held,
  operation: "getallvouchers",
  read: (json) => VoucherCtrl.fromJson(json),
});
export const rewardCatalogue = memberOperation({
  ...held,
  operation: "getallpointredeemvouchers",
  read: (json) => RewardCtrl.fromJson(json),
});

/** The redemption's `message`: "success", or the service's own refusal ("" when none). */
export const redeemVoucherPoint = memberOperation({
  operation: "redeemvoucherpoint",
  method: "POST",
  keys: ["accountno", "cardno", "qty", "voucher_guid"],
  read: (json) => {
    const { message } = jsonObject(json);
    return typeof message === "string" ? message : "";
  },
});

/** Only the status counts: the answer is not read. */
export const pointRecal = memberOperation({
  operation: "pointrecal",
  method: "PUT",
  keys: ["cardno"],
  read: statusOnly,
});
