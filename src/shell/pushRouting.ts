// Push messages that launch or resume the app open a page or switch the shell's tab by their
// data `type`. Each new tab shell takes over the handlers; the device token is kept for the
// login page, which registers it with the member service itself.
import { hasNoEstore } from "../core/connection";
import { push } from "../core/navigation";
import type { RouteName } from "../core/routeTypes";
import {
  addOpenedListener,
  getDeviceToken,
  getLaunchMessage,
  requestPermission,
  type OpenedMessage,
  type PushMessage,
} from "../platform/push";
import { keepPushToken } from "../platform/pushToken";

export { getPushToken } from "../platform/pushToken";

/** The pages a message can open: each takes no inputs. */
export type PushPage = Extract<
  RouteName,
  "TransactionHistory" | "Vouchers" | "Coupon" | "RedemptionHistory" | "Location"
>;

export type PushRoute = { open: PushPage } | { tab: number } | null;

const pages: Readonly<Record<string, PushPage>> = {
  transaction: "TransactionHistory",
  voucher: "Vouchers",
  coupon: "Coupon",
  couponexp: "Coupon",
  redemption: "RedemptionHistory",
  Promotion: "Location",
};

/** The text `type` of the message's `data` map, if it has one. */
export function messageType(message: PushMessage): string | undefined {
  const data = message.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const type = (data as Record<string, unknown>).type;
  return typeof type === "string" ? type : undefined;
}

/** Where a message leads, in the tab layout that stands; matching is exact, case included. */
export function routeFor(message: PushMessage, hasShop: boolean): PushRoute {
  const type = messageType(message);
  if (type === undefined) return null;
  if (Object.hasOwn(pages, type)) return { open: pages[type] as PushPage };
  switch (type) {
    case "Point Expiry":
    case "Card Expiry":
      return { tab: hasShop ? 5 : 4 };
    case "Promo Catalog":
      return { tab: hasShop ? 2 : 1 };
    default:
      return { tab: 0 };
  }
}

export interface PushShell {
  switchTab: (args: { pageIndex: number }) => void;
}

interface ShellPushState {
  switchTab: PushShell["switchTab"];
  lastMessageType: string;
  onStack: boolean;
}

let stopListening: (() => void) | undefined;
let launchAsked = false;
// One tap reaches us once: the launch message may also come through the tap listener.
const handledIds = new Set<string>();

/** Test hook: a new run of the app, with no shell listening, no launch asked and no tap seen. */
export function resetPushRoutingForTest(): void {
  stopListening?.();
  stopListening = undefined;
  launchAsked = false;
  handledIds.clear();
}

function route(shell: ShellPushState, { id, message }: OpenedMessage): void {
  if (handledIds.has(id)) return;
  handledIds.add(id);
  // The handlers outlive their shell; without a shell on the stack a tap changes nothing.
  if (!shell.onStack) return;
  const type = messageType(message);
  if (type === undefined) return;
  shell.lastMessageType = type;
  const target = routeFor(message, !hasNoEstore());
  if (target === null) return;
  if ("open" in target) void push(target.open);
  else shell.switchTab({ pageIndex: target.tab });
}

/**
 * Push set-up for one shell: token, launch and resume handlers (replacing an earlier shell's),
 * permission. Returns what the shell calls when it leaves the stack.
 */
export function _initNotification(shell: PushShell): () => void {
  const state: ShellPushState = { switchTab: shell.switchTab, lastMessageType: "", onStack: true };

  void getDeviceToken().then((token) => {
    if (token !== undefined) keepPushToken(token);
  });

  stopListening?.();
  stopListening = addOpenedListener((opened) => route(state, opened));
  // The launching message belongs to this run of the app, not to every shell it opens.
  if (!launchAsked) {
    launchAsked = true;
    void getLaunchMessage().then((opened) => {
      if (opened) route(state, opened);
    });
  }

  void requestPermission();

  return () => {
    state.onStack = false;
  };
}
