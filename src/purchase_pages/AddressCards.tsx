// The checkout's shipping and billing cards: the default address with its edit link, or a
// blinking request to set one; the shipping card also shows the phone number and e-mail.
import { Pressable, StyleSheet, View } from "react-native";

import { colorCode2, colorCode7, colorCode9 } from "../core/globals";
import { type CardAddress, type CheckOutCtrl, isEmptyAddress } from "../records/checkout";
import type { Blank } from "../records/fields";
import { MaterialIcon } from "../widget/MaterialIcon";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { BlinkWidget } from "./BlinkWidget";

/**
 * Draws one card per use, with kind choosing the address, the wording and the test ids. The
 * address is read from the checkout object at each render and goes to one of two layouts: an empty
 * one gets the pencil, which leads to onEdit, and a set one gets the link, which leads to
 * onChoose. The card keeps no state and changes nothing in the checkout, so a new address appears
 * only when the parent renders it again.
 */
const notice = "#FF9800";

export interface AddressCardProps {
  /**
   * Also builds the test ids, such as "shipping-card" and "billing-pencil", so a renamed value
   * changes those too.
   */
  kind: "shipping" | "billing";
  checkout: CheckOutCtrl;
  /** The pencil of an empty card: the edit form for this address id. */
  onEdit: (addressId: string) => void;
  /** "edit … address" of a set card: the address chooser. */
  onChoose: () => void;
}

export function AddressCard({ kind, checkout, onEdit, onChoose }: AddressCardProps) {
  const shipping = kind === "shipping";
  // Either form may lack fields, so the address fields drawn or passed on below go through text().
  const address: CardAddress | Blank<CardAddress> = shipping
    ? checkout.defaultShipping
    : checkout.defaultBilling;
  const heading = shipping ? "Shipping Details" : "Billing Details";
  // Without this fallback a template literal would print the word "undefined". With no firstname
  // and the lastname "Roe", the name line becomes " Roe".
  const text = (value: string | undefined) => value ?? "";

  // Returns early, so the layout further down deals with set addresses alone. The id is still read
  // from the empty record, and onEdit receives "" when there is none.
  if (isEmptyAddress(address)) {
    const request = shipping ? "Set Your Shipping Address Now !" : "Set Your Billing Address Now !";
    // BlinkWidget picks its child by index, so it gets an array of two. Both carry the same words
    // in the same font and differ in colour alone, which keeps the card's height steady while the
    // text blinks.
    return (
      <View style={styles.card} testID={`${kind}-card`}>
        <View style={styles.gap20} />
        <Text style={styles.heading}>{heading}</Text>
        <View style={styles.pencilRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit ${kind} address`}
            testID={`${kind}-pencil`}
            onPress={() => onEdit(text(address.addressId))}
          >
            <MaterialIcon name="edit" size={24} color={colorCode9} />
          </Pressable>
        </View>
        <BlinkWidget>
          {[
            <Text key="shown" style={styles.notice}>
              {request}
            </Text>,
            <Text key="hidden" style={[styles.notice, styles.transparent]}>
              {request}
            </Text>,
          ]}
        </BlinkWidget>
        <View style={styles.gap20} />
      </View>
    );
  }

  // Phone and e-mail come from the checkout, not from the address record. A missing address2 is
  // passed on as an empty text; its row isn't left out.
  return (
    <View style={styles.card} testID={`${kind}-card`}>
      <View style={styles.gap20} />
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{heading}</Text>
        <Pressable accessibilityRole="link" testID={`${kind}-choose`} onPress={onChoose}>
          <Text style={styles.link}>
            {shipping ? "edit shipping address" : "edit billing address"}
          </Text>
        </Pressable>
      </View>
      <View style={styles.gap20} />
      <ServiceText
        style={styles.line}
      >{`${text(address.firstname)} ${text(address.lastname)}`}</ServiceText>
      <View style={{ height: shipping ? 10 : 5 }} />
      {shipping && (
        <>
          <ServiceText style={styles.line}>{checkout.telephone}</ServiceText>
          <ServiceText style={styles.line}>{checkout.email}</ServiceText>
          <View style={styles.gap10} />
        </>
      )}
      <ServiceText style={styles.line}>{text(address.address1)}</ServiceText>
      <ServiceText style={styles.line}>{text(address.address2)}</ServiceText>
      <ServiceText
        style={styles.line}
      >{`${text(address.postcode)} ${text(address.city)}`}</ServiceText>
      <ServiceText
        style={styles.line}
      >{`${text(address.regionName)} ${text(address.countryName)}`}</ServiceText>
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * The const assertion keeps "hidden" a literal type; widened to string, it would no longer fit a
 * style's overflow where this object is used outside StyleSheet.create.
 */
export const cardStyle = {
  backgroundColor: colorCode7,
  borderRadius: 15,
  elevation: 5,
  overflow: "hidden",
  marginHorizontal: 10,
  marginVertical: 4,
  shadowColor: "#000",
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

/**
 * In a style array the later entry wins, so transparent has to follow notice to hide the text.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  heading: { color: colorCode2, fontSize: 17, fontWeight: "bold", marginLeft: 20 },
  headingRow: { flexDirection: "row", justifyContent: "space-between", marginRight: 10 },
  pencilRow: { flexDirection: "row", justifyContent: "flex-end", marginRight: 10 },
  link: { textDecorationLine: "underline" },
  notice: { color: notice, fontStyle: "italic", textAlign: "center" },
  transparent: { color: "transparent" },
  line: { marginLeft: 40 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
