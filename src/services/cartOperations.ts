// The cart page's requests: the cart and the points enquiry, the coupon, voucher and points
// routes, the links of the cart lines and gift wrap and the shipping estimate (its country and
// zone lists are the address forms'). The e-store and key follow the picked e-store, else the
// connection's.

import { Cart, PointEnquiryCtrl } from "../records/cartPage";
import { type EstoreConnection, estorePost } from "./estore";
import { estoreRoute, jsonObject, linkOperation, statusOnly } from "./operations";
import { type Outcome, outcomeOfSent } from "./request";

export const cartContents = estoreRoute({
  route: "catalog/cart/in_cart",
  read: (json) => Cart.fromJson(json),
});

export const pointsEnquiry = estoreRoute({
  route: "catalog/cart/points_enquiry",
  read: (json) => PointEnquiryCtrl.fromJson(json),
});

/** The three routes that send what the user typed, labelled JSON; only `message` is read. */
export const couponApply = estoreRoute({
  route: "catalog/cart/coupon",
  method: "POST",
  contentType: "json",
  keys: ["coupon"],
  read: jsonObject,
});

export const voucherApply = estoreRoute({
  route: "catalog/cart/voucher",
  method: "POST",
  contentType: "json",
  keys: ["voucher"],
  read: jsonObject,
});

export const pointsApply = estoreRoute({
  route: "catalog/cart/points_apply",
  method: "POST",
  contentType: "json",
  keys: ["points_redeem"],
  read: jsonObject,
});

export const pointsRemove = estoreRoute({ route: "catalog/cart/points_remove", read: jsonObject });

/** "+", "-" and gift wrap: only the status counts. */
export const cartLineLink = linkOperation({ read: statusOnly });

/** The removal's answer, whose `success` is read. */
export const cartRemoveLink = linkOperation({ read: jsonObject });

const shippingEstimate = estoreRoute({
  route: "catalog/cart/shipping_estimate",
  method: "POST",
  read: jsonObject,
});

export interface EstimateDestination {
  readonly countryId: string;
  readonly zoneId: string;
  readonly postcode: string;
}

/** The estimate's body goes unlabelled, as plain text. */
export function requestEstimate(
  conn: EstoreConnection,
  { countryId, zoneId, postcode }: EstimateDestination,
): Promise<Outcome<Record<string, unknown>>> {
  return outcomeOfSent(shippingEstimate, () =>
    estorePost(
      conn,
      "catalog/cart/shipping_estimate",
      [
        ["country_id", countryId],
        ["zone_id", zoneId],
        ["postcode", postcode],
      ],
      { contentType: "none" },
    ),
  );
}
