// What the e-store's order list and wishlist answers carry beside their lists: the message, the
// cart count and the status block, read the same way for both.

import { ApiConnection } from "./apiConnection";
import type { Blank, Fields } from "./fields";

export interface ListAnswerStatus {
  readonly message: string;
  /** Not shown; a missing count stays "" here. */
  readonly itemInCart: string;
  readonly apiConnection: ApiConnection | Blank<ApiConnection>;
}

export type ListAnswerStatusKey = "message" | "item_in_cart" | "api-connection";

export function readListAnswerStatus(r: Fields<ListAnswerStatusKey>): ListAnswerStatus {
  return {
    message: r.text("message"),
    itemInCart: r.text("item_in_cart"),
    apiConnection: r.record("api-connection", ApiConnection.fromJson),
  };
}
