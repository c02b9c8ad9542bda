// One order as the e-store reports it: the header (number, date, tracking, courier, status), a
// card per ordered product and the totals. Every value is shown exactly as received.
import { FlatList, Image, StyleSheet, View } from "react-native";

import { colorCode2, colorCode7, colorCode12 } from "../../core/globals";
import {
  type OrderDetailsCtrl,
  type OrderHeader,
  type OrdersDetails,
  orderTotalsRows,
} from "../../records/order";
import { orderHistoryDetails } from "../../services/profileOperations";
import { recordOf, request } from "../../services/request";
import { useEstoreRefusal } from "../../widget/estoreRefusal";
import { DataScreenView, type LoaderContext, useDataScreen } from "../../widget/dataScreen";
import { estorePageBar, getEstorePageCount, updateEstorePageCount } from "../../widget/estorePage";
import { PageBackground } from "../../widget/LoadingScreen";
import { useSession } from "../../widget/session";
import { ServiceText } from "../../widget/ServiceText";
import { Text } from "../../widget/Text";

/**
 * Takes nothing but the order id from the route and loads the rest. Two loaders run for the page:
 * the order's details for the body and the cart count for the app bar, which also decides whether
 * the body may be shown.
 */
export function OrderDescription({ orderId }: { orderId: string }) {
  const session = useSession();

  /** `_getOrderDetailsCtrl`. */
  const getOrderDetailsCtrl = async (ctx: LoaderContext) => {
    // The id goes out as `order_id`. `recordOf` turns the outcome into the record, and the
    // callback shows a status it reports as plain text, so a 500 would read "500".
    const outcome = await request(ctx.conn, orderHistoryDetails, { order_id: orderId });
    return recordOf(outcome, (status) => ctx.showMessage(String(status)));
  };

  // Only the order details are named as required. The cart count is not, which is why it is read
  // with `?.` below and may be undefined when handed to the app bar.
  const screen = useDataScreen({
    loaders: { _getOrderDetailsCtrl: getOrderDetailsCtrl, _getTotalInCartCtrl: getEstorePageCount },
    requireRecords: ["_getOrderDetailsCtrl"],
  });

  // Read once per render and used twice: by the refusal check and by the app bar. The bar's reload
  // stores the new count through `setRecord`, so a changed status block reaches the refusal check
  // too.
  const count = screen.records._getTotalInCartCtrl;
  // This answer carries no status block: the cart count's decides.
  const refused = useEstoreRefusal(
    screen.view === "result" ? count?.apiConnection : undefined,
    session._kickEstore,
  );

  // A refusal leaves only the background in the body, even when the order has loaded; the app bar
  // is outside that condition and stays.
  return (
    <DataScreenView
      screen={screen}
      appBar={estorePageBar("my orders", count, () =>
        updateEstorePageCount(screen.ctx, (next) => screen.setRecord("_getTotalInCartCtrl", next)),
      )}
      result={(records) => (
        <View style={styles.body}>
          <PageBackground />
          {!refused && records._getOrderDetailsCtrl && (
            <OrderDescriptionPage
              order={records._getOrderDetailsCtrl}
              picture={screen.ctx.picture}
            />
          )}
        </View>
      )}
    />
  );
}

/**
 * The header tile stays put while the product cards scroll beneath it. The totals are the list's
 * footer, so they scroll with the cards, come after the last one, and are still drawn when the
 * order has no lines.
 */
function OrderDescriptionPage({
  order,
  picture,
}: {
  order: OrderDetailsCtrl;
  /**
   * Turns a line's `imagePath` into the address the image is loaded from. It comes from the
   * screen's context and is passed down, so the cards need no context of their own.
   */
  picture: (address: string) => string;
}) {
  const header = order.orderHeader;
  // `headerArea` and `panel` divide the height 1 to 3: of 800 points the header gets 200 and the
  // panel 600. The fragment adds no view, so both are direct children of the page body, which the
  // flex shares depend on.
  return (
    <>
      <View style={styles.headerArea}>
        <HeaderTile header={header} />
      </View>
      <View style={styles.panel}>
        <FlatList
          testID="order-lines"
          data={order.ordersDetails}
          keyExtractor={(_line, index) => String(index)}
          renderItem={({ item }) => <ProductCard line={item} picture={picture} />}
          ListFooterComponent={<TotalsBlock header={header} />}
          contentContainerStyle={styles.panelContent}
        />
      </View>
    </>
  );
}

