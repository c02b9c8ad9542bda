// One reward of the catalogue: its picture, period and terms, the member's points, a quantity
// chosen with minus and plus, and "Redeem" with its confirmation. Short of points for one unit
// (or with points that don't read as a number), the page says so and offers nothing; a reward
// that costs nothing or less offers no units.
import { useRoute } from "@react-navigation/native";
import { type ReactNode, useRef, useState } from "react";
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { connectionValues } from "../core/connection";
import { colorCode1, colorCode5, colorCode7, colorCode9 } from "../core/globals";
import type { RewardsDetailsParams } from "../core/routeTypes";
import { AppBar } from "../widget/AppBar";
import { DialogBox, type DialogHandle } from "../widget/dialogs";
import { showDialog } from "../widget/dialogHost";
import { PageBackground } from "../widget/LoadingScreen";
import { RaisedButton } from "../widget/RaisedButton";
import { useSession } from "../widget/session";
import { SizedPicture } from "../widget/SizedPicture";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { _redeempoint } from "./redemption";
import { canRedeem, firstSelection, minusOne, plusOne, redeemableCost } from "./rewardNumbers";

const red = "#F44336";

/**
 * Holds the chosen quantity and the redemption run, and leaves the arithmetic to the rewardNumbers
 * functions. Plus and minus pass updater functions to setSelection, so quick presses each build on
 * the latest selection rather than on the one last rendered.
 */
