// The Shop tab: the retailer's e-stores as cards. Choosing one asks the e-store's own link for
// its address, key and login method, stores them for the catalogue and opens the catalogue.
import { ScrollView, StyleSheet, View } from "react-native";

import { font } from "../core/globals";
import { push } from "../core/navigation";
import type { TabScreenProps } from "../core/routeTypes";
import { getPreference, setPreference } from "../platform/preferences";
import { setSecure } from "../platform/secureStore";
import { DataCtrl } from "../records/memberData";
import type { Estore } from "../records/outlet";
import { debugLog, registerSecret } from "../services/log";
import { recordOf, request, requestLink } from "../services/request";
import { estoreConnect, memberDetails, outletList } from "../services/tabOperations";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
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
  // An empty link can't be requested; it ends like a link without an answer.
  if (link === "") {
    debugLog("e-store choice stopped: the e-store has no link");
    return false;
  }
  const outcome = await requestLink(link, estoreConnect);
  if (outcome.kind === "status") {
    debugLog(`e-store link ${link} answered ${outcome.status}`);
    ctx.showMessage(String(outcome.status));
    return false;
  }
  if (outcome.kind !== "ok") {
    debugLog(`e-store choice stopped: ${outcome.kind} ${String(outcome.error)}`);
    return false;
  }
  const chosen = outcome.record;
  registerSecret(chosen.apiKey);
  debugLog(`e-store link ${link} answered 200`);
  debugLog(`login method ${chosen.loginMethod}, store address ${chosen.storeApiUrl}`);
  await setSecure("apiKey", chosen.apiKey);
  await setPreference("loginMethod", chosen.loginMethod);
  await setPreference("storeApiUrl", chosen.storeApiUrl);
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
      _getShopCtrl: async (ctx: LoaderContext) => {
        const outcome = await request(ctx.conn, outletList, {
          accountno: await getPreference("accountNo"),
        });
        return recordOf(outcome, (status) => ctx.showMessage(String(status)));
      },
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
