// One product of the picked e-store: pictures, stock, price, brand, name, tags, options and
// description, with "Add to Cart" and the wishlist. A member's option pick switches the page to
// that variant; a guest's taps on the buttons show the e-store's own prompt instead.
import { useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import {
  colorCode1,
  colorCode10,
  colorCode16,
  colorCode2,
  colorCode4,
  colorCode6,
  colorCode7,
  font2,
} from "../core/globals";
import { getSecure } from "../platform/secureStore";
import type { TotalInCartCtrl } from "../records/cartCount";
import {
  hasOptions,
  type ProductListDetailsCtrl,
  type ProductOptionValue,
} from "../records/productDetail";
import { productAction, productDetails } from "../services/catalogueOperations";
import { debugLog, registerSecret } from "../platform/log";
import { requestActionLink, requireRecord } from "../services/request";
import { CartIcon } from "../widget/CartIcon";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { Carousel } from "../widget/Carousel";
import {
  CollapsiblePanel,
  PanelExpandIcon,
  type PanelScroller,
  usePanelScroller,
} from "../widget/CollapsiblePanel";
import { CustomDialog } from "../widget/customDialog";
import {
  type DataScreen,
  DataScreenView,
  type LoaderContext,
  useDataScreen,
} from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { useAction } from "../widget/useAction";
import { ZoomablePicture } from "../widget/ZoomablePicture";
import {
  cartCountLoader,
  catalogueCount,
  reloadCount,
  useCatalogueSession,
} from "./catalogueFrame";

/**
 * This is the exact text a cart answer must carry in `success` to count as done, and it is also
 * the notice shown. The comparison is strict, so another wording here would make a completed add
 * pass without a notice or a fresh count.
 */
export const addedToCart = "Item added to your cart";

/**
 * Red marks a member's current price and a member's "Out Of Stock". Brown is the struck-out former
 * price for a member and the single price a guest sees.
 */
const red = "#F44336";
const brown = "#795548";

/** The notice and the guest prompt: the message in a larger font over "OK". */
function createAlertDialog(message: string): void {
  CustomDialog.show({ message, fontSize: 20, buttonColor: colorCode1, labelColor: colorCode7 });
}

/** `_sessionStart`: the stored store token decides member or guest; none is "". */
async function _sessionStart(): Promise<string> {
  // A missing token ends as "", the same value `member` tests for further down, so a guest is an
  // ordinary result of this loader and not a failure.
  const token = await getSecure("token");
  registerSecret(token);
  return token ?? "";
}

/** An action link as received; the JSON object of a 200 answer, else nothing. */
async function requestAction(link: string): Promise<Record<string, unknown> | undefined> {
  // Every outcome other than "ok" is reduced to undefined, with only its kind logged. Callers read
  // `answer?.success`, so a failed request and an answer with another `success` text end the same
  // way: no dialog.
  const outcome = await requestActionLink(link, productAction);
  if (outcome.kind === "ok") return outcome.record;
  debugLog(`action ended: ${outcome.kind}`);
  return undefined;
}

/**
 * The keys double as the names the records are read back by, in `screen.records` and in the
 * `setRecord` call of `pick`, so a rename has to be made in all of these places.
 */
type Loaders = {
  _sessionStart: () => Promise<string>;
  _getProductListDetailsCtrl: () => Promise<ProductListDetailsCtrl>;
  _getTotalInCartCtrl: (ctx: LoaderContext) => Promise<TotalInCartCtrl | undefined>;
};

/**
 * Holds everything that changes on the page, while ProductView and OptionsPanel only draw it and
 * call back. The product arrives through the screen's loader first; a member's later picks fetch
 * it with the same loader function and replace the record in place, so the rest of the page
 * follows from `product`.
 */
export function ProductDescription({ href }: { href: string }) {
  const session = useCatalogueSession();
  const scroller = usePanelScroller();
  const [panelOpen, setPanelOpen] = useState(false);
  // The option pick shown in the header, and the link the product is loaded from.
  const [selectedOptionName, setSelectedOptionName] = useState("");
  // Empty means no variant, so `href` is loaded. It is a ref because `pick` writes it and calls
  // the loader in the same turn; a state value would still hold the previous link there. It also
  // makes a later run of the loader fetch the chosen variant.
  const variantLink = useRef("");
  // What the product on view was loaded with, for a pick whose load fails.
  const shown = useRef({ name: "", link: "" });
  // Counts member picks so that an answer can tell whether it is still wanted. With two quick
  // picks the first holds serial 1 while this is already 2, so its answer is ignored whichever
  // arrives first.
  const picks = useRef(0);
  // Presses made while a pick's answer is on its way: they act once it has landed, on the
  // product it brought, or not at all when it failed.
  const pickUnderWay = useRef(false);
  // Each entry is the resolver of a promise that an add is awaiting, so every one put here has to
  // be called eventually or that add never ends.
  const waitingPresses = useRef<((landed: ProductListDetailsCtrl | undefined) => void)[]>([]);
  // Ends the wait for the latest pick; undefined stands for a pick that brought no product. The
  // flag is lowered and the queue replaced before the resolvers run, so each press is answered
  // once and a new press goes straight to the product on view.
  const pickSettled = (landed: ProductListDetailsCtrl | undefined) => {
    pickUnderWay.current = false;
    const presses = waitingPresses.current;
    waitingPresses.current = [];
    for (const press of presses) press(landed);
  };
  /** The product the header names: the one on view, or the pick's once its answer lands. */
  const namedProduct = (onView: ProductListDetailsCtrl) =>
    pickUnderWay.current
      ? new Promise<ProductListDetailsCtrl | undefined>((resolve) =>
          waitingPresses.current.push(resolve),
        )
      : Promise.resolve(onView);

  const _getProductListDetailsCtrl = async (): Promise<ProductListDetailsCtrl> => {
    // Rejections are left to the caller: on a pick they reach its second handler, which restores
    // the previous variant.
    const link = variantLink.current !== "" ? variantLink.current : href;
    return requireRecord(await requestActionLink(link, productDetails));
  };

  const screen: DataScreen<Loaders> = useDataScreen({
    loaders: {
      _sessionStart,
      _getProductListDetailsCtrl,
      _getTotalInCartCtrl: cartCountLoader(catalogueCount),
    },
    requireRecords: true,
  });

  const product = screen.records._getProductListDetailsCtrl;
  // Also false while the token has not been loaded, since a missing record and a stored "" are
  // treated alike.
  const member = (screen.records._sessionStart ?? "") !== "";
  const refused = useEstoreRefusal(
    screen.view === "result" && member ? product?.apiConnection : undefined,
    session._kickEstore,
  );

  const pick = (value: ProductOptionValue) => {
    setSelectedOptionName(value.name);
    setPanelOpen(false);
    // A guest's pick ends here: the header takes the value's name and the panel closes, but no
    // request is made, and the price, stock and pictures stay as they were.
    if (!member) return;
    variantLink.current = value.variantLink;
    // Only the latest pick may change the page; a failed one puts back what is on view.
    picks.current += 1;
    // Raised before the request starts, so a press right after the pick is queued instead of
    // acting on the product still on view.
    pickUnderWay.current = true;
    const serial = picks.current;
    _getProductListDetailsCtrl().then(
      (next) => {
        // An overtaken pick must not settle anything. The flag and the queue now belong to the
        // newer pick, and releasing the presses here would send them to a variant the header no
        // longer names.
        if (serial !== picks.current) return;
        // After the page is gone nothing is written to it, but the waiting presses are still
        // resolved, with undefined, so their actions finish.
        if (!screen.ctx.isAlive()) return pickSettled(undefined);
        // Written only when a pick has landed, so it names the last variant that really loaded and
        // is the point a failed pick returns to.
        shown.current = { name: value.name, link: value.variantLink };
        screen.setRecord("_getProductListDetailsCtrl", next);
        pickSettled(next);
      },
      (error: unknown) => {
        debugLog(`variant load failed: ${String(error)}`);
        if (serial !== picks.current) return;
        // Settled before the check for a live page, so the waiting presses end in both cases; they
        // get undefined and add nothing.
        pickSettled(undefined);
        if (!screen.ctx.isAlive()) return;
        // Takes header and link back together. If "Small" landed and "Large" then fails, both
        // return to "Small"; if no pick has landed, both become "", which means the first option's
        // name and `href`.
        setSelectedOptionName(shown.current.name);
        variantLink.current = shown.current.link;
      },
    );
  };

  // One add of each kind at a time, without the loading dialog: the page stays usable.
  // A press while a pick's answer is on its way waits for it, so the add goes to the variant
  // the header names; a second press meanwhile does nothing, as while an add runs.
  const [addToCart] = useAction(
    async (actx, onView: ProductListDetailsCtrl) => {
      const named = await namedProduct(onView);
      // The page's press handler does not look at the stock, so this is where an add for anything
      // but "In Stock" stops. It tests the awaited product, so a pick from an available variant to
      // a sold-out one adds nothing, and a failed pick (undefined) stops here too.
      if (named?.stock !== "In Stock" || !actx.isAlive()) return;
      const answer = await requestAction(named.addToCart);
      if (answer?.success !== addedToCart || !actx.isAlive()) return;
      createAlertDialog(addedToCart);
      // The count is reloaded only after a confirmed add, so the number on the cart icon comes
      // from the service and is not guessed by adding one.
      reloadCount(screen, catalogueCount);
    },
    { loading: false },
  );

  // Differs from the cart add in three ways: stock does not matter, success is the text "True",
  // and the notice is the answer's own `message`, or an empty one when that is not text. The cart
  // count is left alone.
  const [addToWishList] = useAction(
    async (actx, onView: ProductListDetailsCtrl) => {
      const named = await namedProduct(onView);
      if (!named || !actx.isAlive()) return;
      const answer = await requestAction(named.addWishlist);
      if (answer?.success !== "True" || !actx.isAlive()) return;
      createAlertDialog(typeof answer.message === "string" ? answer.message : "");
    },
    { loading: false },
  );

  /** The guest prompt: the e-store's own text for the cart or the wishlist. */
  const createAlertDialogPrompt = (kind: "Cart" | "WishList") => {
    // Without a text from the e-store the dialog still opens, with an empty message.
    createAlertDialog((kind === "Cart" ? product?.notLoginCart : product?.notLoginWishlist) ?? "");
  };

  // The header names the first option until a value is picked.
  const firstName = product && hasOptions(product) ? (product.options[0]?.name ?? "") : "";
  // A picked value's name wins over the first option's own name. A product without options gives
  // "", which is never seen because OptionsPanel then draws nothing.
  const headerName = selectedOptionName !== "" ? selectedOptionName : firstName;

  return (
    <DataScreenView
      screen={screen}
      appBar={{
        back: true,
        title: product?.manufacturer ?? "",
        cart: (
          <CartIcon
            count={screen.records._getTotalInCartCtrl}
            onCartClosed={() => reloadCount(screen, catalogueCount)}
          />
        ),
      }}
      result={() => (
        <View style={styles.body}>
          <PageBackground />
          {product && !refused && (
            <ProductView
              product={product}
              member={member}
              picture={screen.ctx.picture}
              scroller={scroller}
              optionName={headerName}
              panelOpen={panelOpen}
              onTogglePanel={() => setPanelOpen((open) => !open)}
              onClosePanel={() => setPanelOpen(false)}
              onPick={pick}
              onAddToCart={() => {
                if (!member) createAlertDialogPrompt("Cart");
                else void addToCart(product);
              }}
              onWishlist={() => {
                if (!member) createAlertDialogPrompt("WishList");
                else void addToWishList(product);
              }}
            />
          )}
        </View>
      )}
    />
  );
}

/**
 * OptionsPanel receives these same props whole, so a field added here reaches both components.
 */
interface ProductViewProps {
  product: ProductListDetailsCtrl;
  member: boolean;
  /**
   * Applied to a member's picture addresses only; a guest's are used as received.
   */
  picture: (address: string) => string;
  scroller: PanelScroller;
  optionName: string;
  panelOpen: boolean;
  onTogglePanel: () => void;
  onClosePanel: () => void;
  onPick: (value: ProductOptionValue) => void;
  onAddToCart: () => void;
  onWishlist: () => void;
}

/**
 * Draws one product in either of two forms chosen by `member`. A guest gets zoomable pictures,
 * points and reward lines and the description in every case; a member gets plain pictures, the
 * struck-out price of a discounted product, and no description when it is the text "Null".
 */
function ProductView(props: ProductViewProps) {
  const { product, member } = props;
  const window = useWindowDimensions();
  // The carousel takes a third of the window's height, passed on as a ratio: a window of 390 by
  // 840 gives a height of 280 and a ratio of about 1.39.
  const carouselHeight = window.height / 3;
  const outOfStock = product.stock === "Out Of Stock";
  // Not the opposite of `outOfStock`: a stock text other than these two is neither red nor open
  // for adding. For a guest it is always false, which greys the button, yet the button is not
  // reported as disabled because a tap still brings the prompt.
  const cartActive = member && product.stock === "In Stock";
  return (
    <View style={styles.body}>
      <Carousel
        pictures={product.images.map((image) =>
          member ? props.picture(image.popup) : image.popup,
        )}
        aspectRatio={window.width / carouselHeight}
        autoplay={false}
        activeDotColor={colorCode2}
        dotColor={colorCode6}
        renderPage={({ uri, width, height }) =>
          member ? (
            <Image
              testID="product-picture"
              source={{ uri }}
              resizeMode="contain"
              style={{ width, height }}
            />
          ) : (
            <ZoomablePicture uri={uri} width={width} height={height} />
          )
        }
      />
      <View style={styles.panel}>
        <ScrollView {...props.scroller.scrollProps} contentContainerStyle={styles.panelContent}>
          <ServiceText
            style={[styles.stock, { color: member && outOfStock ? red : colorCode4 }]}
            testID="stock"
          >
            {product.stock}
          </ServiceText>
          <View style={styles.priceRow} testID="price-row">
            {member && product.isdiscounted === "True" && (
              <ServiceText style={[styles.bold, styles.struck, { color: brown }]}>
                {product.rSPprice}
              </ServiceText>
            )}
            <ServiceText style={[styles.bold, { color: member ? red : brown }]}>
              {product.price}
            </ServiceText>
          </View>
          <ServiceText style={[styles.bold, { color: colorCode10 }]}>
            {product.manufacturer}
          </ServiceText>
          <ServiceText style={styles.name}>{product.productName}</ServiceText>
          {!member && product.points !== "0" && (
            <ServiceText>{`${product.textBuyWithPoint} : ${product.points}`}</ServiceText>
          )}
          {!member && product.reward !== "null" && (
            <ServiceText>{`${product.textPointEarn} : ${product.reward}`}</ServiceText>
          )}
          <ServiceText style={styles.tags}>{`Tags: ${product.tags}`}</ServiceText>
          <OptionsPanel {...props} />
          {(!member || product.description !== "Null") && (
            <ServiceText style={styles.description}>{product.description}</ServiceText>
          )}
          <View style={styles.actions}>
            <View style={styles.half}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !cartActive && member }}
                testID="add-to-cart"
                onPress={props.onAddToCart}
                style={[styles.button, { backgroundColor: cartActive ? colorCode1 : colorCode16 }]}
              >
                <Text style={styles.buttonText}>Add to Cart</Text>
              </Pressable>
            </View>
            <View style={styles.half}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Wishlist"
                testID="add-to-wishlist"
                onPress={props.onWishlist}
                style={[styles.button, { backgroundColor: member ? colorCode1 : colorCode16 }]}
              >
                <Text style={styles.heart}>{"\u2665"}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

function OptionsPanel({
  product,
  scroller,
  optionName,
  panelOpen,
  onTogglePanel,
  onClosePanel,
  onPick,
}: ProductViewProps) {
  if (!hasOptions(product)) return null;
  // The values of all options form one list with one running index: options of 2 and 3 values give
  // `option-value-0` to `option-value-4`. There is a single pick for the whole list, so a value
  // from one option replaces a pick made in another.
  const values = product.options.flatMap((option) => option.productOptionValue);
  return (
    <CollapsiblePanel
      open={panelOpen}
      scroller={scroller}
      style={styles.optionCard}
      testID="options-panel"
      header={
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: panelOpen }}
          testID="options-header"
          onPress={onTogglePanel}
          style={styles.optionHeader}
        >
          <ServiceText style={styles.optionName}>{optionName}</ServiceText>
          <PanelExpandIcon open={panelOpen} />
        </Pressable>
      }
    >
      {values.map((value, index) => (
        <View key={index}>
          <Pressable
            accessibilityRole="button"
            testID={`option-value-${index}`}
            onPress={() => onPick(value)}
            style={styles.optionRow}
          >
            <ServiceText style={styles.optionValue}>{value.name}</ServiceText>
          </Pressable>
          <Pressable accessibilityLabel="Close options" onPress={onClosePanel}>
            <View style={styles.divider} />
          </Pressable>
        </View>
      ))}
    </CollapsiblePanel>
  );
}

/**
 * `body` and `panel` both flex, so the rounded panel fills the height left under the carousel and
 * its content scrolls inside it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: colorCode7,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    elevation: 6,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    overflow: "hidden",
  },
  panelContent: { padding: 20, gap: 8 },
  stock: { fontWeight: "bold", textAlign: "center" },
  priceRow: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
  bold: { fontWeight: "bold" },
  struck: { textDecorationLine: "line-through" },
  name: { fontSize: 16 },
  tags: { fontStyle: "italic", color: colorCode10 },
  description: { textAlign: "justify" },
  optionCard: {
    backgroundColor: colorCode7,
    borderRadius: 8,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  optionHeader: { flexDirection: "row", alignItems: "center", padding: 12 },
  optionName: { flex: 1, fontFamily: font2 },
  optionRow: { paddingHorizontal: 12, paddingVertical: 10 },
  optionValue: { fontFamily: font2 },
  divider: { height: 1, backgroundColor: colorCode6, marginVertical: 2 },
  actions: { flexDirection: "row", marginTop: 12 },
  half: { flex: 1, paddingHorizontal: 6 },
  button: { height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  buttonText: { color: colorCode7, fontWeight: "bold" },
  heart: { color: colorCode7, fontSize: 22 },
});
