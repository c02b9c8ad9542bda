// One outlet or e-store as a card: its picture (stamped with the screen's creation time), its
// name and code, and its address. The Shop tab and the outlet list show the same card.
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { colorCode7 } from "../core/globals";
import { type Estore, type Outlet, outletTitle } from "../records/outlet";
import { HtmlText } from "./HtmlText";
import { ServiceText } from "./ServiceText";

export interface OutletTileProps {
  place: Outlet | Estore;
  /** The screen's picture stamp. */
  picture: (address: string) => string;
  /** A tap on the whole card (the Shop tab's choice). */
  onPress?: () => void;
  /** Drawn at the card's right end (the outlet list's map button). */
  trailing?: ReactNode;
  testID?: string;
}

export function OutletTile({ place, picture, onPress, trailing, testID }: OutletTileProps) {
  const pictureWidth = useWindowDimensions().width / 3;
  const content = (
    <>
      <Image
        source={{ uri: picture(place.imageApps) }}
        style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.75 }]}
      />
      <View style={styles.details}>
        <ServiceText style={styles.name}>{outletTitle(place)}</ServiceText>
        <HtmlText html={place.address} style={styles.address} />
      </View>
      {trailing}
    </>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" style={styles.card} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.card}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colorCode7,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
    elevation: 3,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { borderRadius: 10 },
  details: { flex: 1, marginLeft: 10, alignSelf: "flex-start" },
  name: { fontWeight: "bold", marginBottom: 8 },
  address: { fontSize: 13 },
});
