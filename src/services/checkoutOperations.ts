// The checkout's requests: its e-store routes, the links its answers hand out (methods, slots,
// addresses), the remark on the rich client and the order check.
import {
  CheckOutCtrl,
  ConfirmCtrl,
  DeliveryCtrl,
  PaymentMethodCtrl,
  PickupTimeSlotCtrl,
  ShippingMethodCtrl,
} from "../records/checkout";
import { estoreRoute, jsonObject, linkOperation, statusOnly } from "./operations";

export const checkOutCart = estoreRoute({
  route: "cart/cart",
  read: (json) => CheckOutCtrl.fromJson(json, "checkout"),
});

export const chooserCheckOutCart = estoreRoute({
  route: "cart/cart",
  read: (json) => CheckOutCtrl.fromJson(json, "chooser"),
});

export const shippingMethods = estoreRoute({
  route: "cart/cart/shipping_method",
  read: (json) => ShippingMethodCtrl.fromJson(json),
});

export const paymentMethods = estoreRoute({
  route: "cart/cart/payment_method",
  read: (json) => PaymentMethodCtrl.fromJson(json),
});

/** `select_shipping`: labelled JSON. */
export const selectShipping = linkOperation({
  method: "POST",
  keys: ["shipping_method", "comment"],
  contentType: "json",
  read: jsonObject,
});

export const deliveryLayout = linkOperation({ read: (json) => DeliveryCtrl.fromJson(json) });
export const pickupLayout = linkOperation({ read: (json) => PickupTimeSlotCtrl.fromJson(json) });

/** `set_timeslot`: no label of its own, so the body goes as plain text. */
export const setTimeslot = linkOperation({
  method: "POST",
  keys: ["date", "time"],
  contentType: "none",
  read: statusOnly,
});

export const checkAddress = linkOperation({ read: jsonObject });

/** `save_payment`: no label of its own, as the slot choice. */
export const savePayment = linkOperation({
  method: "POST",
  keys: ["payment_method", "comment"],
  contentType: "none",
  read: jsonObject,
});

/** The remark goes on the rich client, which labels its JSON body itself. */
export const saveRemark = estoreRoute({
  route: "cart/checkout/confirm",
  method: "POST",
  client: "rich",
  keys: ["remark"],
  read: statusOnly,
});

export const placeOrderCheck = estoreRoute({ route: "cart/checkout", read: jsonObject });

export const confirmCart = estoreRoute({
  route: "catalog/cart/in_cart",
  read: (json) => ConfirmCtrl.fromJson(json),
});

/** An address chooser's selection link: only the status counts. */
export const selectAddress = linkOperation({ read: statusOnly });
