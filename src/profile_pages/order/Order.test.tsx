// The order lists and the order details against the demo services: what each page asks for,
// what it shows for the answers the e-store may give, and how failures leave the page.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { DEFAULT_ESTORE_PATH, DEMO_ESTORE_KEY } from "../../../demo-services/config";
import { ESTORES } from "../../../demo-services/fixtures";
import type { Behaviour } from "../../../demo-services/overrides";
import { pop } from "../../core/navigation";
import { setPreference } from "../../platform/preferences";
import { setSecure } from "../../platform/secureStore";
import { storeContents } from "../../testing/demoSession";
import {
  active,
  closeMessage,
  expectTexts,
  memberListSession,
  openSettled,
  patch,
  retryFromErrorView,
  settled,
} from "../../testing/memberLists";
import { answersRead, holdAnswer, pageQuiet } from "../../testing/network";
import { renderApp, stackRouteNames } from "../../testing/renderApp";

/**
 * Both list pages use this route and differ in `list_type`: "incomplete" for Order, "all" for
 * AllOrder.
 */
const LIST = "customer/order/orderhistory";
const DETAILS = "customer/order/orderhistorydetails";

/**
 * `demo.control` changes the answers and the member's state, while `routes` and `requestsTo` read
 * back what the app has asked for.
 */
const { demo, routes, requestsTo } = memberListSession();

/**
 * Opening the page sends its requests, so overrides and stored values meant for the first load
 * must be in place before this call.
 */
const openOrders = (page: "Order" | "AllOrder" = "Order") => openSettled(page);