/**
 * The text column takes the width the status leaves over, so a long tracking number wraps instead
 * of pushing the status off the tile. An empty value leaves its label standing alone. The status
 * is the one value altered here, put in capitals.
 */
function HeaderTile({ header }: { header: OrderHeader }) {
  return (
    <View style={styles.headerTile} testID="order-header">
      <View style={styles.headerText}>
        <ServiceText style={styles.headerTitle}>{`ORDER #${header.orderId}`}</ServiceText>
        <ServiceText style={styles.headerLine}>{`Placed on: ${header.dateAdded}`}</ServiceText>
        <ServiceText style={styles.headerLine}>{`Tracking No: ${header.tracking}`}</ServiceText>
        <ServiceText style={styles.headerLine}>{`Courier: ${header.courier}`}</ServiceText>
      </View>
      <ServiceText style={styles.headerStatus}>{header.orderStatus.toUpperCase()}</ServiceText>
    </View>
  );
}

/**
 * Price, quantity and line total are three separate values from the record. Nothing is multiplied
 * here, so the total is the service's own figure and can differ from price times quantity.
 */
function ProductCard({
  line,
  picture,
}: {
  line: OrdersDetails;
  picture: (address: string) => string;
}) {
  return (
    <View style={styles.card}>
      <Image
        testID="line-picture"
        source={{ uri: picture(line.imagePath) }}
        style={styles.picture}
      />
      <View style={styles.cardText}>
        <ServiceText style={styles.model}>{line.model}</ServiceText>
        <ServiceText style={styles.name}>{line.name}</ServiceText>
        <ServiceText>{line.price}</ServiceText>
        <Text>
          {"QTY: "}
          <ServiceText style={styles.bold}>{line.quantity}</ServiceText>
        </Text>
        <ServiceText style={styles.lineTotal}>{line.total}</ServiceText>
      </View>
    </View>
  );
}

/**
 * `orderTotalsRows` picks the rows and their order. Each label is also the React key and part of
 * the test id, so labels must be unique within one order: a row labelled "Tax" with value "2.00"
 * gets the id `total-Tax` and reads "Tax" beside ": 2.00".
 */
function TotalsBlock({ header }: { header: OrderHeader }) {
  return (
    <View style={styles.totals} testID="order-totals">
      {orderTotalsRows(header).map((row) => (
        <View key={row.label} style={styles.totalsRow} testID={`total-${row.label}`}>
          <Text style={[styles.half, styles.bold]}>{row.label}</Text>
          <ServiceText style={styles.half}>{`: ${row.value}`}</ServiceText>
        </View>
      ))}
    </View>
  );
}

/**
 * `half` gives label and value equal widths, so the colons line up from row to row. The extra
 * bottom padding in `panelContent` lets the last total scroll clear of the panel's edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  headerArea: { flex: 1, justifyContent: "center", paddingHorizontal: 8 },
  headerTile: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colorCode7,
    borderRadius: 8,
    padding: 14,
  },
  headerText: { flex: 1 },
  headerTitle: { fontWeight: "bold", fontSize: 17 },
  headerLine: { color: colorCode12, fontSize: 13, marginTop: 3 },
  headerStatus: { fontWeight: "bold", color: colorCode2, marginLeft: 8 },
  panel: {
    flex: 3,
    backgroundColor: colorCode7,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  panelContent: { padding: 8, paddingBottom: 40 },
  card: {
    flexDirection: "row",
    backgroundColor: colorCode7,
    borderRadius: 8,
    padding: 10,
    marginVertical: 4,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 90, height: 90, resizeMode: "contain" },
  cardText: { flex: 1, marginLeft: 12 },
  model: { color: colorCode12, fontSize: 12 },
  name: { fontSize: 15 },
  bold: { fontWeight: "bold" },
  lineTotal: { textAlign: "right", fontWeight: "bold", color: colorCode2 },
  totals: { marginTop: 12, paddingHorizontal: 8 },
  totalsRow: { flexDirection: "row", paddingVertical: 4 },
  half: { flex: 1 },
});