export function RewardsDetails(props: RewardsDetailsParams) {
  const { voucherGuid, pointCost, voucherName, voucherImage, currentPoints } = props;
  // Identifies this very entry of the navigation stack, which the page's name could not do if the
  // same page were open twice. The redemption receives it along with the confirmation's handle.
  const routeKey = useRoute().key;
  // Created once through the initialiser and kept for the life of the page, so the session check
  // and the redemption requests work with the same connection values on every render.
  const [conn] = useState(() => connectionValues());
  const session = useSession({ conn });
  // Computed on the first render only. Later changes come from plus and minus, and a changed
  // currentPoints would not reset what is selected.
  const [selection, setSelection] = useState(() => firstSelection(currentPoints));
  // One redemption at a time: a "confirm" while one runs does nothing.
  const running = useRef(false);

  // Guards the run with a ref instead of state: a ref changes at once, so the second of two quick
  // taps is turned away even before the page renders again. The quantity arrives as an argument,
  // fixed when the dialog was opened.
  const confirm = (quantity: number, confirmation: DialogHandle) => {
    if (running.current) return;
    running.current = true;
    // The run is not awaited, since a press handler has nothing to do with its result. Clearing
    // the flag in finally opens the guard again after a failure too; otherwise one failed attempt
    // would leave confirm dead while the dialog is still open.
    void _redeempoint({ conn, session, quantity, voucherGuid, confirmation, routeKey }).finally(
      () => {
        running.current = false;
      },
    );
  };

  // Opens the confirmation for the quantity at the time of the press. Cancel closes the dialog
  // itself, while confirm just hands the dialog's handle on, so that the redemption decides when
  // it closes and a stopped run can leave it standing for another try.
  const _showDialog = (quantity: number) =>
    showDialog(
      (dialog) => (
        <DialogBox
          title={
            <View style={styles.titleBox}>
              <Text style={styles.mark}>?</Text>
              <View style={styles.divider} />
            </View>
          }
        >
          <ServiceText style={styles.question}>{`Redeem ${voucherName} x ${quantity}`}</ServiceText>
          <View style={styles.gap20} />
          <View style={styles.row}>
            <RaisedButton
              variant="message"
              label="cancel"
              onPress={() => dialog.close()}
              color={colorCode5}
              style={styles.choice}
            />
            <RaisedButton
              variant="message"
              label="confirm"
              onPress={() => confirm(quantity, dialog)}
              color={colorCode5}
              style={styles.choice}
            />
          </View>
        </DialogBox>
      ),
      { barrierDismissible: true, backCloses: true },
    );

  // Five percent of the window's width, used both as the card's margin and as the height of the
  // gaps: a window 400 wide gives 20.
  const w = Dimensions.get("window").width * 0.05;
  // One element reused wherever this gap is needed, here and, passed as a prop, inside the
  // redemption layout.
  const space = <View style={{ height: w }} />;
  // Compares the points the page was opened with against one unit, not the remaining balance.
  // Choosing units therefore cannot switch the layout: with 1280 points at 500 each, two units
  // leave 280, and the page still shows the redemption layout.
  const enough = canRedeem(currentPoints, pointCost);

  return (
    <View style={styles.page}>
      <AppBar title="rewards" back />
      <View style={styles.body}>
        <PageBackground />
        <ScrollView contentContainerStyle={styles.centre}>
          <View style={[styles.card, { margin: w }]} testID="reward-card">
            <SizedPicture uri={voucherImage} style={styles.picture} testID="reward-image" />
            {enough ? space : <View style={styles.gap10} />}
            <ServiceText style={styles.name}>{voucherName}</ServiceText>
            <View style={styles.gap10} />
            {enough ? (
              <RedemptionLayout
                {...props}
                space={space}
                selection={selection}
                canAdd={redeemableCost(pointCost)}
                onMinus={() => setSelection((s) => minusOne(s, currentPoints, pointCost))}
                onPlus={() => setSelection((s) => plusOne(s, currentPoints, pointCost))}
                onRedeem={() => _showDialog(selection.quantity)}
              />
            ) : (
              <ShortLayout {...props} />
            )}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Keeps no state: it draws the selection it is given and reports presses upward. Current Points
 * stays at the opening value, while the voucher points and the balance below it follow the
 * quantity.
 */
function RedemptionLayout({
  cardTypeText,
  promoDateFrom,
  promoDateTo,
  voucherTerms,
  currentPoints,
  space,
  selection,
  canAdd,
  onMinus,
  onPlus,
  onRedeem,
}: RewardsDetailsParams & {
  space: ReactNode;
  /**
   * Taken from firstSelection's return type, so the layout follows any change to the selection's
   * shape without a second declaration.
   */
  selection: ReturnType<typeof firstSelection>;
  /**
   * False for a cost of zero or less. Plus is then left out, the quantity stays at 0, and with it
   * the Redeem button stays away as well.
   */
  canAdd: boolean;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Reachable only while the quantity is not 0, because the button is not rendered otherwise; the
   * confirmation never opens for zero units.
   */
  onRedeem: () => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>For: </Text>
      <ServiceText style={styles.text}>{cardTypeText}</ServiceText>
      <View style={styles.gap20} />
      <Text style={styles.heading}>Redemption Period</Text>
      <ServiceText style={styles.text}>{`${promoDateFrom} - ${promoDateTo}`}</ServiceText>
      {space}
      <Text style={styles.heading}>Terms and conditions</Text>
      <ServiceText style={styles.terms}>{voucherTerms}</ServiceText>
      {space}
      <ServiceText style={styles.line}>{`Current Points: ${currentPoints}`}</ServiceText>
      <Text style={styles.line}>
        {"Voucher Points: "}
        <Text style={{ color: red }}>{selection.voucherPoints}</Text>
      </Text>
      <Text style={styles.line}>
        {"Point Balance: "}
        <Text style={{ color: colorCode1 }}>{selection.pointBalance}</Text>
      </Text>
      {space}
      <View style={styles.quantityRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Minus" onPress={onMinus}>
          <Text style={styles.sign}>−</Text>
        </Pressable>
        <Text style={styles.quantity} testID="quantity">
          {String(selection.quantity)}
        </Text>
        {canAdd && (
          <Pressable accessibilityRole="button" accessibilityLabel="Plus" onPress={onPlus}>
            <Text style={styles.sign}>+</Text>
          </Pressable>
        )}
      </View>
      {space}
      {selection.quantity !== 0 && (
        <View style={styles.redeem}>
          <RaisedButton variant="large" label="Redeem" onPress={onRedeem} color={colorCode1} />
        </View>
      )}
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * Shown when the points do not cover one unit or do not read as a number. It takes the same
 * parameters but displays neither the balance nor a quantity, so an empty or unreadable balance is
 * not put before the member.
 */
function ShortLayout({
  cardTypeText,
  promoDateFrom,
  promoDateTo,
  voucherTerms,
}: RewardsDetailsParams) {
  return (
    <View>
      <View style={styles.divider} />
      <Text style={styles.heading}>For: </Text>
      <ServiceText style={styles.text}>{cardTypeText}</ServiceText>
      <View style={styles.gap20} />
      <Text style={styles.heading}>Redemption Period: </Text>
      <ServiceText style={styles.text}>{`${promoDateFrom} - ${promoDateTo}`}</ServiceText>
      <View style={styles.gap20} />
      <Text style={styles.heading}>Terms and conditions: </Text>
      <ServiceText style={styles.terms}>{voucherTerms}</ServiceText>
      <View style={styles.gap10} />
      <Text style={styles.short}>You need more points to redeem this item</Text>
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * In centre, flexGrow lets the content fill the scroll area so that a short card sits in the
 * middle, while a card taller than the screen still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  body: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: "center" },
  card: {
    backgroundColor: colorCode7,
    borderRadius: 20,
    overflow: "hidden",
    elevation: 5,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 5,
  },
  picture: { borderRadius: 20 },
  name: { fontSize: 20, fontWeight: "bold", textAlign: "center" },
  heading: { fontSize: 18, fontWeight: "bold", marginLeft: 10 },
  text: { fontSize: 16, marginLeft: 10 },
  terms: { fontSize: 16, marginHorizontal: 10 },
  line: { fontSize: 18, marginLeft: 10 },
  quantityRow: { flexDirection: "row", justifyContent: "space-around", alignItems: "center" },
  sign: { fontSize: 25, paddingHorizontal: 16 },
  quantity: { color: red, fontSize: 32 },
  redeem: { alignItems: "center" },
  short: { color: red, fontSize: 18, textAlign: "center" },
  titleBox: { alignItems: "center", alignSelf: "stretch" },
  mark: { fontSize: 50, fontWeight: "bold", color: colorCode5, textAlign: "center" },
  divider: { height: 1, alignSelf: "stretch", backgroundColor: colorCode9, marginVertical: 8 },
  question: { fontSize: 18, fontWeight: "bold", textAlign: "center" },
  row: { flexDirection: "row", justifyContent: "center" },
  choice: { margin: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
