// The member's orders in the chosen e-store: `Order` lists those in progress, `AllOrder` all of
// them. The twins share one page; a switch button replaces one by the other, a row opens the
// order's details, and the store selector switches the app to another e-store.
import type { ReactElement } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";

import {
  colorCode1,
  colorCode2,
  colorCode4,
  colorCode7,
  colorCode12,
  font,
} from "../../core/globals";
import { push } from "../../core/navigation";
import { OrderCtrl, type OrderHistories } from "../../records/order";
import { decodeJsonObject } from "../../services/json";
import { useEstoreRefusal } from "../../widget/estoreRefusal";
import { type PanelScroller, usePanelScroller } from "../../widget/CollapsiblePanel";
import { DataScreenView, type LoaderContext, useDataScreen } from "../../widget/dataScreen";
import { getShopCtrl } from "../../widget/estoreChoice";
import {
  estorePageBar,
  getEstorePageCount,
  loadEstoreList,
  updateEstorePageCount,
} from "../../widget/estorePage";
import { PageBackground } from "../../widget/LoadingScreen";
import type { ScreenContext } from "../../widget/screenContext";
import { useSession } from "../../widget/session";
import { listScrollProps, StoreSelector, useStoreChoice } from "../../widget/StoreSelector";
import { ServiceText } from "../../widget/ServiceText";
import { Text } from "../../widget/Text";

/**
 * The value does double duty: it is sent to the service as `list_type` and it is the key into
 * `twins`, so renaming a member changes the request as well.
 */
type OrderListKind = "incomplete" | "all";

/** How the twins differ: what they list, and which button is theirs. */
const twins = {
  incomplete: { current: "In Progress", twin: "AllOrder" },
  all: { current: "All Orders", twin: "Order" },
} as const;

export function Order() {
  return <OrderListPage listType="incomplete" />;
}

export function AllOrder() {
  return <OrderListPage listType="all" />;
}

/**
 * Shared body of both routes. Three loaders fill `screen.records`; the result view draws the order
 * list from them, while the app bar shows the cart count. The order record is also replaced
 * outside the loaders, by the store choice below.
 */
function OrderListPage({ listType }: { listType: OrderListKind }) {
  const session = useSession();

  // `screen` is declared further down. The closure reads it only when a fresh count is handed
  // over, so this must not be called to completion before `useDataScreen` has returned.
  const reloadCount = (ctx: LoaderContext) =>
    updateEstorePageCount(ctx, (count) => screen.setRecord("_getTotalInCartCtrl", count));

  /** `_getOrderCtrl` / `_getAllOrderCtrl`. */
  const getOrderCtrl = async (ctx: LoaderContext): Promise<OrderCtrl | undefined> => {
    // `Order` sends `list_type` as "incomplete" and `AllOrder` sends "all"; the rest of the
    // request is the same for both. The last argument lets the list load bring the cart count up
    // to date as well.
    const answer = await loadEstoreList(
      ctx,
      "customer/order/orderhistory",
      [["list_type", listType]],
      () => reloadCount(ctx),
    );
    // Without an answer the result is undefined, which callers take as "no new list". The body is
    // decoded only when there is one.
    return answer && OrderCtrl.fromJson(decodeJsonObject(answer.body));
  };

  // The loader keys are also the record keys: `setRecord`, `requireHeld` and the result view must
  // spell them exactly alike.
  const screen = useDataScreen({
    loaders: {
      _getShopCtrl: getShopCtrl,
      _getOrderCtrl: getOrderCtrl,
      _getTotalInCartCtrl: getEstorePageCount,
    },
    // A reload answered with another status keeps the list on show.
    requireHeld: ["_getOrderCtrl"],
  });

  // One scroller serves both the order list and the selector inside its header, so the two must be
  // given the same object.
  const scroller = usePanelScroller();
  // After a store choice only the orders are requested here, not the shops. An undefined result
  // skips `setRecord`, and the empty rejection handler swallows a failure, so in both cases the
  // rows already on view stay.
  const choice = useStoreChoice(screen.ctx, () => {
    getOrderCtrl(screen.ctx).then(
      (orders) => orders && screen.setRecord("_getOrderCtrl", orders),
      () => {},
    );
  });

  const orders = screen.records._getOrderCtrl;
  // The hook runs on every render, as hooks must, and gets undefined until the result view is up.
  // Orders that arrive while another view is showing are therefore not judged yet. Once refused,
  // the body keeps only its background.
  const refused = useEstoreRefusal(
    screen.view === "result" ? orders?.apiConnection : undefined,
    session._kickEstore,
  );

  // The page's own pull to refresh is switched off in the result view because the order list there
  // carries its own `RefreshControl`; otherwise two would answer the same pull. The other views
  // have no such list and rely on the page's.
  return (
    <DataScreenView
      screen={screen}
      pullToRefresh={screen.view !== "result"}
      appBar={estorePageBar("my orders", screen.records._getTotalInCartCtrl, () =>
        reloadCount(screen.ctx),
      )}
      result={(records) => (
        <View style={styles.body}>
          <PageBackground />
          {!refused && records._getOrderCtrl && (
            // Laid over the body, so the list's length can never stretch the page.
            <View style={StyleSheet.absoluteFill}>
              <SwitchRow listType={listType} ctx={screen.ctx} />
              <View style={styles.panel}>
                <OrderPanel
                  orders={records._getOrderCtrl}
                  scroller={scroller}
                  selector={
                    <StoreSelector
                      estores={records._getShopCtrl?.estore ?? []}
                      choice={choice}
                      scroller={scroller}
                    />
                  }
                  refreshing={screen.refreshing}
                  onRefresh={screen.pullToRefresh}
                />
              </View>
            </View>
          )}
        </View>
      )}
    />
  );
}

