// The cart page of the chosen e-store: its four loads (cart, country list, member data, points
// enquiry), the actions that change the cart under the loading dialog, the shipping estimate,
// and Check Out with its address check. One action at a time: a tap while one runs does nothing.
import { useRef, useState } from "react";

import { push } from "../core/navigation";
import { getPreference } from "../platform/preferences";
import type { Cart, PointEnquiryCtrl } from "../records/cartPage";
import { type Countries, CountryCtrl, type ZoneListCtrl, type Zones } from "../records/countryZone";
import type { DataCtrl } from "../records/memberData";
import {
  cartContents,
  cartLineLink,
  cartRemoveLink,
  couponApply,
  pointsApply,
  pointsEnquiry,
  pointsRemove,
  requestEstimate,
  voucherApply,
} from "../services/cartOperations";
import { requestCountryList, requestZoneList } from "../services/addressOperations";
import { debugLog } from "../platform/log";
import { recordOf, request, requestActionLink, requireRecord } from "../services/request";
import { memberDetails } from "../services/tabOperations";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { CustomDialog } from "../widget/customDialog";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { useMirror } from "../widget/liveValue";
import { closeLoadingDialog } from "../widget/loadingDialog";
import { useSession } from "../widget/session";
import { type ActionContext, useAction } from "../widget/useAction";
import {
  createAlertDialog,
  quoteOf,
  type Quote,
  showCountryPicker,
  showQuotes,
  showZonePicker,
} from "./cartDialogs";
import { addressComplete, codeField } from "./cartRules";
import { CartView, dismissKeyboard } from "./CartView";

export const removedFromCart = "Success: You have modified your shopping cart!";
export const addressPrompt = "Please complete your address to proceed.";

type Loaders = {
  _getCart: (ctx: LoaderContext) => Promise<Cart>;
  _getCountryCtrl: (ctx: LoaderContext) => Promise<CountryCtrl | undefined>;
  _getDataCtrl: (ctx: LoaderContext) => Promise<DataCtrl | undefined>;
  _getPointEnquiryCtrl: (ctx: LoaderContext) => Promise<PointEnquiryCtrl>;
};

/** `_getCart`: another status shows its number in the message dialog and fails the load. */
async function _getCart(ctx: Pick<LoaderContext, "conn" | "showMessage">): Promise<Cart> {
  return requireRecord(await request(ctx.conn, cartContents), (status) =>
    ctx.showMessage(String(status)),
  );
}

/** `_getDataCtrl`: another status leaves the member data as it was, silently. */
async function _getDataCtrl(ctx: LoaderContext): Promise<DataCtrl | undefined> {
  const accountno = await getPreference("accountNo");
  const cardno = await getPreference("cardNo");
  return recordOf(await request(ctx.conn, memberDetails, { accountno, cardno }));
}

async function _getPointEnquiryCtrl(ctx: LoaderContext): Promise<PointEnquiryCtrl> {
  return requireRecord(await request(ctx.conn, pointsEnquiry));
}

function messageOf(answer: Record<string, unknown>): string {
  return typeof answer.message === "string" ? answer.message : "";
}

/** A new random order of the quotes (every estimate shuffles anew). */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** A code field's text and the code it has taken over from the cart answer. */
function useCodeField(answered: string | undefined) {
  const [text, setText] = useState("");
  const [kept, setKept] = useState("");
  // Taken over while drawing, so the field never shows a frame without the code.
  if (answered !== undefined && codeField(kept, answered).takeOver) {
    setKept(answered);
    setText(answered);
  }
  return { text, setText, kept };
}

