// The cart page's actions against the demo services: what each sends, and per kind of answer
// whether the cart reloads and which dialog shows; one action at a time.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { CART_MODIFIED, COUPON_CODE, POINTS_REFUSED, VOUCHER_CODE } from "../../demo-services/cart";
import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { active, pickedKey, requestsTo, settleAnswers } from "../testing/catalogueSession";
import { holdAnswer, network } from "../testing/network";
import {
  byId,
  dialogCount,
  loadingShown,
  openCart,
  openPanel,
  query,
} from "../testing/cartSession";

/**
 * The tests steer the services through this handle: member state, overridden answers and the log
 * of received requests.
 */
const demo = withDemoServices();

/**
 * Opening the page already loads the cart, so this count means something only as a difference from
 * one taken earlier in the same test.
 */
const cartLoads = () => requestsTo(demo, "catalog/cart/in_cart").length;

/**
 * One entry feeds both table tests. The request test reads method, link, contentType and body; the
 * answer test reads success and outcomes; both use route and start.
 */
interface ActionCase {
  name: string;
  route: string;
  /** Starts the action on the opened cart page. */
  start: () => Promise<void>;
  method: "GET" | "POST";
  /** A link from the answer, as the cart handed it out; else a route with key and token. */
  link: boolean;
  /**
   * Left out for the GET actions, whose request must then carry no content type and an empty body.
   */
  contentType?: string;
  body?: Record<string, string>;
  /** A 200 answer the e-store gives when it agrees. */
  success: unknown;
  /** What follows: [reloads, dialog] per answer. */
  outcomes: Record<AnswerKind, [reload: boolean, dialog?: string]>;
}

/**
 * "other" is a well-formed JSON answer with a text that is not the agreed one, and "none" is a
 * dropped connection. A new kind needs an entry in answers and in each outcomes table, since both
 * are records over this type.
 */
type AnswerKind = "success" | "other" | "status" | "none" | "not JSON";

/**
 * Returns a function so that the button is looked up when the case starts, with the cart open, and
 * not while the table is being built.
 */
const press = (testID: string) => async () => {
  await fireEvent.press(screen.getByTestId(testID));
};

/**
 * The order matters: the panel is opened before its field is looked up, and the typed text is
 * awaited before the press so that the button acts on it.
 */
async function typeAndPress(panel: string, field: string, text: string, button: string) {
  await openPanel(panel);
  await fireEvent.changeText(screen.getByTestId(field), text);
  await fireEvent.press(screen.getByText(button));
}

/**
 * For these links a refusal in JSON reloads the cart just as an agreement does, and no answer
 * brings up a dialog. Only an error status or a missing answer prevents the reload.
 */
const linkOutcomes: ActionCase["outcomes"] = {
  success: [true],
  other: [true],
  status: [false],
  none: [false],
  // The answer's body is not read: any 200 reloads.
  "not JSON": [true],
};

/**
 * Compared as a whole text, so the charset part has to match too.
 */
const json = "application/json; charset=utf-8";

/** The coupon and voucher panels: a code typed and applied; only "Success" reloads. */
const codeCase = (name: "coupon" | "voucher", code: string, button: string): ActionCase => ({
  name,
  route: `catalog/cart/${name}`,
  // The name does several jobs: "coupon" is the panel, the end of the route, the start of the
  // field's id coupon-field, and the key in the sent body.
  start: () => typeAndPress(name, `${name}-field`, code, button),
  method: "POST",
  link: false,
  contentType: json,
  body: { [name]: code },
  success: { message: "Success" },
  outcomes: {
    success: [true],
    other: [false, "Refused"],
    status: [false],
    none: [false],
    "not JSON": [false],
  },
});

/** Points applied or removed: any JSON answer reloads, with its message. */
const pointsOutcomes = (done: string): ActionCase["outcomes"] => ({
  success: [true, done],
  other: [true, "Refused"],
  status: [false],
  none: [false],
  "not JSON": [false],
});

/**
 * Eight actions, each run once for its request and once for each of the five kinds of answer,
 * which makes 8 + 40 tests.
 */
