// The cart's result view: the promotion text, the lines, the five panels, the totals and the
// floating Check Out button. Amounts and labels are drawn exactly as the e-store sent them.
import { type ReactNode, useEffect, useState } from "react";
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from "react-native";

import {
  colorCode1,
  colorCode10,
  colorCode4,
  colorCode7,
  colorCode8,
  colorCode9,
} from "../core/globals";
import type { CartProducts } from "../records/cart";
import type { Cart, PointEnquiryCtrl } from "../records/cartPage";
import { CollapsiblePanel, PanelExpandIcon, usePanelScroller } from "../widget/CollapsiblePanel";
import { BackgroundPressView, KeyboardDismissFrame } from "../widget/KeyboardDismissFrame";
import { HtmlText } from "../widget/HtmlText";
import { PageBackground } from "../widget/LoadingScreen";
import { RaisedButton } from "../widget/RaisedButton";
import { ServiceText, serviceTextPieces } from "../widget/ServiceText";
import { Text, TextInput } from "../widget/Text";
import { checkOutShown, codeField, panelShown } from "./cartRules";

/**
 * Draws the whole cart from its props and hands each tap back through a callback, so typed texts,
 * chosen names and requests to the store stay with the caller. The state kept here is limited to
 * which panels are open and whether the keyboard is up. Each render first works out which panels
 * have something to show, clears the open marks of the others, and then builds the panels through
 * one local helper that joins header, body and the shared scroller. When refused is set, the
 * scrolling content and the Check Out button are left out and the background remains.
 */
const red = "#F44336";
const grey = "#9E9E9E";

/** `_dismissKeyboarIfActive`. */
export function dismissKeyboard(): void {
  // With the keyboard down, a tap on the cart body ends here without a dismiss call.
  if (Keyboard.isVisible()) Keyboard.dismiss();
}