export function MyCart({ isEnableCheckoutButton }: { isEnableCheckoutButton?: boolean }) {
  const session = useSession({ stopWithoutAccount: true });
  const countrySearchText = useRef("");

  const _getCountryCtrl = async (ctx: LoaderContext): Promise<CountryCtrl | undefined> => {
    const outcome = await requestCountryList(ctx.conn, "add", countrySearchText.current);
    if (outcome.kind === "ok") return outcome.record;
    debugLog(`country list: ${outcome.kind}`);
    closeLoadingDialog(ctx.loadingKey);
    if (ctx.isAlive()) CustomDialog.show({ message: "Fail to fetch country." });
    return undefined;
  };

  const screen = useDataScreen<Loaders>({
    loaders: { _getCart, _getCountryCtrl, _getDataCtrl, _getPointEnquiryCtrl },
    initial: { _getCountryCtrl: CountryCtrl.empty() },
  });
  const { records, ctx } = screen;
  const cart = records._getCart;

  const [selectedCountry, setSelectedCountry] = useState({ id: "", name: "" });
  const [selectedZone, setSelectedZone] = useState({ id: "", name: "" });
  const [zoneListCtrl, setZoneListCtrl] = useState<ZoneListCtrl>({ zones: undefined });
  const [postcode, setPostcode] = useState("");
  const [pointsAmount, setPointsAmount] = useState("");
  const coupon = useCodeField(cart?.coupon.couponCode);
  const voucher = useCodeField(cart?.voucher.voucherCode);
  const countries = useMirror(records._getCountryCtrl?.countries);

  const refused = useEstoreRefusal(
    screen.view === "result" ? cart?.apiConnection : undefined,
    session._kickEstore,
  );

  // Every tap that calls a service goes through this one action, so the page is held from the
  // tap until its loading dialog closes: a second tap meanwhile does nothing.
  const [act] = useAction((actx, step: (actx: ActionContext) => Promise<unknown>) => step(actx));

  /** `_updateCart`: a new cart replaces the shown one; a failed load keeps it. */
  const _updateCart = async (actx: ActionContext): Promise<void> => {
    try {
      const next = await _getCart(actx);
      screen.setRecord("_getCart", next);
    } catch (error) {
      debugLog(`cart reload failed: ${String(error)}`);
    }
  };

  /** "+", "-" and gift wrap: a 200 answer reloads the cart; anything else just ends. */
  const lineAction = (link: string) =>
    void act(async (actx) => {
      const outcome = await requestActionLink(link, cartLineLink);
      if (outcome.kind === "ok") await _updateCart(actx);
    });

  const _removeFromCart = (link: string) =>
    void act(async (actx) => {
      const outcome = await requestActionLink(link, cartRemoveLink);
      if (outcome.kind !== "ok") return;
      const reload = _updateCart(actx);
      // Opens above the loading dialog, which the reload closes beneath it.
      if (outcome.record.success === removedFromCart && actx.isAlive()) {
        createAlertDialog(removedFromCart);
      }
      await reload;
    });

  const saveCode = (operation: typeof couponApply | typeof voucherApply, text: string) =>
    void act(async (actx) => {
      dismissKeyboard();
      const outcome =
        operation === couponApply
          ? await request(actx.conn, couponApply, { coupon: text })
          : await request(actx.conn, voucherApply, { voucher: text });
      if (outcome.kind !== "ok") return;
      const message = messageOf(outcome.record);
      if (message === "Success") return _updateCart(actx);
      actx.closeLoading();
      if (actx.isAlive()) createAlertDialog(message);
    });

  /** Points: whatever the answer says is shown, and the cart reloads behind it. */
  const pointsAction = (remove: boolean) =>
    void act(async (actx) => {
      dismissKeyboard();
      const outcome = remove
        ? await request(actx.conn, pointsRemove)
        : await request(actx.conn, pointsApply, { points_redeem: pointsAmount });
      if (outcome.kind !== "ok") return;
      actx.closeLoading();
      void _updateCart(actx);
      if (actx.isAlive()) createAlertDialog(messageOf(outcome.record));
    });

  const openZonePicker = (zones: ZoneListCtrl) => {
    dismissKeyboard();
    showZonePicker(zones.zones, (zone: Zones) =>
      setSelectedZone({ id: zone.zoneId ?? "", name: zone.name ?? "" }),
    );
  };

  /** `_selectZone`: the chosen country's zones under the loading dialog, then the zone picker. */
  const _selectZone = (countryId: string) =>
    void act(async (actx) => {
      const outcome = await requestZoneList(actx.conn, "add", countryId);
      actx.closeLoading();
      if (!actx.isAlive()) return;
      if (outcome.kind !== "ok") {
        CustomDialog.show({ message: "Fail to fetch state." });
        return;
      }
      setZoneListCtrl(outcome.record);
      openZonePicker(outcome.record);
    });

  const onSearch = (text: string) => {
    countrySearchText.current = text;
    // Only the answer to the text the field still holds replaces the list; an older one that
    // lands later is dropped.
    void _getCountryCtrl(ctx).then((next) => {
      if (next !== undefined && countrySearchText.current === text) {
        screen.setRecord("_getCountryCtrl", next);
      }
    });
  };

  const openCountryPicker = () => {
    dismissKeyboard();
    showCountryPicker(countries, onSearch, (country: Countries) => {
      const id = country.countryId ?? "";
      setSelectedCountry({ id, name: country.name ?? "" });
      _selectZone(id);
    });
  };

  const _estimateShipping = () =>
    void act(async (actx) => {
      dismissKeyboard();
      const outcome = await requestEstimate(actx.conn, {
        countryId: selectedCountry.id,
        zoneId: selectedZone.id,
        postcode,
      });
      actx.closeLoading();
      if (!actx.isAlive()) return;
      if (outcome.kind === "no-answer") {
        CustomDialog.show({ message: "Fail to estimate shipping." });
      } else if (outcome.kind === "status") {
        CustomDialog.show({ message: String(outcome.status) });
      } else if (outcome.kind === "ok") {
        const methods = outcome.record.shipping_method;
        if (!Array.isArray(methods)) return;
        const quotes: Quote[] = shuffled(methods.map(quoteOf));
        dismissKeyboard();
        showQuotes(quotes);
      }
    });

  /** `_updateAll`: everything again under the loading dialog; the cart view stays. */
  const _updateAll = () =>
    void act(async () => {
      await screen.reloadRecords();
    });

  const onCheckOut = () => {
    if (!addressComplete(records._getDataCtrl)) {
      // Only this prompt's "OK" opens the address page.
      ctx.showMessage(addressPrompt, { statusWord: "address" });
      return;
    }
    void push("CheckOutCart").then(_updateAll);
  };

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "my cart", back: true }}
      result={() =>
        cart && (
          <CartView
            cart={cart}
            points={records._getPointEnquiryCtrl}
            picture={ctx.picture}
            isEnableCheckoutButton={isEnableCheckoutButton}
            coupon={coupon}
            voucher={voucher}
            postcode={postcode}
            setPostcode={setPostcode}
            pointsAmount={pointsAmount}
            setPointsAmount={setPointsAmount}
            selectedCountryName={selectedCountry.name}
            selectedZoneName={selectedZone.name}
            zonesLoaded={zoneListCtrl.zones !== undefined}
            refused={refused}
            onPlus={lineAction}
            onMinus={lineAction}
            onRemove={_removeFromCart}
            onGiftWrap={lineAction}
            onApplyCoupon={() => saveCode(couponApply, coupon.text)}
            onApplyVoucher={() => saveCode(voucherApply, voucher.text)}
            onApplyPoints={() => pointsAction(false)}
            onRemovePoints={() => pointsAction(true)}
            onCountryBox={openCountryPicker}
            onZoneBox={() => openZonePicker(zoneListCtrl)}
            onGetQuotes={_estimateShipping}
            onCheckOut={onCheckOut}
          />
        )
      }
    />
  );
}
