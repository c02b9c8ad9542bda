// The outlet list: each outlet's picture, name and code, address and a map button that hands
// the outlet's map link to the platform. Pushed over the tab shell; left with the system back.
import { FlatList, Image, Pressable, StyleSheet, View } from "react-native";

import { asset, googleMapIcon } from "../widget/images";
import { launchURL } from "../platform/links";
import type { Outlet, ShopCtrl } from "../records/outlet";
import { debugLog } from "../platform/log";
import { memberAddress } from "../services/member";
import { recordOf, request } from "../services/request";
import { allOutlets } from "../services/tabOperations";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { longListProps } from "../widget/longList";
import { OutletTile } from "../widget/OutletTile";

async function _getOutletCtrl(ctx: LoaderContext): Promise<ShopCtrl | undefined> {
  // No account number: every user sees the same outlets.
  debugLog(`outlet url ${memberAddress(ctx.conn, "outlet")}`);
  const outcome = await request(ctx.conn, allOutlets);
  return recordOf(outcome, (status) => ctx.showMessage(String(status)));
}

/** Opens the map link as received; one that can't be opened only reaches the log. */
function _launchURL(link: string): void {
  launchURL(link).catch((error: unknown) => debugLog(String(error)));
}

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

function LocationPage({
  outlets,
  picture,
}: {
  outlets: readonly Outlet[];
  picture: (address: string) => string;
}) {
  return (
    <View style={styles.body}>
      <PageBackground />
      {/* Only the outlets near the window are mounted, however many the service lists. */}
      <FlatList
        testID="outlet-list"
        data={outlets}
        {...longListProps}
        contentContainerStyle={styles.column}
        renderItem={({ item: outlet, index }) => (
          <OutletTile
            place={outlet}
            picture={picture}
            testID={`outlet-${index}`}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Map"
                testID={`outlet-map-${index}`}
                style={styles.mapButton}
                onPress={() => _launchURL(outlet.location)}
              >
                <Image source={asset(googleMapIcon)} style={styles.mapIcon} />
              </Pressable>
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 60 },
  mapButton: { padding: 10 },
  mapIcon: { width: 32, height: 32, resizeMode: "contain" },
});