/** Whether the on-screen keyboard is up, following its show and hide events. */
export function useKeyboardShown(): boolean {
  // The initial value is read from the keyboard itself, so a view that mounts while the keyboard
  // is up starts with true and needn't wait for the next event.
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  // The empty dependency list subscribes once per mount. Both are "did" events, so the value
  // changes after the keyboard has finished moving, not when it starts.
  useEffect(() => {
    const show = Keyboard.addListener("keyboardDidShow", () => setShown(true));
    const hide = Keyboard.addListener("keyboardDidHide", () => setShown(false));
    // Both subscriptions are removed on unmount; otherwise they would go on calling setShown for a
    // view that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * text follows the typing, while kept is handed to codeField together with the cart's own code to
 * decide whether the entry field appears. Typing alone therefore doesn't make the field come or
 * go, unless the caller also changes kept.
 */
export interface CodeFieldState {
  readonly text: string;
  setText(text: string): void;
  readonly kept: string;
}

/**
 * Field texts are held by the caller, so a new cart record can be drawn without losing what the
 * member has typed.
 */
export interface CartViewProps {
  cart: Cart;
  /**
   * May be undefined while the points panel is on screen, because that panel depends on
   * cart.pointRedeem. Its labels then fall back to empty texts.
   */
  points: PointEnquiryCtrl | undefined;
  /**
   * Turns a line's thumb text into the uri that the image loads.
   */
  picture: (address: string) => string;
  /**
   * Passed on to checkOutShown as it is, undefined included; that rule decides what a missing
   * value means.
   */
  isEnableCheckoutButton: boolean | undefined;
  coupon: CodeFieldState;
  voucher: CodeFieldState;
  postcode: string;
  setPostcode(text: string): void;
  /**
   * Stays text throughout: nothing here parses it, checks it or limits it to the available points,
   * so that is up to the handler of onApplyPoints.
   */
  pointsAmount: string;
  setPointsAmount(text: string): void;
  /**
   * An empty text means no choice yet, and the box shows "Country" in its place.
   */
  selectedCountryName: string;
  /**
   * An empty text shows "Region/State" until a zone list is loaded; after that the box is drawn
   * blank until a zone is picked. A name that is already set is shown in both cases.
   */
  selectedZoneName: string;
  /** A zone list has been loaded: the zone box opens the zone picker. */
  zonesLoaded: boolean;
  /**
   * Hides content without resetting anything: the open marks outlast it, since they live in
   * CartView and not in the scrolling part.
   */
  refused: boolean;
  /**
   * Receives the line's own plusQty text. The minus and remove callbacks work the same way with
   * minusQty and removeCart, so no quantity is calculated in this view.
   */
  onPlus(link: string): void;
  onMinus(link: string): void;
  onRemove(link: string): void;
  /**
   * Receives "" when the cart's gift wrap record has no link, so the handler has to cope with an
   * empty text.
   */
  onGiftWrap(link: string): void;
  onApplyCoupon(): void;
  onApplyVoucher(): void;
  onApplyPoints(): void;
  onRemovePoints(): void;
  onCountryBox(): void;
  onZoneBox(): void;
  onGetQuotes(): void;
  onCheckOut(): void;
}

/**
 * These names key the open marks and the shown table, and they also form the test ids, such as
 * "panel-coupon-header". A new name needs an entry in shown, which the Record type enforces, and
 * its own panel() call, which nothing enforces.
 */
type PanelName = "coupon" | "giftwrap" | "shipping" | "voucher" | "points";

export function CartView(props: CartViewProps) {
  const { cart, refused } = props;
  const keyboardShown = useKeyboardShown();
  // One scroller serves the ScrollView and all five panels. A panel given a scroller of its own
  // would hold one that isn't attached to the ScrollView.
  const scroller = usePanelScroller();
  // A name that is absent counts as closed, which is why the record is partial and is read with
  // "=== true".
  const [open, setOpen] = useState<Partial<Record<PanelName, boolean>>>({});
  // Worked out afresh from the cart at each render, so a panel comes and goes with the cart's
  // data. The points panel is judged by cart.pointRedeem, not by the points prop.
  const shown: Record<PanelName, boolean> = {
    coupon: panelShown(cart.coupon),
    giftwrap: panelShown(cart.giftwrap),
    shipping: panelShown(cart.shippingEstimator),
    voucher: panelShown(cart.voucher),
    points: panelShown(cart.pointRedeem),
  };
  // A panel that goes away starts closed when it comes back.
  const stale = (Object.keys(open) as PanelName[]).filter((name) => !shown[name]);
  // Setting state during render makes React run this component again at once, before the children
  // are drawn. It ends after one extra pass: with open as { coupon: true, voucher: false } and the
  // coupon panel gone, stale is ["coupon"], next is { voucher: false }, and the second pass finds
  // nothing stale.
  if (stale.length > 0) {
    // The change is made on a copy, because React skips an update that hands back the same object.
    const next = { ...open };
    // The key has to be deleted, not set to false. Stale names are found by the presence of their
    // key, so a false left behind would be found again in every pass and the render would never
    // settle.
    for (const name of stale) delete next[name];
    setOpen(next);
  }
  // Works from the latest marks, so two quick taps cancel out. A name not yet in the record reads
  // as undefined, and its negation is true, so the first tap opens the panel.
  const toggle = (name: PanelName) => setOpen((was) => ({ ...was, [name]: !was[name] }));
  // Sets false outright where toggle would flip, so repeated taps on a panel's body can't open it
  // again.
  const close = (name: PanelName) => setOpen((was) => ({ ...was, [name]: false }));

  // Gives false for a panel that isn't shown, and React draws nothing for false. The header and
  // body are arguments, so their expressions are evaluated even for a hidden panel; they must
  // tolerate missing data, hence the fallbacks to "" in the calls below. A tap on the header flips
  // the panel, and a tap on the body's background closes it.
  const panel = (name: PanelName, header: ReactNode, body: ReactNode) =>
    shown[name] && (
      <CollapsiblePanel
        key={name}
        testID={`panel-${name}`}
        open={open[name] === true}
        scroller={scroller}
        style={styles.panel}
        header={
          <Pressable
            accessibilityRole="button"
            testID={`panel-${name}-header`}
            style={styles.panelHeader}
            onPress={() => toggle(name)}
          >
            <View style={styles.grow}>{header}</View>
            <PanelExpandIcon open={open[name] === true} />
          </Pressable>
        }
      >
        <BackgroundPressView
          testID={`panel-${name}-body`}
          style={styles.panelBody}
          onPress={() => close(name)}
        >
          {body}
        </BackgroundPressView>
      </CollapsiblePanel>
    );

  // A cart without a code is compared as "". Just the shown flag of the result is used, and it
  // hides the entry field while the button beside it stays.
  const couponRule = codeField(props.coupon.kept, cart.coupon.couponCode ?? "");
  const voucherRule = codeField(props.voucher.kept, cart.voucher.voucherCode ?? "");
  const points = props.points;

  // The Check Out button sits outside the ScrollView, so it keeps its place while the cart
  // scrolls. Taps persist as "handled", so a button pressed while the keyboard is up reacts to
  // that first tap and doesn't merely close the keyboard. The remove button for points is left out
  // when removeLink is the four-letter text "null", which is a string comparison and not a test
  // for a null value.
  return (
    <View style={styles.page}>
      <PageBackground />
      {!refused && (
        <ScrollView {...scroller.scrollProps} keyboardShouldPersistTaps="handled">
          <KeyboardDismissFrame dismiss={dismissKeyboard} testID="cart-body">
            <View style={styles.promo}>
              <HtmlText html={cart.cartPromo} />
            </View>
            <View style={styles.sheet}>
              {cart.products.length === 0 ? (
                <Text style={styles.empty}>The cart is empty.</Text>
              ) : (
                cart.products.map((line, index) => (
                  <CartLine key={index} index={index} line={line} {...props} />
                ))
              )}
              {panel(
                "coupon",
                <ServiceText style={styles.panelTitle}>{cart.coupon.title}</ServiceText>,
                <CodeEntry
                  fieldShown={couponRule.shown}
                  state={props.coupon}
                  placeholder="enter promo code here"
                  testID="coupon-field"
                  buttonLabel="Apply Code"
                  onApply={props.onApplyCoupon}
                />,
              )}
              {panel(
                "giftwrap",
                <ServiceText style={styles.panelTitle}>{cart.giftwrap.title}</ServiceText>,
                <View style={styles.fieldRow}>
                  <ServiceText style={styles.grow}>{cart.giftwrap.subTitle}</ServiceText>
                  <ActionButton
                    label={cart.giftwrap.button ?? ""}
                    onPress={() => props.onGiftWrap(cart.giftwrap.link ?? "")}
                    testID="giftwrap-button"
                  />
                </View>,
              )}
              {panel(
                "shipping",
                <ServiceText style={styles.panelTitle}>{cart.shippingEstimator.title}</ServiceText>,
                <View>
                  <Text>Enter your destination to get a shipping estimate.</Text>
                  <LabelledBox label="Country">
                    <Pressable
                      accessibilityRole="button"
                      testID="country-box"
                      style={styles.box}
                      onPress={props.onCountryBox}
                    >
                      <ServiceText>
                        {props.selectedCountryName === "" ? "Country" : props.selectedCountryName}
                      </ServiceText>
                    </Pressable>
                  </LabelledBox>
                  <LabelledBox label="Region/State">
                    <Pressable
                      accessibilityRole="button"
                      testID="zone-box"
                      style={styles.box}
                      onPress={() => {
                        // Until a zone list is loaded a tap does nothing, so the picker can't be
                        // opened without one, although the box looks the same.
                        if (props.zonesLoaded) props.onZoneBox();
                      }}
                    >
                      <ServiceText testID="zone-box-text">
                        {props.zonesLoaded || props.selectedZoneName !== ""
                          ? props.selectedZoneName
                          : "Region/State"}
                      </ServiceText>
                    </Pressable>
                  </LabelledBox>
                  <LabelledBox label="Post Code">
                    <TextInput
                      style={styles.field}
                      placeholder="Post Code"
                      value={props.postcode}
                      onChangeText={props.setPostcode}
                      testID="postcode-field"
                    />
                  </LabelledBox>
                  <ActionButton label="Get Quotes" onPress={props.onGetQuotes} />
                </View>,
              )}
              {panel(
                "voucher",
                <ServiceText style={styles.panelTitle}>{cart.voucher.title}</ServiceText>,
                <CodeEntry
                  fieldShown={voucherRule.shown}
                  state={props.voucher}
                  placeholder="enter voucher code here"
                  testID="voucher-field"
                  buttonLabel="Apply Voucher"
                  onApply={props.onApplyVoucher}
                />,
              )}
              {panel(
                "points",
                <View>
                  <ServiceText style={styles.panelTitle}>
                    {`${points?.entryMemberPointsAvailable ?? ""} ${points?.pointsbalance ?? ""}`}
                  </ServiceText>
                  <ServiceText style={styles.panelTitle}>
                    {`${points?.entryMemberPointsAvailableAsAmt ?? ""} ${points?.availableAmount ?? ""}`}
                  </ServiceText>
                </View>,
                <View>
                  <TextInput
                    style={styles.field}
                    placeholder="enter your amount here"
                    value={props.pointsAmount}
                    onChangeText={props.setPointsAmount}
                    testID="points-field"
                  />
                  <View style={styles.rightRow}>
                    {cart.pointRedeem.removeLink !== "null" && (
                      <ActionButton
                        label={cart.pointRedeem.removeButton ?? ""}
                        onPress={props.onRemovePoints}
                        testID="points-remove"
                      />
                    )}
                    <ActionButton
                      label={points?.buttonMemberPoints ?? ""}
                      onPress={props.onApplyPoints}
                      testID="points-apply"
                    />
                  </View>
                </View>,
              )}
              {cart.totals.length > 0 && (
                <View style={styles.totals} testID="cart-totals">
                  {cart.totals.map((total, index) => (
                    <Text key={index} style={styles.totalRow}>
                      <ServiceText style={styles.bold}>{`${total.title}: `}</ServiceText>
                      {serviceTextPieces(total.text)}
                    </Text>
                  ))}
                </View>
              )}
              <View style={styles.strip} />
            </View>
          </KeyboardDismissFrame>
        </ScrollView>
      )}
      {!refused &&
        checkOutShown(cart.products.length, keyboardShown, props.isEnableCheckoutButton) && (
          <View style={styles.floating}>
            <RaisedButton
              label="Check Out"
              onPress={props.onCheckOut}
              color={colorCode1}
              labelColor={colorCode7}
              radius={25}
              minWidth={140}
              height={48}
              testID="check-out"
            />
          </View>
        )}
    </View>
  );
}

/**
 * Takes the whole set of view props by spread and uses four of them. The spread comes after line
 * and index at the call, so a prop of either name added to CartViewProps would replace the line's
 * own value. Lines are keyed by position: after a removal the next line takes over the same
 * component, which works because no state is kept here.
 */
function CartLine({
  line,
  index,
  picture,
  onPlus,
  onMinus,
  onRemove,
}: { line: CartProducts; index: number } & CartViewProps) {
  // An exact text comparison: "False" gives one plain price, and any other text, such as "True",
  // gives the struck-out rSPprice with the price in red below it.
  const discounted = line.isdiscounted !== "False";
  // The stock text turns red for exactly "Out Of Stock"; different wording or capitals get the
  // normal colour. The position in the list serves the test ids alone, while the buttons act
  // through the links carried by the line.
  return (
    <View style={styles.card} testID={`cart-line-${index}`}>
      <Image
        source={{ uri: picture(line.thumb) }}
        resizeMode="stretch"
        style={styles.thumb}
        testID="line-thumb"
      />
      <View style={styles.grow}>
        <ServiceText style={styles.bold}>{line.manufacturer}</ServiceText>
        <ServiceText>{line.name}</ServiceText>
        {discounted ? (
          <>
            <ServiceText numberOfLines={1} style={[styles.bold, styles.struck]} testID="line-rsp">
              {line.rSPprice}
            </ServiceText>
            <ServiceText
              numberOfLines={1}
              style={[styles.bold, { color: red }]}
              testID="line-price"
            >
              {line.price}
            </ServiceText>
          </>
        ) : (
          <ServiceText numberOfLines={1} style={styles.bold} testID="line-price">
            {line.price}
          </ServiceText>
        )}
        <ServiceText
          style={[styles.bold, { color: line.stock === "Out Of Stock" ? red : colorCode4 }]}
          testID="line-stock"
        >
          {line.stock}
        </ServiceText>
        <View style={styles.qtyRow}>
          <RoundButton label="+" onPress={() => onPlus(line.plusQty)} testID={`plus-${index}`} />
          <ServiceText style={styles.quantity} testID={`quantity-${index}`}>
            {line.quantity}
          </ServiceText>
          <RoundButton label="-" onPress={() => onMinus(line.minusQty)} testID={`minus-${index}`} />
          <ServiceText style={[styles.bold, styles.lineTotal]} testID={`line-total-${index}`}>
            {line.total}
          </ServiceText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove"
        testID={`remove-${index}`}
        style={styles.cancel}
        onPress={() => onRemove(line.removeCart)}
      >
        <Text style={styles.cancelText}>{"\u2715"}</Text>
      </Pressable>
    </View>
  );
}

function RoundButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Width and height of 28 with a radius of 14 give a full circle, so the three numbers have to
  // change together.
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.round} onPress={onPress}>
      <Text style={styles.roundText}>{label}</Text>
    </Pressable>
  );
}

function ActionButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Optional because the Get Quotes button and the buttons of CodeEntry pass none.
   */
  testID?: string;
}) {
  return (
    <RaisedButton
      label={label}
      onPress={onPress}
      color={colorCode1}
      labelColor={colorCode7}
      radius={10}
      height={40}
      style={styles.action}
      testID={testID}
    />
  );
}

/** The coupon and voucher panels' body: the code entry (when its rule shows it) and its button. */
function CodeEntry({
  fieldShown,
  state,
  placeholder,
  testID,
  buttonLabel,
  onApply,
}: {
  /**
   * When false, the button is still drawn and can still be pressed, so onApply may run with no
   * field on screen.
   */
  fieldShown: boolean;
  /**
   * Just text and setText are used here; kept has already played its part in fieldShown.
   */
  state: CodeFieldState;
  placeholder: string;
  testID: string;
  buttonLabel: string;
  /**
   * Gets no argument: the code to apply is the text the caller already holds through setText.
   */
  onApply: () => void;
}) {
  return (
    <View style={styles.fieldRow}>
      {fieldShown && (
        <TextInput
          style={[styles.field, styles.grow]}
          placeholder={placeholder}
          value={state.text}
          onChangeText={state.setText}
          testID={testID}
        />
      )}
      <ActionButton label={buttonLabel} onPress={onApply} />
    </View>
  );
}