describe("order lists", () => {
  test("in progress: outlet, list and two counts; rows in answer order; a row opens its details", async () => {
    // One cart line with three pieces. The badge is expected to read "3" below, so it counts
    // pieces, not lines.
    demo.control.state.member(active.accountNo).cart = [{ productId: "201", quantity: 3 }];
    await openOrders();
    // Both sides are sorted because the loads have no fixed order among themselves. The doubled
    // "catalog/cart" stands for the two counts, so dropping one of them fails the test.
    expect(routes().sort()).toEqual(["catalog/cart", "catalog/cart", LIST, "outlet"].sort());
    const list = requestsTo(LIST)[0]!;
    expect(list.path).toBe(`${DEFAULT_ESTORE_PATH}/index.php`);
    // Compares the whole list of pairs, so an extra, missing or reordered parameter fails.
    expect(list.query).toEqual([
      ["route", LIST],
      ["key", DEMO_ESTORE_KEY],
      ["token", active.storeToken],
      ["list_type", "incomplete"],
    ]);
    expect(screen.getByTestId("cart-badge")).toHaveTextContent("3");
    expect(screen.getByText("Select a store to view")).toBeTruthy();
    // Finished orders are not in progress; the status shows in capitals.
    expect(screen.queryByText("COMPLETE")).toBeNull();
    expect(screen.getAllByText("PENDING").length).toBeGreaterThan(0);
    expect(screen.getByText("order #1024")).toBeTruthy();

    await fireEvent.press(screen.getByTestId("order-1024"));
    await settled();
    expect(stackRouteNames()).toEqual(["Order", "OrderDescription"]);
    expect(requestsTo(DETAILS)[0]?.query).toContainEqual(["order_id", "1024"]);
  });

  test("the switch buttons replace one list by the other", async () => {
    await openOrders();
    // Pressing the button of the page already open must leave the stack as it is.
    await fireEvent.press(screen.getByTestId("switch-In Progress"));
    expect(stackRouteNames()).toEqual(["Order"]);
    await fireEvent.press(screen.getByTestId("switch-All Orders"));
    await settled();
    // A single entry shows that the new list took the old one's place. Had it been pushed on top,
    // "Order" would still stand below it.
    expect(stackRouteNames()).toEqual(["AllOrder"]);
    // The last list request is the one to look at, since the first belongs to the page opened
    // before.
    expect(requestsTo(LIST).at(-1)?.query).toContainEqual(["list_type", "all"]);
    expect(screen.getAllByText("COMPLETE").length).toBeGreaterThan(0);
  });

  // `set` is laid over the normal demo answer, so what a row does not name stays. In the first two
  // rows the orders are therefore still in the answer, and `history: "False"` has to win over
  // them. The empty list row deletes `history`, which leaves the list itself to decide.
  test.each<{ name: string; set: Record<string, unknown>; shows: string[]; hides: string[] }>([
    {
      name: 'history "False" with orders shows only the message',
      set: { history: "False", message: "Nothing to show here" },
      shows: ["Nothing to show here"],
      hides: ["order #1024", "No order history."],
    },
    {
      name: 'history "False" with an empty message: an empty tile, no rows',
      set: { history: "False", message: "" },
      shows: [],
      hides: ["order #1024", "No order history."],
    },
    {
      name: "an empty list",
      set: { order_histories: [], history: { $delete: true } },
      shows: ["No order history."],
      hides: ["order #1024"],
    },
    {
      name: "a lower-case status and an exact date",
      set: {
        order_histories: [{ order_id: "7", date_added: "2025-03-31 10:00", name: "on hold" }],
      },
      shows: ["order #7", "Placed on 2025-03-31 10:00", "ON HOLD"],
      hides: [],
    },
  ])("$name", async ({ set, shows, hides }) => {
    // Without `times` the override holds for every list request of the test.
    demo.control.override({ route: LIST }, patch(set));
    await openOrders();
    expectTexts(shows, hides);
  });

  // The last row gives an id of the wrong type: a number where text is expected must fail the load
  // like a lost answer, not show up as an order. A dialog is named for the 500 alone.
  test.each<{ name: string; behaviour: Behaviour; dialog?: string }>([
    { name: "a 500", behaviour: { kind: "status", status: 500 }, dialog: "500" },
    { name: "no answer", behaviour: { kind: "drop" } },
    { name: "a number as order_id", behaviour: patch({ "order_histories.0.order_id": 12 }) },
  ])("$name on opening: the error view; retry repeats all three", async ({ behaviour, dialog }) => {
    // `times: 1` spoils the opening load alone, so the retry gets the normal answer and can
    // succeed.
    demo.control.override({ route: LIST, times: 1 }, behaviour);
    await openOrders();
    await retryFromErrorView(demo, { dialog, noDialog: true });
    // One round of requests is expected, although the opening had sent its own. Outlet and counts
    // are in it, so the retry repeats the loads that had not failed as well.
    expect(routes().sort()).toEqual(["catalog/cart", "catalog/cart", LIST, "outlet"].sort());
    expect(screen.getByText("order #1024")).toBeTruthy();
  });

  test("a 500 on a pull-down keeps the list; a drop shows the error view", async () => {
    await openOrders();
    demo.control.override({ route: LIST, times: 1 }, { kind: "status", status: 500 });
    const list = screen.getByTestId("order-list");
    // Calls the refresh handler straight from the list's props in place of a pull gesture. `act`
    // lets the resulting state changes be drawn before the test goes on.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settled();
    await closeMessage("500");
    expect(screen.getByText("order #1024")).toBeTruthy();

    demo.control.override({ route: LIST, times: 1 }, { kind: "drop" });
    // The list is looked up again, so the handler called belongs to the current render and not to
    // the one before the first refresh.
    await act(async () => screen.getByTestId("order-list").props.refreshControl.props.onRefresh());
    await settled();
    expect(screen.getByText("Whooops...")).toBeTruthy();
  });

  test('api-status "False": an empty body and one forced logout', async () => {
    demo.control.override({ route: LIST }, patch({ "api-connection": { "api-status": "False" } }));
    await openOrders();
    // The logout runs on after the page has settled, so its end is waited for. Afterwards the
    // profile page is the whole stack, with no way back to the orders.
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    const logouts = requestsTo("customer/customer/logout");
    // Exactly one, although the override would give the same "False" to any further list request.
    expect(logouts).toHaveLength(1);
    expect(logouts[0]?.path).toBe(`${DEFAULT_ESTORE_PATH}/index.php`);
  });

  test("an outlet 500 shows its dialog and a selector without rows", async () => {
    // No `times` here, so the selector has no later chance to get its rows.
    demo.control.override({ operation: "outlet" }, { kind: "status", status: 500 });
    // The list answers last: closing its loading dialog leaves the 500 above it open.
    const release = holdAnswer({ route: LIST });
    // Used in place of `openOrders`, so that the test itself picks the moment at which the held
    // list answer comes in.
    await renderApp("Order");
    await pageQuiet();
    await release();
    await settled();
    await waitFor(() => expect(requestsTo(LIST)[0]?.status).toBe(200));
    await closeMessage("500");
    await settled();
    await fireEvent.press(screen.getByTestId("store-selector-header"));
    // Row 0 is the first a filled selector would have, so its absence means no rows. The orders
    // are still shown: a failed outlet load does not take the list with it.
    expect(screen.queryByTestId("store-row-0")).toBeNull();
    expect(screen.getByText("order #1024")).toBeTruthy();
  });

  test("requests go to the stored e-store when one is stored", async () => {
    const hall = ESTORES["market-hall"]!;
    // Address and key belong together and are both stored before the page opens, since its first
    // requests must already use them.
    await setPreference("storeApiUrl", `${demo.origin}/estores/market-hall/api/apps`);
    await setSecure("apiKey", hall.apiKey);
    await openOrders("AllOrder");
    for (const request of [...requestsTo(LIST), ...requestsTo("catalog/cart")]) {
      expect(request.store).toBe("market-hall");
      expect(request.query).toContainEqual(["key", hall.apiKey]);
    }
    // This order comes from the Market Hall e-store, which shows that its answer was drawn as well
    // as requested.
    expect(screen.getByText("order #5003")).toBeTruthy();
  });
});

