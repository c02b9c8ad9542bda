// The checkout page: three loads (checkout answer, cart count, shipping methods) with their
// follow-ups, the full reload under its loading dialog, and the sections top to bottom: the
// address cards, the shipping panel, "My Cart", "Payment Method", the remark, the totals and
// the floating "Place Order". Every choice goes to the e-store at once; nothing is kept here.
import { useCallback, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { colorCode1, colorCode2, colorCode6, colorCode7, colorCode8, font } from "../core/globals";
import { push } from "../core/navigation";
import { getSecure, setSecure } from "../platform/secureStore";
import {
  type CheckOutCtrl,
  type DeliveryCtrl,
  type PaymentMethodCtrl,
  type PaymentMethods,
  type PickupTimeSlotCtrl,
  type ShippingMethodCtrl,
  type ShippingMethods as Method,
} from "../records/checkout";
import { isJsonObject } from "../records/fields";
import {
  checkAddress,
  checkOutCart,
  deliveryLayout,
  paymentMethods,
  pickupLayout,
  placeOrderCheck,
  saveRemark,
  savePayment,
  selectShipping,
  setTimeslot,
  shippingMethods,
} from "../services/checkoutOperations";
import type { LinkOperation } from "../services/operations";
import {
  type Outcome,
  recordOf,
  RequestFailure,
  request,
  requestActionLink,
} from "../services/request";
import { CartIcon, getTotalInCartCtrl, updateInCartCtrl } from "../widget/CartIcon";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { usePanelScroller } from "../widget/CollapsiblePanel";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { closeLoadingDialog, LoadingDialog, useLoadingKey } from "../widget/loadingDialog";
import { PageBackground } from "../widget/LoadingScreen";
import { RaisedButton } from "../widget/RaisedButton";
import { useSession } from "../widget/session";
import { TextInput } from "../widget/Text";
import { useAction } from "../widget/useAction";
import { AddressCard } from "./AddressCards";
import { CheckoutPanel } from "./CheckoutPanel";
import { createAlertDialog, createAlertDialog2 } from "./checkoutDialogs";
import { OrderLines, TotalsCard } from "./OrderLines";
import { PaymentOptions } from "./PaymentOptions";
import { ShippingPanel } from "./ShippingMethods";

/**
 * Three loaders fill the shared screen record, and the result view appears from it. The payment
 * list, delivery layout and pickup slots arrive separately and live in their own state. A tap on a
 * method posts to the link that came with it, and an answered post is followed by _updateAll,
 * which loads everything again. Callbacks that change the page after an await first ask
 * ctx.isAlive(), as the page may have been replaced. These count options are shared by the count
 * loader and the later badge update, so both ask in the same way.
 */
const countOptions = { estore: "default", onStatus: "fail" } as const;

/** A loader's record: another status than 200 fails the load as no answer does. */
function loaded<R>(outcome: Outcome<R>): R {
  // Throwing is what makes the load fail and brings up the error view. A value returned here would
  // be stored as a record.
  if (outcome.kind === "status") throw new RequestFailure(outcome);
  return recordOf(outcome)!;
}

type PanelName = "cart" | "payment" | "remark";

export function CheckOutCart() {
  const session = useSession();
  // Slots and payment have dialog keys apart from the page's own, because their reloads can
  // overlap with the full one. Closing one dialog then leaves the others open.
  const slotKey = useLoadingKey();
  const paymentKey = useLoadingKey();
  const scroller = usePanelScroller();

  // Stays undefined until the follow-up request answers. The panel is given an empty record until
  // then, so the page can be drawn without it.
  const [payment, setPayment] = useState<PaymentMethodCtrl | undefined>(undefined);
  const [delivery, setDelivery] = useState<DeliveryCtrl | undefined>(undefined);
  const [slots, setSlots] = useState<PickupTimeSlotCtrl | undefined>(undefined);
  // A ref and not state: a layout load compares it after its await and must see the link held at
  // that moment, not the one from the render that started the load.
  const layoutLink = useRef<string | undefined>(undefined);
  const [remark, setRemark] = useState("");

  const [open, setOpen] = useState<Record<PanelName, boolean>>({
    cart: false,
    payment: false,
    remark: false,
  });
  const [shippingOpen, setShippingOpen] = useState(false);
  const [shippingFlag, setShippingFlag] = useState(true);
  const [standardOpen, setStandardOpen] = useState(false);
  // The indexes of the open special panels. The set is replaced and never changed in place, since
  // React redraws only for a new reference.
  const [specialOpen, setSpecialOpen] = useState<ReadonlySet<number>>(new Set());

  // ---- Loads ----

  /** The second shipping request: stores what it gets, ignores failures. */
  const _getShippingMethodCtrl = (ctx: LoaderContext) => {
    // Deliberately not awaited, so the checkout record does not wait for it. screen is declared
    // further down, which works because this callback runs only after the render has assigned it.
    request(ctx.conn, shippingMethods).then(
      (outcome) => {
        if (outcome.kind === "ok" && ctx.isAlive()) screen.setRecord("shipping", outcome.record);
      },
      () => {},
    );
  };

  const _getPaymentMethodCtrl = async (ctx: LoaderContext): Promise<PaymentMethodCtrl> => {
    // A failure is thrown to the caller, which decides: the opening ignores it, and the payment
    // reload only closes its dialog.
    const record = loaded(await request(ctx.conn, paymentMethods));
    // Drawn when it arrives, so the panel never waits for an unrelated redraw.
    if (ctx.isAlive()) setPayment(record);
    return record;
  };

  const _getCheckOutCtrl = async (ctx: LoaderContext): Promise<CheckOutCtrl> => {
    const outcome = await request(ctx.conn, checkOutCart);
    // Any 200 starts both follow-ups, also one whose body then fails to decode.
    if (outcome.kind === "ok" || outcome.kind === "bad-answer") {
      _getShippingMethodCtrl(ctx);
      // The promise is awaited by nobody, so without this catch a failed payment load would be an
      // unhandled rejection.
      _getPaymentMethodCtrl(ctx).catch(() => {});
    }
    // Comes after the follow-ups are started, because it throws for a body that did not decode.
    // Such an answer therefore still costs one extra shipping and one payment request.
    return loaded(outcome);
  };

  // The loader the page waits for. The follow-up above asks for the same list again and overwrites
  // this record if it succeeds.
  const _getShippingMethodCtrl2 = async (ctx: LoaderContext): Promise<ShippingMethodCtrl> =>
    loaded(await request(ctx.conn, shippingMethods));

  /**
   * A layout load: the record, "status" after its dialog, undefined while no link is held, and
   * "stale" for an answer to a link the page no longer holds (another method was chosen
   * meanwhile), which changes nothing.
   */
  const layoutLoad = async <R,>(
    ctx: LoaderContext,
    op: LinkOperation<R, never>,
    store: (record: R) => void,
  ): Promise<R | "status" | "stale" | undefined> => {
    // The link is remembered before the request, to be compared with the held one afterwards.
    const link = layoutLink.current;
    if (link === undefined) return undefined;
    const outcome = await requestActionLink(link, op);
    if (!ctx.isAlive()) return undefined;
    // Example: the delivery link is asked, the member taps pickup, and the ref now holds the
    // pickup link. The delivery answer then stops here, before its dialog or its record can reach
    // the page.
    if (layoutLink.current !== link) return "stale";
    if (outcome.kind === "status") {
      createAlertDialog(String(outcome.status));
      return "status";
    }
    const record = recordOf(outcome)!;
    store(record);
    return record;
  };

  // Uses the same held link as the pickup load below. One link is thus asked twice, with each load
  // reading the answer its own way into its own state.
  const _getDeliveryLayout = (ctx: LoaderContext) =>
    layoutLoad<DeliveryCtrl>(ctx, deliveryLayout, setDelivery);
  const _getPickupTimeSlotLayout = (ctx: LoaderContext) =>
    layoutLoad<PickupTimeSlotCtrl>(ctx, pickupLayout, setSlots);

  const screen = useDataScreen({
    loaders: {
      checkout: _getCheckOutCtrl,
      count: (ctx: LoaderContext) => getTotalInCartCtrl(ctx, countOptions),
      shipping: _getShippingMethodCtrl2,
    },
    afterSuccess: [
      (_records, ctx) => _updateInCartCtrl(ctx),
      (_records, ctx) => _getDeliveryLayout(ctx),
      (_records, ctx) => _getPickupTimeSlotLayout(ctx),
    ],
  });
  const { ctx } = screen;

  // Assigned after useDataScreen is called. The afterSuccess entry wraps it in an arrow function,
  // so the name is looked up only when that step runs.
  const _updateInCartCtrl = (loader: LoaderContext) =>
    updateInCartCtrl(loader, countOptions, (count) => screen.setRecord("count", count));

  /** Loads everything again under its own loading dialog; the view stays whatever happens. */
  const _updateAll = useCallback(() => {
    if (!ctx.isAlive()) return;
    void LoadingDialog.showLoadingDialog(ctx.loadingKey);
    // finally closes the dialog on success and failure alike. Without it a failed reload would
    // leave the page covered.
    void screen.reloadRecords().finally(() => closeLoadingDialog(ctx.loadingKey));
  }, [ctx, screen]);

  /** Reloads after a page pushed from here closes, unless this page was replaced meanwhile. */
  const thenReload = (opened: Promise<void>) => {
    // The promise from push is fulfilled when the pushed page closes, so the reload picks up
    // whatever was changed there.
    void opened.then(() => {
      if (ctx.isAlive()) _updateAll();
    });
  };

  // ---- Shipping ----

  const _updateShipping = () => _getShippingMethodCtrl(ctx);

  /** Posts the choice; completes once handled, fails without an answer (no reload then). */
  const _saveShipping = async (link: string, code: string) => {
    const outcome = await requestActionLink(link, selectShipping, {
      shipping_method: code,
      comment: "",
    });
    if (outcome.kind === "status") {
      if (ctx.isAlive()) createAlertDialog(String(outcome.status));
      // Returns normally after the dialog, so the caller goes on to the full reload. Only a thrown
      // failure skips it.
      return;
    }
    const answer = recordOf(outcome)!;
    // The exact text "True" is needed. Other answers pass without a message, and the full reload
    // then shows what the e-store has.
    if (answer.status === "True") _updateShipping();
  };

  // Both loads start together and their failures are dropped. A refused status is not a failure
  // here, so a link answering 404 opens two dialogs.
  const layoutLoads = () => {
    void _getPickupTimeSlotLayout(ctx).catch(() => {});
    void _getDeliveryLayout(ctx).catch(() => {});
  };

  // One shipping choice at a time: taps on any method card while its post runs do nothing. The
  // full reload after it then holds the page under its loading dialog.
  const [chooseShipping] = useAction(
    async (_actx, method: Method, special: boolean) => {
      // The post is started but not awaited yet, so the layout for a special method is asked at
      // the same time and not after the answer.
      const saved = _saveShipping(method.selectShipping, method.quote.code ?? "");
      if (special) {
        const link = method.layout.layoutLink ?? "";
        // Must be set before layoutLoads, which reads the ref at once. From here on, answers to
        // the previous link count as stale.
        layoutLink.current = link;
        void setSecure("layoutLink", link);
        layoutLoads();
      }
      // A post without an answer throws past the reload.
      await saved;
      _updateAll();
    },
    { loading: false },
  );

  /** A header tap takes the layout link kept (in the secure store) from the last special choice. */
  const layoutFromStore = () => {
    // Reading the store takes time, so the page may be gone when the link arrives. With no link
    // stored the ref becomes undefined and the loads send nothing.
    void getSecure("layoutLink").then((link) => {
      if (!ctx.isAlive()) return;
      layoutLink.current = link;
      layoutLoads();
    });
  };

  // ---- Slots and the address check ----

  const _updateTimeSlot = () => {
    void LoadingDialog.showLoadingDialog(slotKey);
    _getPickupTimeSlotLayout(ctx).then(
      (result) => {
        closeLoadingDialog(slotKey);
        // A loaded record was already stored by the load itself. A refused status clears the grid,
        // and a stale answer leaves it alone, since it belongs to a method no longer chosen.
        if (result !== "stale") setSlots(result === "status" ? undefined : result);
      },
      () => closeLoadingDialog(slotKey),
    );
  };

  // One slot post at a time; the slot reload after it holds the page under its loading dialog.
  const [_setTimeSlot] = useAction(
    async (_actx, link: string, date: string, time: string) => {
      const outcome = await requestActionLink(link, setTimeslot, { date, time });
      if (!ctx.isAlive()) return;
      // Only a decoded answer reloads the slots and only a status opens a dialog. A 200 that
      // cannot be decoded does neither.
      if (outcome.kind === "ok") _updateTimeSlot();
      else if (outcome.kind === "status") createAlertDialog(String(outcome.status));
    },
    { loading: false },
  );

  const _getCheckAddress = async (link: string) => {
    const outcome = await requestActionLink(link, checkAddress);
    if (!ctx.isAlive()) return;
    if (outcome.kind === "status") createAlertDialog2(String(outcome.status));
    else if (outcome.kind === "ok") {
      const { message } = outcome.record;
      // A message that is missing or not text gives an empty dialog, so the member still sees that
      // the check was answered.
      createAlertDialog2(typeof message === "string" ? message : "");
    }
  };

  // ---- Payment ----

  const _updatePayment = () => {
    // The dialog closes on both outcomes. The record is stored inside the load, so nothing is left
    // to do here with the result.
    void LoadingDialog.showLoadingDialog(paymentKey);
    _getPaymentMethodCtrl(ctx).then(
      () => closeLoadingDialog(paymentKey),
      () => closeLoadingDialog(paymentKey),
    );
  };

  const _savePayment = async (link: string, code: string) => {
    const outcome = await requestActionLink(link, savePayment, {
      payment_method: code,
      comment: "",
    });
    if (outcome.kind === "status") {
      if (ctx.isAlive()) createAlertDialog(String(outcome.status));
      return;
    }
    // On "True" the payment list is asked here and again by the full reload's checkout follow-up,
    // which makes two requests. On any other status only the second is made.
    if (recordOf(outcome)!.status === "True") _updatePayment();
  };

  // One payment choice at a time, as for the shipping methods.
  const [choosePayment] = useAction(
    async (_actx, method: PaymentMethods) => {
      // Awaited so that the reload sees the saved choice. A post without an answer throws here and
      // the reload is skipped.
      await _savePayment(method.savePayment, method.code);
      _updateAll();
    },
    { loading: false },
  );

  // ---- Placing the order ----

  const saveOrder = async () => {
    const outcome = await request(ctx.conn, saveRemark, { remark });
    if (outcome.kind === "status" && ctx.isAlive()) createAlertDialog(String(outcome.status));
  };

  // One order check at a time: a tap while one is pending does nothing.
  const [placeOrder] = useAction(
    async () => {
      // Not awaited: the order check goes out at once, and a refused remark opens a dialog without
      // holding up the order.
      void saveOrder();
      const outcome = await request(ctx.conn, placeOrderCheck);
      if (!ctx.isAlive()) return;
      if (outcome.kind === "status") {
        createAlertDialog(String(outcome.status));
        return;
      }
      const answer = recordOf(outcome)!;
      // Only the exact text "False" refuses the order. A missing field, "false" or a boolean goes
      // on to the confirmation page.
      if (answer.submit_order === "False") {
        const error = answer.error;
        // The error may be absent or of another type, so it is tested before its message is read.
        // The dialog then opens with an empty text.
        const message = isJsonObject(error) ? error.message : undefined;
        createAlertDialog(typeof message === "string" ? message : "");
        return;
      }
      const pMethod = answer.p_method;
      // The page stays on the stack beneath the confirmation and loads afresh when that page
      // closes.
      thenReload(
        push("ConfirmCheckOutCart", {
          paymentMethod: typeof pMethod === "string" ? pMethod : undefined,
        }),
      );
    },
    { loading: false },
  );

  // ---- Views ----

  const checkout = screen.records.checkout;
  // The hook is called on every render, as React requires, but gets a status only in the result
  // view. The checkout record is the only one whose connection status is looked at. While refused
  // is true the sections below are left out.
  const refused = useEstoreRefusal(
    screen.view === "result" ? checkout?.apiConnection : undefined,
    session._kickEstore,
  );

  // Works from the previous state, so two quick toggles do not overwrite each other, and the other
  // two panels keep theirs.
  const toggle = (name: PanelName) => setOpen((was) => ({ ...was, [name]: !was[name] }));

  return (
    <DataScreenView
      screen={screen}
      appBar={{
        title: "check out",
        back: true,
        cart: (
          <CartIcon
            count={screen.view === "result" ? screen.records.count : undefined}
            onCartClosed={_updateAll}
          />
        ),
      }}
      result={(records) => (
        <View style={styles.page}>
          <PageBackground />
          {!refused && records.checkout && records.shipping && (
            <ScrollView {...scroller.scrollProps} testID="checkout-scroll">
              <View style={styles.gap10} />
              <AddressCard
                kind="shipping"
                checkout={records.checkout}
                onEdit={(addressId) =>
                  thenReload(push("UpdateAddress", { fromPage: "checkOutCart", addressId }))
                }
                onChoose={() => thenReload(push("MAddressPage"))}
              />
              <View style={styles.divider} />
              <ShippingPanel
                shipping={records.shipping}
                delivery={delivery}
                slots={slots}
                scroller={scroller}
                open={shippingOpen}
                flag={shippingFlag}
                onHeader={() => {
                  setShippingFlag((flag) => !flag);
                  setShippingOpen((was) => !was);
                  // Runs on every header tap, whether it opens or closes the panel.
                  layoutFromStore();
                }}
                onClose={() => setShippingOpen(false)}
                standardOpen={standardOpen}
                onStandard={() => setStandardOpen((was) => !was)}
                specialOpen={(i) => specialOpen.has(i)}
                onSpecialHeader={(i) => {
                  setSpecialOpen((was) => {
                    const next = new Set(was);
                    // delete returns false when the index was not in the set, and only then is it
                    // added. With panels {0} open, a tap on 1 gives {0, 1}, and a tap on 0 then
                    // gives {1}.
                    if (!next.delete(i)) next.add(i);
                    return next;
                  });
                  layoutFromStore();
                }}
                onOrdinary={(method) => void chooseShipping(method, false)}
                onSpecial={(method) => void chooseShipping(method, true)}
                onSlot={(link, date, time) => void _setTimeSlot(link, date, time)}
                onCheckAddress={(link) => void _getCheckAddress(link)}
              />
              <AddressCard
                kind="billing"
                checkout={records.checkout}
                onEdit={(addressId) =>
                  thenReload(push("UpdateAddress", { fromPage: "checkOutCart", addressId }))
                }
                onChoose={() => thenReload(push("MAddressPage"))}
              />
              <View style={styles.divider} />
              <CheckoutPanel
                title="My Cart"
                open={open.cart}
                onToggle={() => toggle("cart")}
                scroller={scroller}
                testID="panel-cart"
              >
                {records.checkout.products.length > 0 && (
                  <OrderLines products={records.checkout.products} picture={ctx.picture} />
                )}
              </CheckoutPanel>
              <CheckoutPanel
                title="Payment Method"
                open={open.payment}
                onToggle={() => toggle("payment")}
                scroller={scroller}
                testID="panel-payment"
              >
                <PaymentOptions
                  payment={payment ?? {}}
                  onChoose={(method) => void choosePayment(method)}
                />
              </CheckoutPanel>
              <CheckoutPanel
                title="Add a remark"
                open={open.remark}
                onToggle={() => toggle("remark")}
                scroller={scroller}
                testID="panel-remark"
              >
                <View style={styles.remarkBox}>
                  <TextInput
                    value={remark}
                    onChangeText={setRemark}
                    placeholder="type your remark here"
                    multiline
                    numberOfLines={10}
                    style={styles.remark}
                    testID="remark"
                  />
                </View>
                <View style={styles.gap20} />
              </CheckoutPanel>
              <View style={styles.divider} />
              <TotalsCard totals={records.checkout.totals} />
              <View style={styles.gap100} />
            </ScrollView>
          )}
          <View style={styles.floating}>
            <RaisedButton
              label="Place Order"
              onPress={() => void placeOrder()}
              color={colorCode1}
              labelColor={colorCode7}
              radius={15}
              minWidth={150}
              height={40}
              testID="place-order"
            />
          </View>
        </View>
      )}
    />
  );
}

/**
 * The last gap of 100 lets the end of the list scroll clear of the floating button, which takes up
 * 16 + 40 = 56 from the bottom. The remark field has equal minimum and maximum heights, so it
 * stays at 200 however much is typed, and textAlignVertical starts its text at the top on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1, backgroundColor: colorCode6, marginVertical: 8 },
  remarkBox: {
    backgroundColor: colorCode7,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  remark: {
    margin: 10,
    backgroundColor: colorCode7,
    borderColor: colorCode8,
    borderWidth: 1,
    borderRadius: 20,
    padding: 12,
    minHeight: 200,
    maxHeight: 200,
    textAlignVertical: "top",
    fontFamily: font,
  },
  floating: { position: "absolute", right: 16, bottom: 16 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap100: { height: 100 },
  title: { color: colorCode2 },
});