function SwitchRow({ listType, ctx }: { listType: OrderListKind; ctx: ScreenContext }) {
  // For "all", `current` is "All Orders" and `twin` is "Order", so the "In Progress" button is the
  // one that can be pressed and it leads to `Order`.
  const { current, twin } = twins[listType];
  const button = (label: string) => {
    // The match is by label text. The two labels passed in below must equal those in `twins`, or a
    // page would mark neither button as its own and both would lead to the twin.
    const isCurrent = label === current;
    // The page's own button gets no press handler. The other replaces the route instead of pushing
    // one, so switching back and forth does not pile up pages.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: isCurrent }}
        testID={`switch-${label}`}
        onPress={isCurrent ? undefined : () => ctx.replace(twin, undefined)}
        style={[styles.switchButton, isCurrent && styles.switchCurrent]}
      >
        <Text style={[styles.switchLabel, isCurrent && styles.switchLabelCurrent]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.switchRow}>
      {button("In Progress")}
      {button("All Orders")}
    </View>
  );
}

/**
 * The panel holds no state: the refresh flag and its handler come from the page's `screen`, and
 * the selector arrives as a finished element to sit above the rows.
 */
interface OrderPanelProps {
  orders: OrderCtrl;
  selector: ReactElement;
  scroller: PanelScroller;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The selector card, then one row per order; "False" history shows the e-store's message. */
function OrderPanel({ orders, selector, scroller, refreshing, onRefresh }: OrderPanelProps) {
  // The flag is the string "False", not a boolean, so a truthiness test would not work. When it is
  // set, any rows in the record are ignored; any other value with no rows gives "No order
  // history."
  const nothingToList = orders.history === "False";
  // The selector is the list's header, so it is drawn even with no rows and the member can still
  // change store. Keys are positions, so a repeated order id cannot cause a key clash.
  return (
    <FlatList
      testID="order-list"
      style={styles.list}
      data={nothingToList ? [] : orders.orderHistories}
      // A few screens' worth of rows stay mounted, however long the list.
      windowSize={4}
      keyExtractor={(_order, index) => String(index)}
      renderItem={({ item }) => <OrderRow order={item} />}
      {...listScrollProps(scroller)}
      ListHeaderComponent={selector}
      ListEmptyComponent={
        nothingToList ? (
          <ServiceText style={styles.messageTile}>{orders.message}</ServiceText>
        ) : (
          <Text style={styles.noOrders}>No order history.</Text>
        )
      }
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colorCode2]}
          tintColor={colorCode2}
        />
      }
    />
  );
}

/**
 * Only the order id travels to the details page, which loads everything else itself. The order's
 * `name` is what stands in the status place, in capitals.
 */
function OrderRow({ order }: { order: OrderHistories }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`order-${order.orderId}`}
      onPress={() => void push("OrderDescription", { orderId: order.orderId })}
      style={styles.rowCard}
    >
      <View style={styles.rowText}>
        <ServiceText style={styles.rowTitle}>{`order #${order.orderId}`}</ServiceText>
        <ServiceText style={styles.rowSubtitle}>{`Placed on ${order.dateAdded}`}</ServiceText>
      </View>
      <ServiceText style={styles.rowStatus}>{order.name.toUpperCase()}</ServiceText>
    </Pressable>
  );
}

/**
 * `switchRow` and `panel` share the height 1 to 4: of 700 points the buttons get 140 and the panel
 * 560.
 */
const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 0 },
  list: { flex: 1, minHeight: 0 },
  switchRow: {
    flex: 1,
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
  },
  switchButton: {
    backgroundColor: colorCode7,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginHorizontal: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colorCode1,
  },
  switchCurrent: { backgroundColor: colorCode1 },
  switchLabel: { fontSize: 15, color: colorCode12 },
  switchLabelCurrent: { color: colorCode7 },
  panel: {
    flex: 4,
    minHeight: 0,
    backgroundColor: colorCode7,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  listContent: { paddingBottom: 40 },
  rowCard: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colorCode7,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 14,
    borderRadius: 8,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  rowText: { flex: 1 },
  rowTitle: { color: colorCode4, fontSize: 16, fontFamily: font },
  rowSubtitle: { color: colorCode12, fontSize: 13, marginTop: 4 },
  rowStatus: {
    color: colorCode2,
    fontWeight: "bold",
    textDecorationLine: "underline",
    marginLeft: 8,
  },
  messageTile: { textAlign: "center", fontSize: 15, padding: 16 },
  noOrders: { textAlign: "center", fontSize: 15, padding: 16 },
});
