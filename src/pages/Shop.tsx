// The Shop tab: the retailer's e-stores as cards. Choosing one asks the e-store's own link for
// its address, key and login method, stores them for the catalogue and opens the catalogue.
import { ScrollView, StyleSheet, View } from "react-native";

import { font } from "../core/globals";
import { push } from "../core/navigation";
import type { TabScreenProps } from "../core/routeTypes";
import { getPreference } from "../platform/preferences";
import { DataCtrl } from "../records/memberData";
import type { Estore } from "../records/outlet";
import { recordOf, request } from "../services/request";
import { memberDetails } from "../services/tabOperations";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { eStoreConnect, getShopCtrl, storeEstoreChoice } from "../widget/estoreChoice";
import { PageBackground } from "../widget/LoadingScreen";
import { OutletTile } from "../widget/OutletTile";
import { _sessionStart, useSession } from "../widget/session";
import { Text } from "../widget/Text";
import { type ActionContext, useAction } from "../widget/useAction";

/**
 * The e-store choice, run behind the loading dialog: the link's three values are checked before
 * anything is written, then stored as key, login method, address, and the catalogue opens.
 * The loading dialog is closed before any message; a failed choice stores nothing.
 */
export async function loadSetting(link: string, ctx: ActionContext): Promise<boolean> {
  const chosen = await eStoreConnect(link, (status) => ctx.showMessage(String(status)));
  if (!chosen) return false;
  await storeEstoreChoice(chosen);
  ctx.closeLoading();
  if (!ctx.isAlive()) return false;
  void push("Products");
  return true;
}

export function Shop(_props: TabScreenProps) {
  const session = useSession();
  const [choose] = useAction((ctx, estore: Estore) => loadSetting(estore.estoreLink, ctx));

  const screen = useDataScreen({
    loaders: {
      _sessionStart,
      _getDataCtrl: async (ctx: LoaderContext) => {
        const outcome = await request(ctx.conn, memberDetails, {
          accountno: await getPreference("accountNo"),
          cardno: await getPreference("cardNo"),
        });
        // Nothing on this tab reads the member's details; another status is ignored.
        return recordOf(outcome);
      },
      _getShopCtrl: getShopCtrl,
    },
    initial: { _getDataCtrl: DataCtrl.fromJson({}) },
    requireRecords: ["_getShopCtrl"],
  });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "shop", lock: () => session.onLock(screen.records._sessionStart) }}
      result={(records) => (
        <ShopPage
          estores={records._getShopCtrl?.estore ?? []}
          picture={screen.ctx.picture}
          onChoose={(estore) => void choose(estore)}
        />
      )}
    />
  );
}

function ShopPage({
  estores,
  picture,
  onChoose,
}: {
  estores: readonly Estore[];
  picture: (address: string) => string;
  onChoose: (estore: Estore) => void;
}) {
  return (
    <View style={styles.body}>
      <PageBackground />
      <ScrollView contentContainerStyle={styles.column}>
        {estores.length === 0 ? (
          <Text style={styles.centred}>Temporary Not Available</Text>
        ) : (
          <>
            <Text style={[styles.centred, styles.bold]}>
              Select a store to start shopping online!
            </Text>
            {estores.map((estore, index) => (
              <OutletTile
                key={index}
                place={estore}
                picture={picture}
                testID={`estore-${index}`}
                onPress={() => onChoose(estore)}
              />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { padding: 10, paddingBottom: 100 },
  centred: { textAlign: "center", marginVertical: 15, fontSize: 16 },
  bold: { fontWeight: "bold", fontFamily: font },
});
