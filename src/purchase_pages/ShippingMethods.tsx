// The shipping panel: "Standard Delivery" with the ordinary methods, then one panel per special
// method; under a chosen special method its slot grid or delivery button.
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode2, colorCode9 } from "../core/globals";
import {
  type DeliveryCtrl,
  isPickupMethod,
  type PickupTimeSlotCtrl,
  type ShippingMethodCtrl,
  type ShippingMethods as Method,
} from "../records/checkout";
import type { PanelScroller } from "../widget/CollapsiblePanel";
import { MaterialIcon } from "../widget/MaterialIcon";
import { ServiceText } from "../widget/ServiceText";
import { CheckoutPanel } from "./CheckoutPanel";
import { DeliveryButton, SlotGrid } from "./DeliveryLayout";

/** A tick in the brand colour unless the method says exactly "false". */
export function tickColor(selected: string | undefined): string {
  // An undefined, empty or "False" value keeps the brand colour. That differs from the part under
  // a special method, which needs exactly "true": a method with no selected value looks ticked but
  // shows no slots or delivery button.
  return selected === "false" ? colorCode9 : colorCode2;
}

/**
 * Also used by the payment tiles, which pass the method's title for both text and title. The card
 * holds no state: a press only calls onPress, and the tick changes when the caller passes a new
 * value.
 */
export function MethodCard({
  tick,
  text,
  title,
  onPress,
  testID,
}: {
  tick: string | undefined;
  text: string;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.card}>
      <View style={styles.cardLine}>
        <MaterialIcon
          name="check-circle-outline"
          size={24}
          color={tickColor(tick)}
          testID={`${testID}-tick`}
        />
        <ServiceText style={styles.bold} numberOfLines={2}>
          {text}
        </ServiceText>
      </View>
      <ServiceText style={styles.indent}>{title}</ServiceText>
    </Pressable>
  );
}

export interface ShippingPanelProps {
  shipping: ShippingMethodCtrl;
  /**
   * While undefined, a chosen special method that is not a pickup shows nothing under its card.
   */
  delivery: DeliveryCtrl | undefined;
  /**
   * While undefined, a chosen pickup method shows no slot grid.
   */
  slots: PickupTimeSlotCtrl | undefined;
  /**
   * The outer panel and the panels nested in it share this one scroller.
   */
  scroller: PanelScroller;
  /**
   * Separate from flag: this opens and closes the panel, while flag only picks the icon, so the
   * two can differ when the panel is opened or closed without a header tap.
   */
  open: boolean;
  /** Sets the header's icon: down while set, up while clear; flips on header taps only. */
  flag: boolean;
  onHeader: () => void;
  /**
   * Given to the outer panel only; the nested panels have just their header toggle.
   */
  onClose: () => void;
  standardOpen: boolean;
  onStandard: () => void;
  /**
   * The index is the position in shipping.specialMethods, the same one onSpecialHeader receives.
   * The caller keeps the open state and has to reconsider it when that list changes.
   */
  specialOpen: (index: number) => boolean;
  onSpecialHeader: (index: number) => void;
  onOrdinary: (method: Method) => void;
  onSpecial: (method: Method) => void;
  onSlot: (link: string, date: string, time: string) => void;
  onCheckAddress: (link: string) => void;
}

/**
 * Holds no state of its own: what is open, what is chosen and what was loaded all come in as
 * props, and each tap goes back out through a callback.
 */
export function ShippingPanel(props: ShippingPanelProps) {
  const { shipping, delivery, slots, scroller } = props;
  // Only the exact text "False" counts as a refusal. The inner panels still appear then, with the
  // message in place of their cards.
  const refused = shipping.status === "False";
  const message = <ServiceText style={styles.message}>{shipping.message}</ServiceText>;
  const first = shipping.shippingMethods[0];
  // The first ordinary method decides for the whole "Standard Delivery" panel. With an empty list,
  // or a first quote whose code is missing or empty, the panel is left out, whatever the later
  // methods hold.
  const showStandard = first !== undefined && (first.quote.code ?? "") !== "";

  // The test id doubles as the React key, so it must differ between siblings: ordinary-0,
  // ordinary-1 and so on. A quote without text or title shows as empty text.
  const methodCard = (method: Method, testID: string, onPress: () => void) => (
    <MethodCard
      key={testID}
      tick={method.selected}
      text={method.quote.text ?? ""}
      title={method.quote.title ?? ""}
      onPress={onPress}
      testID={testID}
    />
  );

  // Picks what stands below a special method's card: nothing unless selected is exactly "true",
  // then the slot grid for a pickup method and the delivery button for any other. It is drawn
  // outside the refusal choice, so a refused answer with a chosen method can show both the message
  // and this part.
  const under = (method: Method): ReactNode => {
    if (method.selected !== "true") return null;
    if (isPickupMethod(method)) return slots && <SlotGrid slots={slots} onChoose={props.onSlot} />;
    return delivery && <DeliveryButton delivery={delivery} onCheck={props.onCheckAddress} />;
  };

  return (
    <CheckoutPanel
      title="Shipping Method"
      open={props.open}
      onToggle={props.onHeader}
      onClose={props.onClose}
      scroller={scroller}
      icon={
        <MaterialIcon
          name={props.flag ? "expand-more" : "expand-less"}
          size={24}
          color={colorCode2}
        />
      }
      testID="panel-shipping"
    >
      {showStandard && (
        <CheckoutPanel
          title="Standard Delivery"
          open={props.standardOpen}
          onToggle={props.onStandard}
          scroller={scroller}
          bare
          testID="panel-standard"
        >
          {refused ? (
            message
          ) : (
            <ScrollView horizontal style={styles.strip} testID="standard-strip">
              {shipping.shippingMethods.map((method, i) =>
                methodCard(method, `ordinary-${i}`, () => props.onOrdinary(method)),
              )}
            </ScrollView>
          )}
        </CheckoutPanel>
      )}
      {shipping.specialMethods.map((method, i) => (
        <CheckoutPanel
          key={i}
          title={method.title}
          open={props.specialOpen(i)}
          onToggle={() => props.onSpecialHeader(i)}
          scroller={scroller}
          icon={null}
          bare
          testID={`panel-special-${i}`}
        >
          {refused ? (
            message
          ) : (
            <View style={[styles.strip, styles.row]} testID={`special-strip-${i}`}>
              {methodCard(method, `special-${i}`, () => props.onSpecial(method))}
            </View>
          )}
          {under(method)}
        </CheckoutPanel>
      ))}
      <View style={styles.gap20} />
    </CheckoutPanel>
  );
}

/**
 * The card is as high as its strip, 100 each, so change the two together or the cards get cut off
 * or leave a gap. flexShrink on the bold text lets it wrap beside the tick instead of running out
 * of the card, and flexGrow 0 stops the horizontal ScrollView from stretching.
 */
const styles = StyleSheet.create({
  card: {
    width: 200,
    height: 100,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: colorCode2,
    borderRadius: 10,
    padding: 8,
  },
  cardLine: { flexDirection: "row", alignItems: "center", gap: 8 },
  bold: { fontWeight: "bold", flexShrink: 1 },
  indent: { marginLeft: 50 },
  message: { textAlign: "center", marginTop: 10 },
  // The cards' strip: 100 high, 10 from each side and 20 above and below, once.
  strip: { height: 100, flexGrow: 0, marginHorizontal: 10, marginVertical: 20 },
  row: { flexDirection: "row" },
  gap20: { height: 20 },
});
