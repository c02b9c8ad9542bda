// The wishlist of the e-store in use: products in stock go into the cart, a left swipe reveals
// "Delete", the cart badge opens the cart, and the store selector switches the e-store.
import { type ReactElement, useRef } from "react";
import { FlatList, Image, Pressable, StyleSheet, View } from "react-native";
import { Swipeable } from "react-native-gesture-handler";

import {
  colorCode1,
  colorCode2,
  colorCode4,
  colorCode7,
  colorCode10,
  font2,
} from "../core/globals";
import type { WishlistProducts } from "../records/wishlist";
import { Wishlist as WishlistCtrl } from "../records/wishlist";
import { decodeJsonObject } from "../services/json";
import { debugLog } from "../platform/log";
import { wishlistAddToCart, wishlistRemove } from "../services/profileOperations";
import { requestActionLink } from "../services/request";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { type PanelScroller, usePanelScroller } from "../widget/CollapsiblePanel";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { DialogBox } from "../widget/dialogs";
import { showDialog } from "../widget/dialogHost";
import { getShopCtrl } from "../widget/estoreChoice";
import {
  estorePageBar,
  getEstorePageCount,
  loadEstoreList,
  updateEstorePageCount,
} from "../widget/estorePage";
import { PageBackground } from "../widget/LoadingScreen";
import { RaisedButton } from "../widget/RaisedButton";
import { useSession } from "../widget/session";
import { DeleteIcon } from "../widget/StatusIcons";
import { listScrollProps, StoreSelector, useStoreChoice } from "../widget/StoreSelector";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { useAction } from "../widget/useAction";

/**
 * This is both the text shown and the text the service's answer is compared with, character for
 * character. Change it and successful adds no longer open the dialog or refresh the badge.
 */
const addedToCart = "Item added to your cart";

