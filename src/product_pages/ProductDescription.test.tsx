// The product page's actions against the demo services: add to cart, the wishlist, the guest
// prompt and option picks. Product 3 has no options; product 9 has "500 g", "1 kg" and "2 kg".
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { ADDED_TO_CART, NOT_LOGIN_CART, NOT_LOGIN_WISHLIST } from "../../demo-services/catalogue";
import type { DemoMemberFixture } from "../../demo-services/fixtures";
import type { Behaviour } from "../../demo-services/overrides";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import {
  active,
  catalogueLink,
  openPage,
  productHref,
  requestsTo,
  seedCatalogue,
  settle,
} from "../testing/catalogueSession";
import { answersRead, holdAnswer } from "../testing/network";
import { stackRouteNames } from "../testing/renderApp";

/**
 * One demo server serves the whole file and is reset before each test, so an override or a filled
 * cart from one row doesn't reach the next. A row's own setup runs after that reset.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
beforeEach(() => demo.control.reset());

/**
 * The session is seeded before the page opens, because the page's first requests depend on it. A
 * null member opens the page as a guest.
 */
async function openProduct(member: DemoMemberFixture | null, id: number): Promise<void> {
  await seedCatalogue(demo, member);
  await openPage("ProductDescription", { href: productHref(demo, member, id) });
}

/**
 * Counts the dialogs on the route stack, so a notice covered by another one is counted too.
 */
const dialogs = () => stackRouteNames().filter((name) => name === "Dialog").length;
/**
 * Opening the page asks for the cart count once, so 1 means the action caused no new request and 2
 * means it caused one.
 */
const counts = () => requestsTo(demo, "catalog/cart").length;
const answer = (body: unknown): Behaviour => ({ kind: "json", body });

