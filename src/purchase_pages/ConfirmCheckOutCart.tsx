// The order confirmation page: the cart once more, read-only, with its totals, and "Confirm",
// which opens the e-store's payment page with the e-store address, key and token used here.
import { useRef } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { colorCode1, colorCode7, colorCode6, font2 } from "../core/globals";
import { push } from "../core/navigation";
import { getSecure } from "../platform/secureStore";
import type { CartProducts } from "../records/cart";
import type { ConfirmCtrl } from "../records/checkout";
import { confirmCart } from "../services/checkoutOperations";
import { estoreTarget, type EstoreTarget } from "../services/estore";
import { recordOf, RequestFailure, request } from "../services/request";
import { getTotalInCartCtrl } from "../widget/CartIcon";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { RaisedButton } from "../widget/RaisedButton";
import { useSession } from "../widget/session";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { LinePrice } from "./OrderLines";

/**
 * The button joins two sources: the token comes from the loaded records, while the e-store address
 * and key come from a ref filled during the cart load. `paymentMethod` goes to the payment page
 * untouched, `undefined` included.
 */
export function ConfirmCheckOutCart({ paymentMethod }: { paymentMethod: string | undefined }) {
  const session = useSession();
  // A ref is enough because nothing drawn depends on it: the cart load writes it and `onConfirm`
  // reads it. Until `estoreTarget` has first resolved it is `undefined`, and the payment page
  // would get empty strings for address and key.
  const target = useRef<EstoreTarget | undefined>(undefined);
  // This has to be a ref. A state value would still read false in a second tap handled before the
  // next render, and that tap would open a second payment page.
  const paying = useRef(false);

  const _getConfirmCtrl = async (ctx: LoaderContext): Promise<ConfirmCtrl> => {
    // The payment page gets the address and key this request goes to.
    target.current = await estoreTarget(ctx.conn);
    // A status answer arrives as a value, not as a throw, so it is turned into a throw here;
    // otherwise the load would count as done. A 500 for the cart thus ends in the error view.
    const outcome = await request(ctx.conn, confirmCart);
    if (outcome.kind === "status") throw new RequestFailure(outcome);
    return recordOf(outcome)!;
  };

  // The loader names are also the keys of `screen.records`, so renaming one means changing the
  // reads further down as well.
  const screen = useDataScreen({
    loaders: {
      // With no stored token this load still succeeds and yields an empty string.
      _generateToken: async () => (await getSecure("token")) ?? "",
      _getConfirmCtrl,
      // This page never reads the count itself, yet the load matters: with `onStatus: "fail"`, a
      // 500 for the count brings up the error view even when the cart has loaded.
      _getTotalInCartCtrl: (ctx: LoaderContext) =>
        getTotalInCartCtrl(ctx, { estore: "default", onStatus: "fail" }),
    },
    requireRecords: true,
  });
  const { ctx } = screen;
  const confirm = screen.records._getConfirmCtrl;
  // The answer's `apiConnection` is handed over only once the result view is showing; before that
  // the hook gets `undefined`. While `refused` is true, the lines and totals below are left out.
  const refused = useEstoreRefusal(
    screen.view === "result" ? confirm?.apiConnection : undefined,
    session._kickEstore,
  );

  /** One payment page at a time: taps while it is open do nothing. */
  const onConfirm = () => {
    if (paying.current || !ctx.isAlive()) return;
    paying.current = true;
    // The parameters are fixed at the moment of the tap, so later loads do not change what the
    // open payment page was given.
    void push("Payment", {
      token: screen.records._generateToken ?? "",
      paymentMethod,
      storeApiUrl: target.current?.address ?? "",
      apiKey: target.current?.key ?? "",
    }).finally(() => {
      // `finally` runs whether the push resolves or rejects, so the button works again either way.
      // Without this reset, the first tap would be the last to do anything.
      paying.current = false;
    });
  };

  // The button comes after the scroll view so that it is drawn over it. It covers the lowest 56
  // points (40 high, 16 from the bottom), and the 100-point gap ending the list lets the last
  // total scroll clear of it.
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "checkout confirmation", back: true }}
      result={(records) => (
        <View style={styles.page}>
          <PageBackground />
          {!refused && records._getConfirmCtrl && (
            <ScrollView>
              <View style={styles.gap10} />
              <Text style={styles.heading}>Shopping Cart</Text>
              {records._getConfirmCtrl.products.map((line, i) => (
                <ConfirmLine key={i} line={line} picture={ctx.picture} index={i} />
              ))}
              {records._getConfirmCtrl.totals.map((row, i) => (
                <View key={i} style={styles.totalRow}>
                  <ServiceText style={styles.totalTitle}>{`${row.title}: `}</ServiceText>
                  <ServiceText>{row.text}</ServiceText>
                </View>
              ))}
              <View style={styles.gap100} />
            </ScrollView>
          )}
          <View style={styles.floating}>
            <RaisedButton
              label="Confirm"
              onPress={onConfirm}
              color={colorCode1}
              labelColor={colorCode7}
              radius={15}
              minWidth={150}
              height={40}
              testID="confirm"
            />
          </View>
        </View>
      )}
    />
  );
}

/**
 * Nothing is calculated here: quantity and total are printed as the e-store sent them. A quantity
 * of 2 shows twice, as "Qty: x 2" and as "2 Item(s), Total: " before the line's total.
 */
function ConfirmLine({
  line,
  picture,
  index,
}: {
  line: CartProducts;
  picture: (address: string) => string;
  index: number;
}) {
  return (
    <View style={styles.line} testID={`confirm-line-${index}`}>
      <Image source={{ uri: picture(line.thumb) }} style={styles.picture} resizeMode="cover" />
      <View style={styles.column}>
        <ServiceText style={styles.bold}>{line.model}</ServiceText>
        <ServiceText style={styles.small}>{line.name}</ServiceText>
        <LinePrice line={line} />
        <View style={styles.right}>
          <Text style={styles.bold}>Qty: </Text>
          <Text style={styles.bold}>x </Text>
          <ServiceText style={[styles.bold, styles.big]}>{line.quantity}</ServiceText>
        </View>
        <View style={styles.divider} />
        <View style={styles.right}>
          <ServiceText style={styles.bold}>{`${line.quantity} Item(s), Total: `}</ServiceText>
          <ServiceText style={[styles.bold, { color: colorCode1 }]}>{line.total}</ServiceText>
        </View>
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: `big` follows `bold` in the quantity's list, so its
 * size 20 replaces 12 while the weight and font stay.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontWeight: "bold", marginLeft: 10 },
  line: {
    flexDirection: "row",
    margin: 4,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colorCode7,
  },
  picture: { width: 100, height: 100 },
  column: { flex: 1, marginLeft: 10 },
  bold: { fontWeight: "bold", fontSize: 12, fontFamily: font2 },
  small: { fontSize: 12, fontFamily: font2 },
  big: { fontSize: 20 },
  right: {
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "baseline",
    marginRight: 10,
  },
  divider: { height: 1, backgroundColor: colorCode6, marginVertical: 4 },
  totalRow: {
    flexDirection: "row",
    justifyContent: "flex-end",
    marginRight: 20,
    paddingVertical: 4,
  },
  totalTitle: { fontWeight: "bold", fontSize: 15 },
  floating: { position: "absolute", right: 16, bottom: 16 },
  gap10: { height: 10 },
  gap100: { height: 100 },
});
