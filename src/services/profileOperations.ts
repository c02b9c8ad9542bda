// The operations of the account tab, the help page, the policy pages, the feedback form, the
// account forms, the order details and the wishlist's links.

import type { KeySet } from "../records/fields";
import { HelpCtrl } from "../records/help";
import { DataCtrl } from "../records/memberData";
import { OrderDetailsCtrl } from "../records/order";
import { SettingParamCtrl, settingParamKeysFor } from "../records/settingParam";
import { SubjectCtrl } from "../records/subject";
import {
  estoreRoute,
  jsonObject,
  linkOperation,
  memberOperation,
  statusOnly,
  withReader,
} from "./operations";
import { memberDetails, settingParamRaw } from "./tabOperations";

export const profileSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.profile),
);

export const helpSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.help),
);

export const policiesSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.policies),
);

export const termsSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.terms),
);

/** Customer service on the connection's own e-store, never the one picked on the Shop tab. */
export const customerHelp = estoreRoute({
  route: "customer/customer/help",
  mode: "connection",
  read: (json) => HelpCtrl.fromJson(json),
});

/** The feedback form's subjects; the answer's message is not looked at. */
export const feedbackSubjects = memberOperation({
  operation: "setting",
  read: (json) => SubjectCtrl.fromJson(json, "feedback"),
});

/** The account forms' member data, decoded with the keys the form reads (all when unset). */
export const accountMemberDetails = (keys: KeySet | undefined) =>
  withReader(memberDetails, (json) => DataCtrl.fromJson(json, keys));

export const phoneNumberSubjects = memberOperation({
  operation: "setting",
  read: (json) => SubjectCtrl.fromJson(json, "phoneNumbers"),
});

export const basicDetailsSubjects = memberOperation({
  operation: "setting",
  read: (json) => SubjectCtrl.fromJson(json, "basicDetails"),
});

export const basicDetailsSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.basicDetails),
);

export const orderHistoryDetails = estoreRoute({
  route: "customer/order/orderhistorydetails",
  keys: ["order_id"],
  read: (json) => OrderDetailsCtrl.fromJson(json),
});

/** The wishlist's add-to-cart link: the answer's `success` text says whether it was added. */
export const wishlistAddToCart = linkOperation({ read: (json) => jsonObject(json).success });

/** The wishlist's remove link: only the status counts. */
export const wishlistRemove = linkOperation({ read: statusOnly });

/** The communication preferences' member load, on the rich client: the flags are read leniently. */
export const notificationMemberDetails = memberOperation({
  operation: "memberdetails",
  client: "rich",
  keys: ["accountno", "cardno"],
  read: (json) => json,
});