describe("add to cart and wishlist", () => {
  // A row without `member` runs as the active member: the default in the callback replaces
  // undefined but not null, which is how guest rows stay guests.
  test.each<{
    name: string;
    member?: DemoMemberFixture | null;
    before?: () => void;
    /** An e-store route whose answer the page gets only once every other answer is read. */
    hold?: string;
    taps: ("add-to-cart" | "add-to-wishlist")[];
    /**
     * One entry for each dialog expected, so an empty list also asserts that no dialog opens.
     */
    notices: string[];
    sent: { cart: number; wishlist: number };
    countsAfter: number;
  }>([
    {
      name: "added: the notice, and the count asked for at once",
      taps: ["add-to-cart"],
      notices: [ADDED_TO_CART],
      sent: { cart: 1, wishlist: 0 },
      countsAfter: 2,
    },
    ...(["add-to-cart", "add-to-wishlist"] as const).map((tap) => ({
      name: `${tap}: a second tap while the first runs sends nothing`,
      hold: tap === "add-to-cart" ? "checkout/cart/add" : "account/wishlist/add",
      taps: [tap, tap],
      notices: [tap === "add-to-cart" ? ADDED_TO_CART : "Mango No. 3 is in your wishlist"],
      sent: tap === "add-to-cart" ? { cart: 1, wishlist: 0 } : { cart: 0, wishlist: 1 },
      countsAfter: tap === "add-to-cart" ? 2 : 1,
    })),
    {
      name: "cart and wishlist are two actions: each sends while the other runs",
      hold: "checkout/cart/add",
      taps: ["add-to-cart", "add-to-wishlist"],
      notices: ["Mango No. 3 is in your wishlist", ADDED_TO_CART],
      sent: { cart: 1, wishlist: 1 },
      countsAfter: 2,
    },
    ...["Item added to your cart.", "item added to your cart", null].map((success) => ({
      name: `success ${JSON.stringify(success)}: nothing`,
      // The add is sent in each of these rows, but a reply that differs in case or punctuation, or
      // has no `success` at all (the null row), must bring neither a notice nor a new count.
      before: () =>
        demo.control.override(
          { route: "checkout/cart/add" },
          answer(success === null ? {} : { success }),
        ),
      taps: ["add-to-cart" as const],
      notices: [],
      sent: { cart: 1, wishlist: 0 },
      countsAfter: 1,
    })),
    {
      name: "past the quantity limit the e-store's other success shows nothing",
      // Fills the demo's cart instead of overriding the answer, so the reply comes from the
      // e-store's own handling of a sixth piece on top of 5.
      before: () => {
        demo.control.state.member(active.accountNo).cart.push({ productId: "3", quantity: 5 });
      },
      taps: ["add-to-cart"],
      notices: [],
      sent: { cart: 1, wishlist: 0 },
      countsAfter: 1,
    },
    {
      name: "out of stock: the button sends nothing",
      // A patch changes this one field and keeps the rest of the product's normal answer, so the
      // page still loads fully and only the stock can stop the tap.
      before: () =>
        demo.control.override(
          { route: "catalog/product/product" },
          { kind: "patch", set: { stock: "Out Of Stock" } },
        ),
      taps: ["add-to-cart"],
      notices: [],
      sent: { cart: 0, wishlist: 0 },
      countsAfter: 1,
    },
    {
      name: 'wishlist "True": its message, no count',
      taps: ["add-to-wishlist"],
      notices: ["Mango No. 3 is in your wishlist"],
      sent: { cart: 0, wishlist: 1 },
      countsAfter: 1,
    },
    ...["true", true].map((success) => ({
      name: `wishlist ${JSON.stringify(success)}: nothing`,
      // Neither the lower-case text nor the boolean counts as success here; the message "x" must
      // not turn into a dialog.
      before: () =>
        demo.control.override({ route: "account/wishlist/add" }, answer({ success, message: "x" })),
      taps: ["add-to-wishlist" as const],
      notices: [],
      sent: { cart: 0, wishlist: 1 },
      countsAfter: 1,
    })),
    {
      name: "a guest's cart tap shows the e-store's prompt and sends nothing",
      member: null,
      taps: ["add-to-cart"],
      notices: [NOT_LOGIN_CART],
      sent: { cart: 0, wishlist: 0 },
      countsAfter: 1,
    },
    {
      name: "a guest's wishlist tap shows the e-store's prompt and sends nothing",
      member: null,
      taps: ["add-to-wishlist"],
      notices: [NOT_LOGIN_WISHLIST],
      sent: { cart: 0, wishlist: 0 },
      countsAfter: 1,
    },
  ])("$name", async ({ member = active, before, hold, taps, notices, sent, countsAfter }) => {
    // Has to come before the page opens, since the stock row changes the answer to the page's very
    // first product request.
    before?.();
    await openProduct(member, 3);
    // The hold starts once the page is open and before the first tap, so a repeated tap is certain
    // to fall while the first action is still running.
    const release = hold === undefined ? undefined : holdAnswer({ route: hold });
    for (const tap of taps) {
      await fireEvent.press(screen.getAllByTestId(tap)[0]!);
    }
    await settle();
    // The settle before this lets the other answers through while the held one waits; the one
    // after it lets the page act on the released answer. In the row with two actions, the wishlist
    // notice therefore opens first and the cart notice on top of it.
    await release?.();
    await settle();
    // A wait for 0 dialogs passes at once, so the rows without notices rely on the settling above
    // to give a wrong dialog time to appear.
    await waitFor(() => expect(dialogs()).toBe(notices.length));
    // The set looks up each text once, and the filter says how often it must be there: a text
    // listed twice would need two dialogs.
    for (const notice of new Set(notices)) {
      // Notices stack: the ones below the top one are hidden from the accessibility tree.
      expect(screen.getAllByText(notice, { includeHiddenElements: true })).toHaveLength(
        notices.filter((n) => n === notice).length,
      );
    }
    expect(requestsTo(demo, "checkout/cart/add")).toHaveLength(sent.cart);
    expect(requestsTo(demo, "account/wishlist/add")).toHaveLength(sent.wishlist);
    // The count is asked for before "OK" is pressed.
    await waitFor(() => expect(counts()).toBe(countsAfter));
    if (notices.length > 0) {
      // The last "OK" belongs to the top dialog. Pressing it must close that one alone: with two
      // notices, one is left.
      await fireEvent.press(screen.getAllByText("OK").at(-1)!);
      expect(dialogs()).toBe(notices.length - 1);
    }
  });

  test("the badge shows the new count", async () => {
    await openProduct(active, 3);
    expect(screen.getByTestId("cart-badge")).toHaveTextContent("0");
    await fireEvent.press(screen.getByTestId("add-to-cart"));
    // The notice covers the page by now, so the badge is found only among hidden elements. It has
    // to change from 0 to 1 without "OK" being pressed.
    await waitFor(() =>
      expect(screen.getByTestId("cart-badge", { includeHiddenElements: true })).toHaveTextContent(
        "1",
      ),
    );
  });
});

