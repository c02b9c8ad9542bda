// The e-store's order answers: the member's order list (in progress or all) and one order's
// header, product lines and totals. Amounts and dates are texts the e-store has formatted.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { type KeySet, reader, readTexts, type TextRecord } from "./fields";
import {
  type ListAnswerStatus,
  type ListAnswerStatusKey,
  readListAnswerStatus,
} from "./listAnswerStatus";

const orderHistoriesFields = [
  ["order_id", "orderId"],
  ["date_added", "dateAdded"],
  ["name", "name"],
] as const;

/** One order of the list: its number, when it was placed and its status name. */
export type OrderHistories = TextRecord<typeof orderHistoriesFields>;

export const OrderHistories = {
  fromJson: (json: unknown, only?: KeySet): OrderHistories =>
    readTexts(orderHistoriesFields, json, only),
};

export interface OrderCtrl extends ListAnswerStatus {
  readonly orderHistories: readonly OrderHistories[];
  /** "False" when the e-store has no order to list. */
  readonly history: string;
}

type OrderCtrlKey = "order_histories" | "history" | ListAnswerStatusKey;

export const OrderCtrl = {
  fromJson: (json: unknown, only?: KeySet): OrderCtrl => {
    const r = reader<OrderCtrlKey>(json, only);
    return {
      orderHistories: r.list("order_histories", OrderHistories.fromJson),
      history: r.text("history"),
      ...readListAnswerStatus(r),
    };
  },
};

const orderHeaderFields = [
  ["order_id", "orderId"],
  ["invoice_no", "invoiceNo"],
  ["date_added", "dateAdded"],
  ["order_status", "orderStatus"],
  ["payment_method", "paymentMethod"],
  ["total", "total"],
  ["sub_total", "subTotal"],
  ["shipping", "shipping"],
  ["giftwrap", "giftwrap"],
  ["coupon_value", "couponValue"],
  // The e-store spells this key so.
  ["voucer_value", "voucerValue"],
  ["coupon_code", "couponCode"],
  ["voucher_code", "voucherCode"],
  ["tracking", "tracking"],
  ["courier", "courier"],
] as const;

export type OrderHeader = TextRecord<typeof orderHeaderFields>;

/** The header an answer without `order_header` gets: every text empty. */
const emptyHeader = Object.fromEntries(
  orderHeaderFields.map(([, field]) => [field, ""]),
) as OrderHeader;

export const OrderHeader = {
  fromJson: (json: unknown, only?: KeySet): OrderHeader => readTexts(orderHeaderFields, json, only),
  empty: (): OrderHeader => ({ ...emptyHeader }),
};

const ordersDetailsFields = [
  ["product_id", "productId"],
  ["model", "model"],
  ["name", "name"],
  ["image_path", "imagePath"],
  ["quantity", "quantity"],
  ["price", "price"],
  ["total", "total"],
] as const;

/** One ordered product. */
export type OrdersDetails = TextRecord<typeof ordersDetailsFields>;

export const OrdersDetails = {
  fromJson: (json: unknown, only?: KeySet): OrdersDetails =>
    readTexts(ordersDetailsFields, json, only),
};

export interface OrderDetailsCtrl {
  readonly ordersDetails: readonly OrdersDetails[];
  readonly orderHeader: OrderHeader;
  /** Not shown; a missing count stays "" here. */
  readonly itemInCart: string;
}

export const OrderDetailsCtrl = {
  fromJson: (json: unknown, only?: KeySet): OrderDetailsCtrl => {
    const r = reader<"orders_details" | "order_header" | "item_in_cart">(json, only);
    const header = r.record("order_header", OrderHeader.fromJson);
    return {
      ordersDetails: r.list("orders_details", OrdersDetails.fromJson),
      orderHeader: header.orderId === undefined ? OrderHeader.empty() : (header as OrderHeader),
      itemInCart: r.text("item_in_cart"),
    };
  },
};

/** One row of the totals block: its label and the text after ": ". */
export interface TotalsRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The totals rows in their fixed order, "Total" fourth. Free shipping and the hidden rows are
 * exact comparisons: any other text, the empty one included, shows its row as received.
 */
export function orderTotalsRows(header: OrderHeader): TotalsRow[] {
  const zero = "RM0.00";
  const rows: (TotalsRow | false)[] = [
    { label: "Subtotal", value: header.subTotal },
    { label: "Shipping", value: header.shipping === zero ? "Free Shipping" : header.shipping },
    header.giftwrap !== zero && { label: "Gift Wrap", value: header.giftwrap },
    { label: "Total", value: header.total },
    header.voucherCode !== "null" && { label: "Voucher code", value: header.voucherCode },
    header.voucerValue !== zero && { label: "Voucher discount", value: header.voucerValue },
    header.couponCode !== "null" && { label: "Coupon code", value: header.couponCode },
    header.couponValue !== zero && { label: "Coupon discount", value: header.couponValue },
  ];
  return rows.filter((row): row is TotalsRow => row !== false);
}