/** `createAlertDialog`: the text and "OK", no title or icon; a tap outside closes it too. */
function createAlertDialog(message: string) {
  return showDialog(
    (dialog) => (
      <DialogBox>
        <ServiceText style={styles.dialogText}>{message}</ServiceText>
        <View style={styles.dialogButton}>
          <RaisedButton
            label="OK"
            onPress={() => dialog.close()}
            color={colorCode4}
            labelColor={colorCode7}
            radius={18}
            minWidth={100}
            height={40}
          />
        </View>
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

/**
 * `useDataScreen` runs the three loaders and holds their records, and everything drawn comes from
 * those records. Later changes go back in through `screen.setRecord`: the badge by `reloadCount`,
 * the list by `reloadWishlist`. An add touches only the badge, while a delete or a store choice
 * loads the list again, which brings a new count with it.
 */
export function Wishlist() {
  const session = useSession();

  // `screen` is declared further down. That holds because the callback reads it only when a count
  // arrives, so it must not run before `useDataScreen` has returned.
  const reloadCount = (ctx: LoaderContext) =>
    updateEstorePageCount(ctx, (count) => screen.setRecord("_getTotalInCartCtrl", count));

  // Used both as the opening loader and for reloads. It gives undefined when `loadEstoreList`
  // yields no answer and rejects when the body cannot be decoded, so callers have to deal with
  // both.
  const getWishlist = async (ctx: LoaderContext): Promise<WishlistCtrl | undefined> => {
    const answer = await loadEstoreList(ctx, "customer/wishlist", [], () => reloadCount(ctx));
    return answer && WishlistCtrl.fromJson(decodeJsonObject(answer.body));
  };

  // Only the wishlist is required. Without the outlet list the selector gets an empty list, and a
  // missing count is left to the bar, so neither keeps the products off the page.
  const screen = useDataScreen({
    loaders: {
      _getShopCtrl: getShopCtrl,
      _getWishlist: getWishlist,
      _getTotalInCartCtrl: getEstorePageCount,
    },
    requireRecords: ["_getWishlist"],
  });
  const { ctx } = screen;

  /** Loads the list again; its answer replaces the one on show, any failure keeps it. */
  const reloadWishlist = () => {
    // An undefined result skips `setRecord` and a rejection is only logged, so in both cases the
    // old record stays on show. Nothing is returned to wait on: callers start the reload and carry
    // on.
    getWishlist(ctx).then(
      (wishlist) => wishlist && screen.setRecord("_getWishlist", wishlist),
      (error: unknown) => debugLog(`wishlist reload: ${String(error)}`),
    );
  };

  const scroller = usePanelScroller();
  // Choosing a store runs the same reload as a delete, so a failed load after a switch also leaves
  // the previous list on the page.
  const choice = useStoreChoice(ctx, reloadWishlist);

  // One add at a time, whichever row's button; no loading dialog.
  const [addToCart] = useAction(
    async (actx, link: string) => {
      // The product's own link is requested, not an address built here. `useAction` ignores
      // further taps until this function ends, so all awaited work belongs inside it.
      const outcome = await requestActionLink(link, wishlistAddToCart);
      if (outcome.kind === "no-answer" || outcome.kind === "bad-answer") {
        debugLog(`add to cart: ${String(outcome.error)}`);
        return;
      }
      // Three conditions in turn: the request went well, the text is exactly the expected one, and
      // the page still exists. The last matters because the member may have left during the
      // request, and a dialog would then open over another page.
      if (outcome.kind !== "ok" || outcome.record !== addedToCart || !actx.isAlive()) return;
      createAlertDialog(addedToCart);
      // Not awaited, so the add ends at once and the badge changes behind the open dialog.
      reloadCount(ctx);
    },
    { loading: false },
  );

  // Any "ok" outcome reloads, whatever its text, unlike the add. Other answers, such as a 404,
  // leave the list as it is without a message. The row disappears only through the reload, so the
  // list on show is always one the service sent.
  const _removeFromWishList = async (link: string) => {
    const outcome = await requestActionLink(link, wishlistRemove);
    if (outcome.kind === "no-answer") debugLog(`remove from wishlist: ${String(outcome.error)}`);
    else if (outcome.kind === "ok" && ctx.isAlive()) reloadWishlist();
  };

  const wishlist = screen.records._getWishlist;
  // The connection block is passed on only while the result is in view, so a record held during
  // loading or behind an error view cannot trigger the logout. While `refused` is true the page
  // below draws its background alone.
  const refused = useEstoreRefusal(
    screen.view === "result" ? wishlist?.apiConnection : undefined,
    session._kickEstore,
  );

  return (
    <DataScreenView
      screen={screen}
      appBar={estorePageBar("wishlist", screen.records._getTotalInCartCtrl, () => reloadCount(ctx))}
      result={(records) => (
        <View style={styles.body}>
          <PageBackground />
          {!refused && records._getWishlist && (
            <WishlistPage
              wishlist={records._getWishlist}
              scroller={scroller}
              selector={
                <StoreSelector
                  estores={records._getShopCtrl?.estore ?? []}
                  choice={choice}
                  scroller={scroller}
                />
              }
              picture={ctx.picture}
              onAddToCart={(link) => void addToCart(link)}
              onDelete={(link) => void _removeFromWishList(link)}
            />
          )}
        </View>
      )}
    />
  );
}

/**
 * The page and its rows get the links and callbacks as plain props and know nothing of requests or
 * session. `selector` is a finished element, so the list can place it as its header without
 * knowing the stores.
 */
interface WishlistPageProps {
  wishlist: WishlistCtrl;
  selector: ReactElement;
  scroller: PanelScroller;
  /**
   * Turns the address in a product into the one to load; the result ends in a stamp that belongs
   * to the page, "?v=" and a time.
   */
  picture: (address: string) => string;
  onAddToCart: (link: string) => void;
  onDelete: (link: string) => void;
}

/** `_buildWishlistPage`: the selector card, then the message or one item per product. */
function WishlistPage({
  wishlist,
  selector,
  scroller,
  picture,
  onAddToCart,
  onDelete,
}: WishlistPageProps) {
  // The total is a text, so it is compared with "0" and not with a number. It wins over the
  // products: with "0" and three products the list is emptied and the message stands alone. With
  // "4" and no products the message shows too, but with its 200 bottom margin and the 120 footer.
  const nothingSaved = wishlist.totalWishlist === "0";
  const products = nothingSaved ? [] : wishlist.products;
  // The selector is the list's header, so it stays on an empty wishlist and the member can still
  // switch stores. Rows are keyed by position, which means that after a reload a row's component
  // may go on with a different product.
  return (
    <FlatList
      testID="wishlist-items"
      style={styles.list}
      data={products}
      // A few screens' worth of rows stay mounted, however long the list.
      windowSize={4}
      keyExtractor={(_product, index) => String(index)}
      renderItem={({ item }) => (
        <WishlistItem
          product={item}
          picture={picture}
          onAddToCart={onAddToCart}
          onDelete={onDelete}
        />
      )}
      {...listScrollProps(scroller)}
      ListHeaderComponent={selector}
      ListEmptyComponent={
        <ServiceText style={[styles.message, !nothingSaved && styles.messageSpaced]}>
          {wishlist.message}
        </ServiceText>
      }
      ListFooterComponent={nothingSaved ? null : <View style={styles.space} />}
    />
  );
}

interface WishlistItemProps {
  product: WishlistProducts;
  picture: (address: string) => string;
  onAddToCart: (link: string) => void;
  onDelete: (link: string) => void;
}

/**
 * The stock text decides colour and button separately. "In Stock" gives the button and the brand
 * colour, "Out Of Stock" red and no button, and anything else, such as "2-3 Days", the brand
 * colour without a button.
 */
function WishlistItem({ product, picture, onAddToCart, onDelete }: WishlistItemProps) {
  const row = useRef<Swipeable>(null);
  // With friction 2 the row moves half as far as the finger, so a slow drag of 80 shifts it by 40,
  // the threshold past which letting go opens the action instead of springing back.
  return (
    <Swipeable
      ref={row}
      friction={2}
      rightThreshold={40}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID={`delete-${product.productId}`}
          onPress={() => {
            // Closed before the delete because rows are keyed by position: once the list reloads,
            // this same component shows the next product, which would otherwise appear swiped
            // open. It also tidies the row when the delete fails and the product stays.
            row.current?.close();
            onDelete(product.remove);
          }}
          style={styles.deleteAction}
        >
          <DeleteIcon size={26} color={colorCode7} />
          <Text style={styles.deleteLabel}>Delete</Text>
        </Pressable>
      )}
    >
      <View style={styles.card} testID={`wishlist-item-${product.productId}`}>
        <View style={styles.pictureCard}>
          <Image
            testID={`picture-${product.productId}`}
            source={{ uri: picture(product.thumb) }}
            style={styles.picture}
          />
        </View>
        <View style={styles.details}>
          <ServiceText style={[styles.bold, styles.font2]}>{product.manufacturer}</ServiceText>
          <ServiceText style={styles.font2}>{product.name}</ServiceText>
          <PriceLine product={product} />
          <ServiceText
            style={[styles.bold, { color: product.stock === "Out Of Stock" ? "red" : colorCode2 }]}
          >
            {product.stock}
          </ServiceText>
          {product.stock === "In Stock" && (
            <View style={styles.addRow}>
              <RaisedButton
                label="Add to Cart"
                testID={`add-${product.productId}`}
                onPress={() => onAddToCart(product.addToCart)}
                color={colorCode1}
                labelColor={colorCode7}
                radius={6}
                height={34}
                style={styles.addButton}
              />
            </View>
          )}
        </View>
      </View>
    </Swipeable>
  );
}

function PriceLine({ product }: { product: WishlistProducts }) {
  // Only the exact text "False" gives the single price. A product that lacks the field counts as
  // discounted: with a regular price of RM15.00 and a price of RM12.90 both are shown.
  if (product.isdiscounted === "False")
    return <ServiceText style={styles.bold}>{product.price}</ServiceText>;
  // Both prices sit inside one text, so they flow and wrap as a single line. The gap is a string
  // in braces because JSX would drop plain spaces at the line breaks.
  return (
    <Text>
      <ServiceText style={[styles.bold, styles.struck]}>{product.rSPprice}</ServiceText>
      {"  "}
      <ServiceText style={[styles.bold, styles.discounted]}>{product.price}</ServiceText>
    </Text>
  );
}

/**
 * `deleteAction` and `card` share the vertical margin of 4, which keeps the revealed action as
 * tall as the card beside it. Change them together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 0 },
  list: { flex: 1, minHeight: 0 },
  message: { textAlign: "center", fontSize: 15, padding: 16 },
  messageSpaced: { marginBottom: 200 },
  space: { height: 120 },
  card: {
    flexDirection: "row",
    backgroundColor: colorCode7,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
    borderRadius: 8,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureCard: {
    backgroundColor: colorCode7,
    borderRadius: 6,
    padding: 4,
    elevation: 1,
    shadowColor: "#000",
    shadowOpacity: 0.1,
    shadowRadius: 2,
    alignSelf: "center",
  },
  picture: { width: 100, height: 100, resizeMode: "cover" },
  details: { flex: 1, marginLeft: 12, justifyContent: "space-evenly" },
  bold: { fontWeight: "bold" },
  font2: { fontFamily: font2 },
  struck: { color: colorCode10, textDecorationLine: "line-through" },
  discounted: { color: "red" },
  addRow: { alignItems: "flex-end" },
  addButton: { paddingHorizontal: 14 },
  deleteAction: {
    width: "25%",
    backgroundColor: colorCode1,
    alignItems: "center",
    justifyContent: "center",
    marginVertical: 4,
  },
  deleteLabel: { color: colorCode7, marginTop: 4 },
  dialogText: { textAlign: "center", fontSize: 17, marginVertical: 12 },
  dialogButton: { flexDirection: "row", justifyContent: "center", marginTop: 12 },
});