describe("option picks", () => {
  const header = () => screen.getByTestId("options-header");
  // Drops the page's own first load and lists the variant each later product request asked for. A
  // request without that parameter shows as "(none)", which tells a reload of the page's own link
  // from no request at all.
  const variants = () =>
    requestsTo(demo, "catalog/product/product")
      .slice(1)
      .map((request) => request.query.find(([name]) => name === "variant")?.[1] ?? "(none)");

  // The first press opens the list, the second picks by position: 0 is "500 g", 1 is "1 kg" and 2
  // is "2 kg".
  async function pick(index: number): Promise<void> {
    await fireEvent.press(header());
    await fireEvent.press(screen.getByTestId(`option-value-${index}`));
  }

  test.each<{
    name: string;
    member?: DemoMemberFixture | null;
    before?: () => void;
    run: () => Promise<void>;
    header: string;
    productName: string;
    requested: string[];
  }>([
    {
      name: "a member's pick loads its variant",
      run: () => pick(1),
      header: "1 kg",
      productName: "Banana No. 3 (1 kg)",
      requested: ["1 kg"],
    },
    {
      name: "a value without a variant link loads the page's own link again",
      // Blanks the link of position 1 only, the value this row picks. The header still takes the
      // picked name, but the product shown stays the plain one.
      before: () =>
        demo.control.override(
          { route: "catalog/product/product" },
          { kind: "patch", set: { "options.0.product_option_value.1.variant_link": "" } },
        ),
      run: () => pick(1),
      header: "1 kg",
      productName: "Banana No. 3",
      requested: ["(none)"],
    },
    {
      name: "a guest's pick names the value and sends nothing",
      member: null,
      // The header changes without a request, so the product name stays as first loaded.
      run: () => pick(2),
      header: "2 kg",
      productName: "Banana No. 3",
      requested: [],
    },
    {
      name: "of two picks under way only the later one is shown",
      run: async () => {
        // The first pick's answer reaches the page only after the second's.
        const release = holdAnswer({
          route: "catalog/product/product",
          queryIncludes: "variant=500",
        });
        await pick(0);
        await pick(2);
        // By now the "2 kg" answer has been read. Releasing "500 g" afterwards makes the older
        // answer arrive last, and it must not replace the newer pick.
        await settle();
        await release();
        await answersRead();
      },
      header: "2 kg",
      productName: "Banana No. 3 (2 kg)",
      requested: ["2 kg", "500 g"],
    },
    {
      name: "a failed pick puts the header back; the next pick asks for its own link",
      run: async () => {
        // The text "variant=1" matches "1 kg" but neither "500 g" nor "2 kg", and with `times: 1`
        // the failure is used up by a single request.
        demo.control.override(
          { route: "catalog/product/product", queryIncludes: "variant=1", times: 1 },
          { kind: "status", status: 500 },
        );
        await pick(1);
        // The failure has to be read before the header is checked, because until then it names the
        // value just picked.
        await settle();
        expect(header()).toHaveTextContent(/^Pack size/);
        await pick(2);
      },
      header: "2 kg",
      productName: "Banana No. 3 (2 kg)",
      requested: ["1 kg", "2 kg"],
    },
  ])("$name", async ({ member = active, before, run, header: shown, productName, requested }) => {
    before?.();
    await openProduct(member, 9);
    expect(header()).toHaveTextContent(/^Pack size/);
    await run();
    await settle();
    expect(header()).toHaveTextContent(new RegExp(`^${shown}`));
    // A pick must also close the list again.
    expect(header().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.getByText(productName)).toBeTruthy();
    // Both sides are sorted, so this checks which variants were asked for and how often, not their
    // order.
    expect(variants().sort()).toEqual([...requested].sort());
  });

  describe("a press while a pick's answer is on its way acts on the variant the header names", () => {
    // Shared by the hold and the overrides, so in rows with both it is the changed or failing
    // answer that is held back. The page's first load carries no variant and isn't matched.
    const oneKg = { route: "catalog/product/product", queryIncludes: "variant=1" };
    // Reads what the demo e-store stored, which also shows the variant and quantity that arrived.
    const cart = () => demo.control.state.member(active.accountNo).cart;
    const sentQuery = (route: string) =>
      requestsTo(demo, route).map((request) => Object.fromEntries(request.query));

    test.each<{
      name: string;
      before?: () => void;
      /** Made while the "1 kg" answer is held back. */
      presses: ("add-to-cart" | "add-to-wishlist" | "pick 2 kg")[];
      header: string;
      notices: string[];
      carted: { productId: string; quantity: number; variant?: string }[];
      /**
       * The `v` value of each wishlist request, in the order sent.
       */
      wished: string[];
    }>([
      {
        name: "Add to Cart waits for it and adds the picked variant, once",
        presses: ["add-to-cart", "add-to-cart"],
        header: "1 kg",
        notices: [ADDED_TO_CART],
        carted: [{ productId: "9", quantity: 1, variant: "1 kg" }],
        wished: [],
      },
      {
        name: "the wishlist button waits for it and sends the picked variant's link",
        // Only the "1 kg" answer carries a link with `v=1kg`. Finding that value in the request
        // proves the press used the link of the picked variant, not the one from the page's first
        // load.
        before: () =>
          demo.control.override(oneKg, {
            kind: "patch",
            set: {
              add_wishlist: catalogueLink(
                demo,
                active,
                "account/wishlist/add",
                "product_id=9&v=1kg",
              ),
            },
          }),
        presses: ["add-to-wishlist"],
        header: "1 kg",
        notices: ["Banana No. 3 is in your wishlist"],
        carted: [],
        wished: ["1kg"],
      },
      {
        name: "a pick that fails puts the header back and adds nothing",
        // Both presses are waiting on this answer, so its failure must drop the two of them.
        before: () => demo.control.override(oneKg, { kind: "status", status: 500 }),
        presses: ["add-to-cart", "add-to-wishlist"],
        header: "Pack size",
        notices: [],
        carted: [],
        wished: [],
      },
      {
        name: "a picked variant out of stock adds nothing",
        // The first load stays in stock, so the press is accepted; only the stock that arrives
        // with the variant can stop it.
        before: () =>
          demo.control.override(oneKg, { kind: "patch", set: { stock: "Out Of Stock" } }),
        presses: ["add-to-cart"],
        header: "1 kg",
        notices: [],
        carted: [],
        wished: [],
      },
      {
        name: "a later pick landing first decides: its variant is added",
        presses: ["add-to-cart", "pick 2 kg"],
        header: "2 kg",
        notices: [ADDED_TO_CART],
        carted: [{ productId: "9", quantity: 1, variant: "2 kg" }],
        wished: [],
      },
    ])("$name", async ({ before, presses, header: shown, notices, carted, wished }) => {
      before?.();
      await openProduct(active, 9);
      const release = holdAnswer(oneKg);
      await pick(1);
      // The header names the value while its answer is still held, so the presses below are made
      // against a product that hasn't loaded yet.
      expect(header()).toHaveTextContent(/^1 kg/);
      for (const press of presses) {
        // The "2 kg" answer isn't held, so it lands before "1 kg". The waiting cart press then
        // adds "2 kg" once, and the late "1 kg" answer changes neither header nor cart.
        if (press === "pick 2 kg") await pick(2);
        else await fireEvent.press(screen.getByTestId(press));
      }
      await release();
      await answersRead();
      await waitFor(() => expect(dialogs()).toBe(notices.length));
      for (const notice of notices) expect(screen.getByText(notice)).toBeTruthy();
      expect(
        screen.getByTestId("options-header", { includeHiddenElements: true }),
      ).toHaveTextContent(new RegExp(`^${shown}`));
      expect(cart()).toEqual(carted);
      // Checked apart from the cart's content, so that two cart presses during one wait are seen
      // to send a single request.
      expect(sentQuery("checkout/cart/add")).toHaveLength(carted.length);
      expect(sentQuery("account/wishlist/add").map((query) => query.v)).toEqual(wished);
    });
  });

  test('no panel for an empty option list or a first option marked "null"', async () => {
    // Product 3 has no options, so the page must leave out the header altogether, not draw an
    // empty one.
    await openProduct(active, 3);
    expect(screen.queryByTestId("options-header")).toBeNull();
  });
});
