// The order's lines (body of "My Cart") and the totals card, shown as the e-store wrote them.
import { Image, StyleSheet, View } from "react-native";

import { colorCode10, colorCode2, colorCode4, colorCode7, font2 } from "../core/globals";
import type { CheckoutProducts } from "../records/checkout";
import type { Totals } from "../records/cart";
import { ServiceText } from "../widget/ServiceText";
import { cardStyle } from "./AddressCards";

/**
 * Marks two things: the price in force on a discounted line, and the stock text when it reads
 * exactly "Out Of Stock".
 */
const red = "#F44336";

/** "False" alone means no discount: the price alone; otherwise the regular price struck through. */
export function LinePrice({
  line,
}: {
  line: Pick<CheckoutProducts, "isdiscounted" | "price" | "rSPprice">;
}) {
  // The comparison is exact and case-sensitive, so "false" or an empty text also takes the
  // two-price branch. A line with isdiscounted "false", rSPprice "$10" and price "$8" shows $10
  // struck through and then $8 in red.
  if (line.isdiscounted === "False")
    return <ServiceText style={styles.small}>{line.price}</ServiceText>;
  return (
    <View style={styles.row}>
      <ServiceText style={[styles.small, styles.struck]} numberOfLines={1}>
        {line.rSPprice}
      </ServiceText>
      <View style={styles.gap10w} />
      <ServiceText style={[styles.small, { color: red }]} numberOfLines={1}>
        {line.price}
      </ServiceText>
    </View>
  );
}

/**
 * Rows follow the array order, and the position serves as both key and test id. Two lines of the
 * same product therefore stay distinct, but a key belongs to a place and not to a product: keep no
 * state in a row, or it would pass to another line when one is removed.
 */
export function OrderLines({
  products,
  picture,
}: {
  products: readonly CheckoutProducts[];
  /**
   * Turns a line's thumb into the address the image loads. It runs for each line on each render,
   * so it should be cheap and free of side effects.
   */
  picture: (address: string) => string;
}) {
  return (
    <View>
      {products.map((line, i) => (
        <View key={i} style={styles.line} testID={`order-line-${i}`}>
          <Image source={{ uri: picture(line.thumb) }} style={styles.picture} resizeMode="cover" />
          <View style={styles.gap10w} />
          <View style={styles.column}>
            <ServiceText style={styles.small}>{line.model}</ServiceText>
            <View style={styles.gap5} />
            <ServiceText style={styles.name}>{line.name}</ServiceText>
            <View style={styles.gap10} />
            <LinePrice line={line} />
            <ServiceText
              style={[styles.small, { color: line.stock === "Out Of Stock" ? red : colorCode4 }]}
            >
              {line.stock}
            </ServiceText>
            <ServiceText style={styles.total}>{line.total}</ServiceText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Nothing is added up or formatted here: the rows come in the given order, and only ": " is put
 * after the title. A row with title "Total" and text "$20" reads "Total: " and then "$20".
 */
export function TotalsCard({ totals }: { totals: readonly Totals[] }) {
  return (
    <View style={styles.card} testID="totals-card">
      {totals.map((row, i) => (
        <View key={i} style={styles.totalRow}>
          <ServiceText style={styles.totalTitle}>{`${row.title}: `}</ServiceText>
          <View style={styles.gap30w} />
          <ServiceText>{row.text}</ServiceText>
          <View style={styles.gap30w} />
        </View>
      ))}
    </View>
  );
}

/**
 * The column's flex of 1 gives the texts the width left beside the 100-wide picture. The card
 * entry is the style object of the address cards, so a change made there also changes the totals
 * card.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: "row",
    padding: 10,
    margin: 4,
    borderRadius: 10,
    backgroundColor: colorCode7,
  },
  picture: { width: 100, height: 100 },
  column: { flex: 1, justifyContent: "space-evenly", alignItems: "flex-start" },
  row: { flexDirection: "row" },
  small: { fontSize: 12, fontWeight: "bold", fontFamily: font2 },
  name: { fontSize: 12, fontFamily: font2 },
  struck: { textDecorationLine: "line-through", color: colorCode10 },
  total: { fontWeight: "bold", color: colorCode2, fontFamily: font2 },
  card: cardStyle,
  totalRow: {
    flexDirection: "row",
    justifyContent: "flex-end",
    marginRight: 20,
    paddingVertical: 6,
  },
  totalTitle: { fontSize: 15, fontWeight: "bold", marginLeft: 10 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap30w: { width: 30 },
});