describe("order details", () => {
  const openDetails = (orderId = "1024") => openSettled("OrderDescription", { orderId });

  // Turns `{ shipping: "RM8.00" }` into the path `order_header.shipping`, so just the named header
  // fields change and the rest keep their demo values.
  const header = (set: Record<string, string>) =>
    patch(Object.fromEntries(Object.entries(set).map(([k, v]) => [`order_header.${k}`, v])));
  // Reads the rows' test ids from top to bottom, so comparing the result checks the order of the
  // rows as well as their presence.
  const totalsLabels = () =>
    screen
      .getByTestId("order-totals")
      .children.map((row) => (typeof row === "string" ? row : String(row.props.testID)));

  test("details and one count on opening; header, lines and totals as received", async () => {
    await openDetails("1024");
    // No outlet request and one count, unlike the order lists, which send two counts.
    expect(routes().sort()).toEqual(["catalog/cart", DETAILS].sort());
    expect(requestsTo(DETAILS)[0]?.query).toEqual([
      ["route", DETAILS],
      ["key", DEMO_ESTORE_KEY],
      ["token", active.storeToken],
      ["order_id", "1024"],
    ]);
    // Capitals tell this heading from the "order #1024" of the list pages, as a text match minds
    // the case.
    expect(screen.getByText("ORDER #1024")).toBeTruthy();
    expect(screen.getByText("PENDING")).toBeTruthy();
    expect(screen.getByText("Tracking No: ")).toBeTruthy();
    // Product pictures carry the page's creation stamp.
    expect(screen.getAllByTestId("line-picture")[0]?.props.source.uri).toMatch(
      /\?v=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
    );
  });

  // The rows pin down when a total is hidden. "RM0.00" hides the gift wrap and both discounts, but
  // turns shipping into "Free Shipping" and keeps its row. The text "null" hides a code. An empty
  // text is neither of these, so its row stays. Code and discount are judged apart: with "V1" and
  // "RM0.00" the voucher code shows without its discount.
  test.each<{ name: string; set: Record<string, string>; rows: string[]; texts?: string[] }>([
    {
      name: "zero shipping, gift wrap and discounts, no codes",
      set: {
        shipping: "RM0.00",
        giftwrap: "RM0.00",
        voucer_value: "RM0.00",
        coupon_value: "RM0.00",
        voucher_code: "null",
        coupon_code: "null",
      },
      rows: ["Subtotal", "Shipping", "Total"],
      texts: [": Free Shipping"],
    },
    {
      name: "every row, in its fixed order",
      set: {
        shipping: "RM8.00",
        giftwrap: "RM5.00",
        voucer_value: "-RM10.00",
        coupon_value: "-RM5.00",
        voucher_code: "FRESH10",
        coupon_code: "WEEKEND5",
        total: "RM77.90",
      },
      rows: [
        "Subtotal",
        "Shipping",
        "Gift Wrap",
        "Total",
        "Voucher code",
        "Voucher discount",
        "Coupon code",
        "Coupon discount",
      ],
      texts: [": RM8.00", ": RM77.90", ": FRESH10"],
    },
    {
      name: "empty texts show their rows",
      set: {
        shipping: "",
        giftwrap: "",
        voucer_value: "RM0.00",
        coupon_value: "",
        voucher_code: "V1",
        coupon_code: "",
      },
      rows: [
        "Subtotal",
        "Shipping",
        "Gift Wrap",
        "Total",
        "Voucher code",
        "Coupon code",
        "Coupon discount",
      ],
    },
  ])("totals: $name", async ({ set, rows, texts = [] }) => {
    demo.control.override({ route: DETAILS }, header(set));
    await openDetails();
    // The labels carry a prefix in the test ids: "Gift Wrap" is looked for as "total-Gift Wrap".
    expect(totalsLabels()).toEqual(rows.map((row) => `total-${row}`));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // A missing value is neither "RM0.00" nor "null", so nothing is hidden: four rows from Subtotal
  // to Total, then code and discount for voucher and coupon, make eight.
  test("no order_header and no lines: empty labels and all eight rows", async () => {
    demo.control.override(
      { route: DETAILS },
      patch({ order_header: { $delete: true }, orders_details: { $delete: true } }),
    );
    await openDetails();
    expect(screen.getByText("ORDER #")).toBeTruthy();
    expect(screen.getByText("Placed on: ")).toBeTruthy();
    expect(screen.getByText("Courier: ")).toBeTruthy();
    expect(totalsLabels()).toHaveLength(8);
  });

  // Quantities are expected as text, so the number 2 fails the whole load just as a 500 or a lost
  // answer does.
  test.each<{ name: string; behaviour: Behaviour; dialog?: string }>([
    { name: "a number as quantity", behaviour: patch({ "orders_details.0.quantity": 2 }) },
    { name: "a 500", behaviour: { kind: "status", status: 500 }, dialog: "500" },
    { name: "no answer", behaviour: { kind: "drop" } },
  ])("$name: the error view; retry repeats both", async ({ behaviour, dialog }) => {
    demo.control.override({ route: DETAILS, times: 1 }, behaviour);
    await openDetails();
    await retryFromErrorView(demo, { dialog });
    // The count is asked for again with the details, although it was the details that failed.
    expect(routes().sort()).toEqual(["catalog/cart", DETAILS].sort());
    expect(screen.getByText("ORDER #1024")).toBeTruthy();
  });

  // The count is less vital than the details: its failure costs a dialog, not the page.
  test("a count 500 shows its dialog and the order, with no logout", async () => {
    demo.control.override({ route: "catalog/cart" }, { kind: "status", status: 500 });
    await openDetails();
    await closeMessage("500");
    expect(screen.getByText("ORDER #1024")).toBeTruthy();
    expect(requestsTo("customer/customer/logout")).toHaveLength(0);
    // No count came: the badge reads "0" and still opens the cart.
    expect(screen.getByTestId("cart-badge")).toHaveTextContent("0");
    await fireEvent.press(screen.getByTestId("cart-icon"));
    expect(stackRouteNames()).toEqual(["OrderDescription", "MyCart"]);
    // The cart page starts loads of its own. Waiting for its loading screen to go keeps them from
    // running on past the end of the test.
    await waitFor(() => expect(screen.queryByTestId("loading-screen")).toBeNull());
  });

  // The details answer is normal here, so the count's "False" alone is enough to force the logout.
  test('a count with api-status "False": an empty body and one forced logout', async () => {
    demo.control.override(
      { route: "catalog/cart" },
      patch({ "api-connection": { "api-status": "False" } }),
    );
    await openDetails();
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(requestsTo("customer/customer/logout")).toHaveLength(1);
  });

  test("the badge opens the cart; only the count reloads on return", async () => {
    demo.control.state.member(active.accountNo).cart = [{ productId: "201", quantity: 2 }];
    await openDetails();
    await fireEvent.press(screen.getByTestId("cart-icon"));
    expect(stackRouteNames()).toEqual(["OrderDescription", "MyCart"]);
    // The cart page's own loads end before the return is watched.
    await waitFor(() => expect(screen.queryByTestId("loading-screen")).toBeNull());
    // The cart grows from 2 to 4 pieces while the cart page covers the order, so a badge of "4"
    // can only come from a fresh count.
    demo.control.state.member(active.accountNo).cart = [{ productId: "201", quantity: 4 }];
    // Empties the request record, so the final check sees just what the return itself sends.
    demo.control.clearRequests();
    await act(async () => pop());
    await waitFor(() => expect(screen.getByTestId("cart-badge")).toHaveTextContent("4"));
    // An exact match: a details request on return would fail it.
    expect(routes()).toEqual(["catalog/cart"]);
  });
});

describe("store switch", () => {
  const LINK = "common/home/getStoreApiKey";
  // The path that requests to the Market Hall e-store carry, used below to tell them from those to
  // other e-stores.
  const hallPath = "/estores/market-hall/api/apps/index.php";
  // The panel's closing animation runs on after a choice; let it end within the test.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 400))));
  const hall = ESTORES["market-hall"]!;

  // `index` is the row in the outlet's answer: 1 is the Market Hall, 2 the Bakery & Café. It
  // returns right after the press, so each test decides how long to wait for what follows.
  async function choose(index: number) {
    await fireEvent.press(screen.getByTestId("store-selector-header"));
    await fireEvent.press(screen.getByTestId(`store-row-${index}`));
  }
  // A function, so each call finds the header as it is now. The search stays inside it because the
  // selector's rows can show the same name.
  const selectorHeader = () => within(screen.getByTestId("store-selector-header"));
  // Key, login method and address in a fixed order, so one comparison covers all three and a
  // half-stored choice fails.
  const storedEstore = async () => {
    const stored = await storeContents();
    return [stored["secure.apiKey"], stored.loginMethod, stored.storeApiUrl];
  };

  test("a choice stores the three values, then the list and its count come from that e-store", async () => {
    await openOrders();
    demo.control.clearRequests();
    await choose(1);
    await settled();
    expect(selectorHeader().getByText("Tovaro Market Hall")).toBeTruthy();
    expect(await storedEstore()).toEqual([
      hall.apiKey,
      "email",
      `${demo.origin}/estores/market-hall/api/apps`,
    ]);
    // The link first, then the list from the new e-store, then its count; no outlet request.
    expect(routes()).toEqual([LINK, LIST, "catalog/cart"]);
    // Skips the first request, the link, and checks that everything after it went to the chosen
    // e-store with that e-store's key.
    for (const request of demo.control.requests().slice(1)) {
      expect(request.path).toBe(hallPath);
      expect(request.query).toContainEqual(["key", hall.apiKey]);
    }
    expect(screen.getByText("order #5003")).toBeTruthy();

    // The twin page reads the stored e-store, while its header starts afresh.
    await fireEvent.press(screen.getByTestId("switch-All Orders"));
    await settled();
    expect(selectorHeader().getByText("Select a store to view")).toBeTruthy();
    expect(requestsTo(LIST).at(-1)?.path).toBe(hallPath);
  });

  // The link must bring all three values as text. If one is missing or of another type, none is
  // stored, so the old key cannot end up beside a new address. Only the 503 shows a dialog.
  test.each<{ name: string; behaviour: Behaviour; dialog?: string }>([
    { name: "a 503", behaviour: { kind: "status", status: 503 }, dialog: "503" },
    { name: "no store_api_url", behaviour: patch({ store_api_url: { $delete: true } }) },
    { name: "no api_key", behaviour: patch({ api_key: { $delete: true } }) },
    { name: "no login_method", behaviour: patch({ login_method: { $delete: true } }) },
    { name: "a number as api_key", behaviour: patch({ api_key: 12 }) },
    { name: "no answer", behaviour: { kind: "drop" } },
    { name: "an answer that is not JSON", behaviour: { kind: "non-json" } },
  ])("$name: nothing stored or reloaded, the header named", async ({ behaviour, dialog }) => {
    demo.control.override({ route: LINK }, behaviour);
    await openOrders();
    // Taken after opening and before the choice, so the later comparison measures the choice
    // alone.
    const before = await storedEstore();
    demo.control.clearRequests();
    await choose(1);
    await waitFor(() => expect(requestsTo(LINK)[0]?.status).not.toBeUndefined());
    // An empty `act` lets waiting promises and renders finish, so that the checks for "nothing
    // happened" do not run too early.
    await act(async () => {});
    if (dialog) {
      await closeMessage(dialog);
    } else expect(screen.queryByTestId("dialog-box")).toBeNull();
    expect(await storedEstore()).toEqual(before);
    expect(routes()).toEqual([LINK]);
    // The header takes the name at the tap and keeps it, even though the orders shown still come
    // from the e-store used before.
    expect(selectorHeader().getByText("Tovaro Market Hall")).toBeTruthy();
    expect(screen.getByText("order #1024")).toBeTruthy();
  });

  test("e-store names with markup are rendered, in the rows and the header", async () => {
    // Index 1 in this path is the entry that appears as `store-row-1`.
    demo.control.override(
      { operation: "outlet" },
      patch({ "estore.1.branch_name": "<b>Tovaro</b> Market &amp; Hall" }),
    );
    await openOrders();
    await fireEvent.press(screen.getByTestId("store-selector-header"));
    expect(
      within(screen.getByTestId("store-row-1")).getByText("Tovaro Market & Hall"),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId("store-row-1"));
    await settled();
    expect(selectorHeader().getByText("Tovaro Market & Hall")).toBeTruthy();
    // Finds a tag left as text as well as an entity left undecoded.
    expect(screen.queryByText(/<b>|&amp;/)).toBeNull();
  });

  test("two quick choices end on the second", async () => {
    await openOrders();
    // Holds the first choice's link request, which goes to the chosen e-store's own path. The list
    // is not asked for there in this test, as checked at the end.
    const release = holdAnswer({ path: hallPath });
    await choose(1);
    // The second choice must wait until the first request is really out, or there would be no late
    // answer to test.
    await waitFor(() =>
      expect(demo.control.requests().some((r) => r.path === hallPath)).toBe(true),
    );
    await choose(2);
    // The second choice is answered and drawn before the first one's answer comes in.
    await pageQuiet();
    await release();
    await waitFor(() =>
      expect(screen.getByText("You have not made any previous orders!")).toBeTruthy(),
    );
    // Once every link request has its status, the overtaken answer has come in too. Only then do
    // the checks below say anything about how it was treated.
    await waitFor(() => expect(requestsTo(LINK).every((r) => r.status !== undefined)).toBe(true));
    await answersRead();
    expect(await storedEstore()).toEqual([
      ESTORES["bakery-cafe"]!.apiKey,
      "username",
      `${demo.origin}/estores/bakery-cafe/api/apps`,
    ]);
    // The late answer must neither overwrite the stored values nor start a list load of its own.
    expect(requestsTo(LIST).filter((r) => r.path === hallPath)).toHaveLength(0);
    expect(selectorHeader().getByText("Tovaro Bakery & Café")).toBeTruthy();
  });

  test("after a switch the forced logout still goes to the connection's e-store", async () => {
    await openOrders();
    // Set after opening, so the first list loads normally and it is the reload after the switch
    // that brings the "False".
    demo.control.override({ route: LIST }, patch({ "api-connection": { "api-status": "False" } }));
    await choose(1);
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    const logout = requestsTo("customer/customer/logout");
    expect(logout).toHaveLength(1);
    // By now the Market Hall is the chosen e-store, yet the logout carries the path and key the
    // session was opened with.
    expect(logout[0]?.path).toBe(`${DEFAULT_ESTORE_PATH}/index.php`);
    expect(logout[0]?.query).toContainEqual(["key", DEMO_ESTORE_KEY]);
  });
});