const cases: ActionCase[] = [
  {
    name: '"+"',
    route: "checkout/cart/plus_qty",
    start: press("plus-0"),
    method: "GET",
    link: true,
    success: { success: CART_MODIFIED },
    outcomes: linkOutcomes,
  },
  {
    name: '"-"',
    route: "checkout/cart/minus_qty",
    start: press("minus-0"),
    method: "GET",
    link: true,
    success: { success: CART_MODIFIED },
    outcomes: linkOutcomes,
  },
  {
    name: "gift wrap",
    route: "checkout/cart/giftwrap",
    start: async () => {
      await openPanel("giftwrap");
      await fireEvent.press(screen.getByTestId("giftwrap-button"));
    },
    method: "GET",
    link: true,
    success: { success: CART_MODIFIED },
    outcomes: linkOutcomes,
  },
  {
    name: "removal",
    route: "checkout/cart/remove",
    start: press("remove-0"),
    method: "GET",
    link: true,
    success: { success: CART_MODIFIED },
    outcomes: {
      success: [true, CART_MODIFIED],
      other: [true],
      status: [false],
      none: [false],
      "not JSON": [false],
    },
  },
  codeCase("coupon", COUPON_CODE, "Apply Code"),
  codeCase("voucher", VOUCHER_CODE, "Apply Voucher"),
  {
    name: "points",
    route: "catalog/cart/points_apply",
    // The amount stays text all the way: "100" is typed and the body must hold the string "100",
    // not a number.
    start: async () => {
      await openPanel("points");
      await fireEvent.changeText(screen.getByTestId("points-field"), "100");
      await fireEvent.press(screen.getByTestId("points-apply"));
    },
    method: "POST",
    link: false,
    contentType: json,
    body: { points_redeem: "100" },
    success: { message: "Redeemed" },
    outcomes: pointsOutcomes("Redeemed"),
  },
  {
    name: "points removal",
    route: "catalog/cart/points_remove",
    // Relies on the points set on the member before the cart opens, as the remove button shows
    // only when some are applied.
    start: async () => {
      await openPanel("points");
      await fireEvent.press(screen.getByTestId("points-remove"));
    },
    method: "GET",
    link: false,
    success: { message: "Removed" },
    outcomes: pointsOutcomes("Removed"),
  },
];

/**
 * Each entry is a function of the case because the agreed body differs per action, and because the
 * refusal's text sits under "success" for links but under "message" for the other routes.
 */
const answers: Record<AnswerKind, (c: ActionCase) => Behaviour> = {
  success: (c) => ({ kind: "json", body: c.success }),
  other: (c) => ({ kind: "json", body: c.link ? { success: "Refused" } : { message: "Refused" } }),
  status: () => ({ kind: "status", status: 500 }),
  none: () => ({ kind: "drop" }),
  "not JSON": () => ({ kind: "non-json" }),
};