function LabelledBox({ label, children }: { label: string; children: ReactNode }) {
  // The label's fixed width of 100 lines up the country, zone and post code boxes, and the growing
  // view gives each box the rest of the row.
  return (
    <View style={styles.labelled}>
      <Text style={styles.boxLabel}>{label}</Text>
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The floating button is 48 high and sits 20 above the bottom, so
 * it covers the lowest 68; the strip of 100 at the end of the sheet lets the totals scroll clear
 * of it. The field's height of 40 matches the action button's, which keeps a code entry and its
 * button level.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  promo: { width: "100%", padding: 8 },
  sheet: {
    backgroundColor: colorCode7,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 10,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  empty: { textAlign: "center", padding: 20, color: colorCode8 },
  card: {
    flexDirection: "row",
    backgroundColor: colorCode7,
    borderRadius: 8,
    padding: 8,
    marginVertical: 6,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 3,
  },
  thumb: { width: 100, height: 100, marginRight: 10 },
  bold: { fontWeight: "bold" },
  struck: { textDecorationLine: "line-through", color: colorCode10 },
  qtyRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  round: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colorCode1,
    alignItems: "center",
    justifyContent: "center",
  },
  roundText: { color: colorCode7, fontSize: 18, fontWeight: "bold" },
  quantity: { marginHorizontal: 10, color: colorCode8 },
  lineTotal: { color: colorCode1, marginLeft: "auto" },
  cancel: { position: "absolute", right: 4, top: 2, padding: 4 },
  cancelText: { color: grey, fontSize: 18 },
  panel: {
    backgroundColor: colorCode7,
    borderRadius: 10,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colorCode9,
  },
  panelHeader: { flexDirection: "row", alignItems: "center", padding: 12 },
  panelTitle: { fontWeight: "bold", color: colorCode8 },
  panelBody: { paddingHorizontal: 12, paddingBottom: 12 },
  fieldRow: { flexDirection: "row", alignItems: "center" },
  rightRow: { flexDirection: "row", justifyContent: "flex-end", marginTop: 8 },
  // No flex share here: in a column it would squeeze the field below its height (the code
  // entries grow along their row).
  field: {
    borderWidth: 1,
    borderColor: colorCode9,
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
  },
  action: { marginLeft: 8, paddingHorizontal: 12 },
  labelled: { flexDirection: "row", alignItems: "center", marginVertical: 6 },
  boxLabel: { width: 100, color: colorCode8 },
  box: { borderWidth: 1, borderColor: colorCode9, borderRadius: 6, padding: 10, minHeight: 40 },
  totals: { alignItems: "flex-end", padding: 10 },
  totalRow: { textAlign: "right", marginVertical: 2 },
  strip: { height: 100 },
  floating: { position: "absolute", right: 20, bottom: 20 },
});
