// The member service's monthly points history: transactions (purchases with their bill amount)
// and redemptions, each a list of rows and the message shown for an empty month.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { format, startOfMonth, subMonths } from "date-fns";

import { type KeySet, reader, readTexts, type TextRecord } from "./fields";

const transactionResultFields = [
  ["AccountNo", "accountNo"],
  ["cardno", "cardno"],
  ["BizDate", "bizDate"],
  ["RefNo", "refNo"],
  ["SalesType", "salesType"],
  ["Location", "location"],
  ["BillAmt", "billAmt"],
  ["Points", "points"],
] as const;

export type TransactionResult = TextRecord<typeof transactionResultFields>;

export const TransactionResult = {
  fromJson: (json: unknown, only?: KeySet): TransactionResult =>
    readTexts(transactionResultFields, json, only),
};

const redemptionResultFields = [
  ["AccountNo", "accountNo"],
  ["cardno", "cardno"],
  ["CREATED_AT", "createdAt"],
  ["DESCRIPTION", "description"],
  ["QTY", "qty"],
  ["VALUE_TOTAL", "valueTotal"],
] as const;

export type RedemptionResult = TextRecord<typeof redemptionResultFields>;

export const RedemptionResult = {
  fromJson: (json: unknown, only?: KeySet): RedemptionResult =>
    readTexts(redemptionResultFields, json, only),
};

export interface HistoryCtrl<T> {
  readonly result: readonly T[];
  /** Shown only when `result` is empty. */
  readonly message: string;
}

function historyCtrl<T>(element: (json: unknown, only?: KeySet) => T) {
  return (json: unknown, only?: KeySet): HistoryCtrl<T> => {
    const r = reader<"result" | "message">(json, only);
    return { result: r.list("result", element), message: r.text("message") };
  };
}

export type TransactionHistoryCtrl = HistoryCtrl<TransactionResult>;
export const TransactionHistoryCtrl = { fromJson: historyCtrl(TransactionResult.fromJson) };

export type RedemptionHistoryCtrl = HistoryCtrl<RedemptionResult>;
export const RedemptionHistoryCtrl = { fromJson: historyCtrl(RedemptionResult.fromJson) };

/** A decimal number as the service writes one: digits with an optional fraction and sign. */
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * An amount with exactly two decimals ("12.5" gives "12.50"). Any other text, the empty one and
 * "1,200.00" included, can't be read as a number and comes back as received.
 */
export function twoDecimals(amount: string): { text: string; isNumber: boolean } {
  if (!decimal.test(amount)) return { text: amount, isNumber: false };
  return { text: Number(amount).toFixed(2), isNumber: true };
}

/** A bill amount: "-" unchanged, a decimal as "RM " and two decimals, other text as received. */
export function billAmountText(billAmt: string): { text: string; underlined: boolean } {
  if (billAmt === "-") return { text: "-", underlined: false };
  const amount = twoDecimals(billAmt);
  return { text: amount.isNumber ? `RM ${amount.text}` : amount.text, underlined: true };
}

/** Month text, as shown and as sent: "2025-03". */
export function monthText(date: Date): string {
  return format(date, "yyyy-MM");
}

/** The month picker's months, newest first: the month of `today` and the five before it. */
export function lastSixMonths(today: Date): string[] {
  const first = startOfMonth(today);
  return Array.from({ length: 6 }, (_unused, back) => monthText(subMonths(first, back)));
}