describe("actions", () => {
  test.each(cases)("$name sends its request", async (c) => {
    // Points already applied, so the remove button shows.
    demo.control.state.member(active.accountNo).cartExtras = { points: 50 };
    // Runs after the member's points are set, so that the first load of the cart already contains
    // them.
    await openCart(demo);
    await c.start();
    await settleAnswers();
    // Takes the first request to the route; if none was sent, the next line throws and the test
    // fails.
    const [sent] = requestsTo(demo, c.route);
    expect(sent!.method).toBe(c.method);
    if (c.link) {
      // Arrays are compared in order, so the sequence of the parameters is checked as well. The
      // gift wrap link concerns the whole cart and has no cart_id, so the slice keeps three parts
      // for it and four for the line links.
      expect(query(sent!)).toEqual(
        [`route=${c.route}`, `key=${pickedKey()}`, `token=${active.storeToken}`, "cart_id=3"].slice(
          0,
          c.route === "checkout/cart/giftwrap" ? 3 : 4,
        ),
      );
    } else {
      expect(query(sent!)).toEqual([
        `route=${c.route}`,
        `key=${pickedKey()}`,
        `token=${active.storeToken}`,
      ]);
    }
    expect(sent!.contentType).toBe(c.contentType);
    // An empty body cannot be parsed as JSON, so a case without a body compares the raw text with
    // "" instead.
    expect(c.body === undefined ? sent!.body : JSON.parse(sent!.body)).toEqual(c.body ?? "");
  });

  // Pairs each action with each kind of answer; the coupon entry with kind "status", for instance,
  // expects no reload and no dialog.
  test.each(
    cases.flatMap((c) => (Object.keys(answers) as AnswerKind[]).map((kind) => ({ ...c, kind }))),
  )("$name, answer $kind", async (c) => {
    demo.control.state.member(active.accountNo).cartExtras = { points: 50 };
    await openCart(demo);
    // Set once the cart is open and before the action starts, so the action's own request meets
    // the chosen answer.
    demo.control.override({ route: c.route }, answers[c.kind](c));
    const before = cartLoads();
    await c.start();
    await waitFor(() => expect(byId("loading-dialog")).toBeNull());
    await settleAnswers();
    // An outcome of [true] leaves dialog undefined, which the check below reads as "no dialog at
    // all". [true, "Removed"] asks for one reload and exactly one dialog with that text.
    const [reloads, dialog] = c.outcomes[c.kind];
    expect(cartLoads()).toBe(before + (reloads ? 1 : 0));
    if (dialog === undefined) expect(dialogCount()).toBe(0);
    else {
      expect(dialogCount()).toBe(1);
      expect(screen.getByText(dialog)).toBeTruthy();
    }
  });

  test("the removal's dialog opens over the loading dialog and outlives it", async () => {
    await openCart(demo);
    // Placed after the cart has opened, so the first load goes through and only the reload that
    // follows the removal is held.
    const release = holdAnswer({ route: "catalog/cart/in_cart" });
    await fireEvent.press(screen.getByTestId("remove-0"));
    // The reload's answer is held back: both dialogs stand until it is let through.
    await waitFor(() => {
      expect(network().heldBack).toHaveLength(1);
      expect(byId("loading-dialog")).not.toBeNull();
      expect(screen.queryByText(CART_MODIFIED)).not.toBeNull();
    });
    // Letting the reload finish must close the loading dialog alone; the message stays until the
    // user deals with it.
    await release();
    await settleAnswers();
    expect(loadingShown()).toBe(false);
    expect(screen.getByText(CART_MODIFIED)).toBeTruthy();
    // The reloaded cart is the one left: product 5 alone.
    expect(byId("cart-line-1")).toBeNull();
  });

  test("a second tap while an action runs sends nothing", async () => {
    await openCart(demo);
    const release = holdAnswer({ route: "checkout/cart/plus_qty" });
    // Taps that reach the page before the loading dialog stands over it, while the first
    // action's answer is held back.
    await fireEvent.press(screen.getByTestId("plus-0"));
    // The first action is still waiting for its answer here, so both this tap and the one on
    // another line's "-" must be dropped, not queued.
    await fireEvent.press(byId("plus-0")!);
    await fireEvent.press(byId("minus-1")!);
    // The counts are read only after the held answer is through and everything has settled, so a
    // tap that had merely been put off would show up in them.
    await release();
    await settleAnswers();
    expect(requestsTo(demo, "checkout/cart/plus_qty")).toHaveLength(1);
    expect(requestsTo(demo, "checkout/cart/minus_qty")).toHaveLength(0);
    // The quantity after a single increase; a second one getting through would give another
    // number.
    expect(byId("quantity-0")?.props.children).toBe("3");
  });

  test("a second points tap while the first is pending sends nothing", async () => {
    await openCart(demo);
    await openPanel("points");
    await fireEvent.changeText(screen.getByTestId("points-field"), "10");
    // The hold starts before the first tap, which keeps that request pending while the second tap
    // arrives.
    const release = holdAnswer({ route: "catalog/cart/points_apply" });
    await fireEvent.press(screen.getByTestId("points-apply"));
    await fireEvent.press(byId("points-apply")!);
    await release();
    await settleAnswers();
    expect(requestsTo(demo, "catalog/cart/points_apply")).toHaveLength(1);
  });

  // The refusal comes as an ordinary JSON message, so it follows the rule for points: the text is
  // shown and the cart is loaded once more.
  test("points above the balance: the e-store's refusal, and the cart reloads", async () => {
    await openCart(demo);
    const before = cartLoads();
    await openPanel("points");
    await fireEvent.changeText(screen.getByTestId("points-field"), "99999");
    await fireEvent.press(screen.getByTestId("points-apply"));
    await settleAnswers();
    expect(screen.getByText(POINTS_REFUSED)).toBeTruthy();
    expect(cartLoads()).toBe(before + 1);
  });

  test("an empty line link sends nothing and just closes the loading dialog", async () => {
    await openCart(demo);
    demo.control.override(
      { route: "catalog/cart/in_cart", times: 1 },
      {
        kind: "patch",
        set: { giftwrap: { status: "active", title: "Wrap", button: "Add", link: "" } },
      },
    );
    // Not the action under test: this press makes the cart reload, and that one load picks up the
    // patched gift wrap entry with its empty link.
    await fireEvent.press(screen.getByTestId("plus-0"));
    await settleAnswers();
    // Counts requests to any route, taken once the reload has settled, so whatever the gift wrap
    // press sent would raise it.
    const before = demo.control.requests().length;
    await openPanel("giftwrap");
    await fireEvent.press(screen.getByTestId("giftwrap-button"));
    await settleAnswers();
    expect(demo.control.requests().length).toBe(before);
    expect(loadingShown()).toBe(false);
    expect(dialogCount()).toBe(0);
  });
});
