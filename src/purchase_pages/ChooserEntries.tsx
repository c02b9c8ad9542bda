// The address chooser's parts: the dashed "New Address" frame and one entry per e-store address
// with its edit pencil and its two marks, the truck (shipping) and the document (billing), and
// the slice of the one card the entries stand on.
import { Pressable, StyleSheet, View } from "react-native";

import {
  colorCode2,
  colorCode3,
  colorCode6,
  colorCode7,
  colorCode9,
  colorCode12,
} from "../core/globals";
import type { Addresses } from "../records/checkout";
import { MaterialIcon } from "../widget/MaterialIcon";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { cardStyle } from "./AddressCards";

/** Only the exact text "false" dims a mark; anything else, "" included, shows it set. */
export function markColor(flag: string): string {
  return flag === "false" ? colorCode9 : colorCode2;
}

export function NewAddressButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="new-address"
      onPress={onPress}
      style={styles.frame}
    >
      <View style={styles.dashed}>
        <MaterialIcon name="add" size={50} color={colorCode3} />
        <Text style={styles.newAddress}>New Address</Text>
      </View>
    </Pressable>
  );
}

export interface ChooserEntryProps {
  address: Addresses;
  index: number;
  onEdit: (addressId: string) => void;
  onSelect: (link: string) => void;
}

export function ChooserEntry({ address, index, onEdit, onSelect }: ChooserEntryProps) {
  return (
    <View testID={`address-${index}`}>
      <View style={styles.gap20} />
      <View style={styles.nameRow}>
        <ServiceText style={styles.bold}>{address.firstname}</ServiceText>
        <View style={styles.gap5} />
        <ServiceText style={styles.bold}>{address.lastname}</ServiceText>
      </View>
      <ServiceText style={styles.line}>{address.address1}</ServiceText>
      <ServiceText style={styles.line}>{`${address.address2}, `}</ServiceText>
      <View style={styles.row}>
        <ServiceText>{`${address.postcode}, `}</ServiceText>
        <ServiceText style={styles.rest}>{`${address.city}, `}</ServiceText>
      </View>
      <View style={styles.row}>
        <ServiceText>{`${address.regionName}, `}</ServiceText>
        <ServiceText>{`${address.countryName}, `}</ServiceText>
      </View>
      <View style={styles.icons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit address"
          testID={`address-${index}-edit`}
          onPress={() => onEdit(address.addressId)}
        >
          <MaterialIcon name="edit" size={28} color={colorCode12} />
        </Pressable>
        <View style={styles.gap10} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ship to this address"
          testID={`address-${index}-shipping`}
          onPress={() => onSelect(address.setShippingAddress)}
        >
          <MaterialIcon
            name="local-shipping"
            size={28}
            color={markColor(address.isShipping)}
            testID={`address-${index}-shipping-mark`}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bill to this address"
          testID={`address-${index}-billing`}
          onPress={() => onSelect(address.setBillingAddress)}
        >
          <MaterialIcon
            name="description"
            size={28}
            color={markColor(address.isBilling)}
            testID={`address-${index}-billing-mark`}
          />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * One entry's slice of the card: only the entries near the window are mounted, so the card is
 * drawn slice by slice. Each slice clips a card face that runs on past its own edges, so the
 * side shadows meet with no seam and only the first and the last slice round their corners.
 */
export function CardSlice({
  first,
  last,
  children,
}: {
  first: boolean;
  last: boolean;
  children: React.ReactNode;
}) {
  const corners = [first && slice.topCorners, last && slice.bottomCorners];
  return (
    <View style={[slice.clip, first && slice.clipFirst, last && slice.clipLast]}>
      <View
        style={[
          slice.face,
          first ? slice.faceFirst : slice.faceRunsUp,
          last ? slice.faceLast : slice.faceRunsDown,
          corners,
        ]}
      />
      <View style={[slice.body, corners]}>{children}</View>
    </View>
  );
}

const { marginHorizontal, marginVertical, borderRadius, overflow, ...face } = cardStyle;
/** Past the card's ends, room for its shadow; the same overlaps the next row, which is clear. */
const shadowRoom = 8;
/** How far a middle slice's face runs past its own edges: past the shadow's blur. */
const faceRun = 12;

const slice = StyleSheet.create({
  clip: { overflow: "hidden", paddingHorizontal: marginHorizontal },
  clipFirst: { paddingTop: marginVertical },
  clipLast: { paddingBottom: marginVertical + shadowRoom, marginBottom: -shadowRoom },
  face: { ...face, position: "absolute", left: marginHorizontal, right: marginHorizontal },
  faceFirst: { top: marginVertical },
  faceRunsUp: { top: -faceRun },
  faceLast: { bottom: marginVertical + shadowRoom },
  faceRunsDown: { bottom: -faceRun },
  // Android draws a raised view over its later siblings unless they stand as high.
  body: { overflow, elevation: face.elevation },
  topCorners: { borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius },
  bottomCorners: { borderBottomLeftRadius: borderRadius, borderBottomRightRadius: borderRadius },
});

const styles = StyleSheet.create({
  frame: {
    borderColor: colorCode7,
    borderWidth: 7,
    borderRadius: 10,
    marginHorizontal: 10,
    marginBottom: 10,
  },
  dashed: {
    borderColor: colorCode3,
    borderWidth: 2,
    borderStyle: "dashed",
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 6,
  },
  newAddress: { marginLeft: 8 },
  nameRow: { flexDirection: "row", marginLeft: 40 },
  bold: { fontWeight: "bold" },
  line: { marginLeft: 40 },
  row: { flexDirection: "row", marginLeft: 40 },
  rest: { flex: 1 },
  icons: {
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingRight: 10,
    paddingVertical: 6,
  },
  divider: { height: 1, backgroundColor: colorCode6 },
  gap5: { width: 5 },
  gap10: { width: 10 },
  gap20: { height: 20 },
});
