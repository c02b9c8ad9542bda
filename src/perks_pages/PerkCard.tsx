// The card the rewards catalogue and the coupon and voucher lists show per entry: the picture
// at its own proportions, the name beneath it, and whatever a list adds under the name; a tap
// opens the entry. Also the lists' common layout around the cards.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { colorCode7, font } from "../core/globals";
import { SizedPicture } from "../widget/SizedPicture";
import { ServiceText } from "../widget/ServiceText";

export function PerkCard({
  testID,
  onPress,
  pictureUri,
  pictureTestID,
  name,
  insetPicture = false,
  children,
}: {
  testID: string;
  onPress: () => void;
  pictureUri: string;
  pictureTestID: string;
  name: string;
  /** The picture sits inside the card's side margins rather than across its full width. */
  insetPicture?: boolean;
  /** Lines under the name. */
  children?: ReactNode;
}) {
  const picture = <SizedPicture uri={pictureUri} style={styles.picture} testID={pictureTestID} />;
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.card}>
      {insetPicture ? <View style={styles.pictureBox}>{picture}</View> : picture}
      <View style={styles.gap} />
      <ServiceText style={styles.name}>{name}</ServiceText>
      {children}
      <View style={styles.gap} />
    </Pressable>
  );
}

export const perkListStyles = StyleSheet.create({
  // Fills the area under the bar without growing it, so the list scrolls within it (web too).
  body: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  column: { paddingHorizontal: 20, paddingTop: 10 },
  centred: { textAlign: "center", fontSize: 16, marginVertical: 10 },
  end: { height: 60 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colorCode7,
    borderRadius: 20,
    marginBottom: 20,
    overflow: "hidden",
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  pictureBox: { paddingHorizontal: 10 },
  picture: { borderRadius: 20 },
  gap: { height: 10 },
  name: { textAlign: "center", fontWeight: "bold", fontFamily: font, fontSize: 16 },
});
