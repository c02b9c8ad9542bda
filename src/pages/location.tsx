// The outlet list: each outlet's picture, name and code, address and a map button that hands
// the outlet's map link to the platform. Pushed over the tab shell; left with the system back.
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { asset, colorCode7, googleMapIcon } from "../app/globals";
import { launchURL } from "../platform/links";
import { type Outlet, outletTitle, ShopCtrl } from "../records/outlet";
import { decodeJsonObject } from "../services/json";
import { debugLog } from "../services/log";
import { memberAddress, memberGet } from "../services/member";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/data_screen";
import { HtmlText } from "../widget/html_text";
import { PageBackground } from "../widget/loading_screen";
import { Text } from "../widget/Text";

/**
 * Has three outcomes: a decoded list; undefined after a dialog with the status; or a throw when
 * the body can't be decoded. As the screen requires this record, the last two end on the error
 * view, and a decoding failure does so without a dialog.
 */
async function _getOutletCtrl(ctx: LoaderContext): Promise<ShopCtrl | undefined> {
  // No account number: every user sees the same outlets.
  debugLog(`outlet url ${memberAddress(ctx.conn, "outlet")}`);
  const answer = await memberGet(ctx.conn, "outlet");
  // Any status but 200 counts as a failure, other 2xx codes included, and its body is never
  // decoded.
  if (answer.status !== 200) {
    ctx.showMessage(String(answer.status));
    return undefined;
  }
  return ShopCtrl.fromJson(decodeJsonObject(answer.body));
}

/** Opens the map link as received; one that can't be opened only reaches the log. */
function _launchURL(link: string): void {
  // The press handler doesn't wait for the result, so a rejection has to be caught here or it
  // would go unhandled.
  launchURL(link).catch((error: unknown) => debugLog(String(error)));
}

/**
 * The loader's key is also the name its result is read by in `records`. The fallback to an empty
 * list covers the undefined that the loader's type allows.
 */
export function Location() {
  const screen = useDataScreen({ loaders: { _getOutletCtrl }, requireRecords: true });
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "store list" }}
      result={(records) => (
        <LocationPage outlets={records._getOutletCtrl?.outlet ?? []} picture={screen.ctx.picture} />
      )}
    />
  );
}

/**
 * Cards follow the order of the answer, and the index serves as key and test id. An empty list
 * draws the background alone, with no text in its place.
 */
function LocationPage({
  outlets,
  picture,
}: {
  outlets: readonly Outlet[];
  picture: (address: string) => string;
}) {
  // A third of the window's width, with the height at three quarters of that: a window 390 wide
  // gives pictures of 130 by 97.5. The size is read at render time, without subscribing to window
  // changes.
  const pictureWidth = Dimensions.get("window").width / 3;
  return (
    <View style={styles.body}>
      <PageBackground />
      <ScrollView contentContainerStyle={styles.column}>
        {outlets.map((outlet, index) => (
          <View key={index} style={styles.card} testID={`outlet-${index}`}>
            <Image
              source={{ uri: picture(outlet.imageApps) }}
              style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.75 }]}
            />
            <View style={styles.details}>
              <Text style={styles.name}>{outletTitle(outlet)}</Text>
              <HtmlText html={outlet.address} style={styles.address} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Map"
              testID={`outlet-map-${index}`}
              style={styles.mapButton}
              onPress={() => _launchURL(outlet.location)}
            >
              <Image source={asset(googleMapIcon)} style={styles.mapIcon} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `details` takes the width left between the picture and the map button, and starts at the top
 * while the row centres the other two. `elevation` draws the card's shadow on Android, and the
 * `shadow` values do so on iOS.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 60 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colorCode7,
    borderRadius: 10,
    marginBottom: 10,
    elevation: 3,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { borderRadius: 10, marginLeft: 10, marginVertical: 10 },
  details: { flex: 1, marginLeft: 10, alignSelf: "flex-start", paddingTop: 10 },
  name: { fontWeight: "bold", marginBottom: 20 },
  address: { fontSize: 13, paddingBottom: 10 },
  mapButton: { padding: 10 },
  mapIcon: { width: 32, height: 32, resizeMode: "contain" },
});
