// The Shop tab: the retailer's e-stores as cards. Choosing one asks the e-store's own link for
// its address, key and login method, stores them for the catalogue and opens the catalogue.
import { ScrollView, StyleSheet, View } from "react-native";

import { font } from "../core/globals";
import { push } from "../core/navigation";
import type { TabScreenProps } from "../core/routeTypes";
import { getPreference, setPreference } from "../platform/preferences";
import { setSecure } from "../platform/secureStore";
import { DataCtrl } from "../records/memberData";
import { type Estore, ShopCtrl } from "../records/outlet";
import { linkGet } from "../services/estore";
import { decodeJsonObject } from "../services/json";
import { debugLog, registerSecret } from "../services/log";
import { memberGet } from "../services/member";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { closeLoadingDialog, LoadingDialog } from "../widget/loadingDialog";
import { PageBackground } from "../widget/LoadingScreen";
import { OutletTile } from "../widget/OutletTile";
import { _sessionStart, useSession } from "../widget/session";
import { Text } from "../widget/Text";

/** What an e-store's link answers: all three values, each a text (an empty one included). */
export interface EstoreLinkAnswer {
  readonly apiKey: string;
  readonly loginMethod: string;
  readonly storeApiUrl: string;
}

/** Reads the link answer; throws unless all three values are there as texts. */
export function readEstoreLink(body: string): EstoreLinkAnswer {
  const answer = decodeJsonObject(body);
  const { api_key: apiKey, login_method: loginMethod, store_api_url: storeApiUrl } = answer;
  if (typeof apiKey !== "string" || typeof loginMethod !== "string") {
    throw new Error("the e-store link answer lacks api_key or login_method");
  }
  if (typeof storeApiUrl !== "string")
    throw new Error("the e-store link answer lacks store_api_url");
  return { apiKey, loginMethod, storeApiUrl };
}

/** The body of a 200 answer to the link, requested exactly as received, or the other status. */
async function eStoreConnect(link: string): Promise<{ body: string } | { status: number }> {
  const answer = await linkGet(link);
  debugLog(`e-store link ${link} answered ${answer.status}`);
  return answer.status === 200 ? { body: answer.body } : { status: answer.status };
}

/**
 * The e-store choice behind the loading dialog: the link's three values are checked before
 * anything is written, then stored as key, login method, address, and the catalogue opens.
 * The loading dialog is closed before any message; a failed choice stores nothing.
 */
export async function loadSetting(link: string, ctx: LoaderContext): Promise<boolean> {
  void LoadingDialog.showLoadingDialog(ctx.loadingKey);
  let chosen: EstoreLinkAnswer | undefined;
  let refusedWith: number | undefined;
  try {
    // An empty link can't be requested; it ends like a link without an answer.
    if (link === "") throw new Error("the e-store has no link");
    const answer = await eStoreConnect(link);
    if ("body" in answer) chosen = readEstoreLink(answer.body);
    else refusedWith = answer.status;
  } catch (error) {
    debugLog(`e-store choice stopped: ${String(error)}`);
  }
  if (!chosen) {
    closeLoadingDialog(ctx.loadingKey);
    if (refusedWith !== undefined) ctx.showMessage(String(refusedWith));
    return false;
  }
  registerSecret(chosen.apiKey);
  debugLog(`login method ${chosen.loginMethod}, store address ${chosen.storeApiUrl}`);
  try {
    await setSecure("apiKey", chosen.apiKey);
    await setPreference("loginMethod", chosen.loginMethod);
    await setPreference("storeApiUrl", chosen.storeApiUrl);
  } finally {
    closeLoadingDialog(ctx.loadingKey);
  }
  if (!ctx.isAlive()) return false;
  void push("Products");
  return true;
}

export function Shop(_props: TabScreenProps) {
  const session = useSession();

  const screen = useDataScreen({
    loadingKey: session.loadingKey,
    loaders: {
      _sessionStart,
      _getDataCtrl: async (ctx: LoaderContext) => {
        const answer = await memberGet(ctx.conn, "memberdetails", [
          ["accountno", await getPreference("accountNo")],
          ["cardno", await getPreference("cardNo")],
        ]);
        // Nothing on this tab reads the member's details; another status is ignored.
        if (answer.status !== 200) return undefined;
        return DataCtrl.fromJson(decodeJsonObject(answer.body));
      },
      _getShopCtrl: async (ctx: LoaderContext) => {
        const answer = await memberGet(ctx.conn, "outlet", [
          ["accountno", await getPreference("accountNo")],
        ]);
        if (answer.status !== 200) {
          ctx.showMessage(String(answer.status));
          return undefined;
        }
        return ShopCtrl.fromJson(decodeJsonObject(answer.body));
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
          onChoose={(estore) => void loadSetting(estore.estoreLink, screen.ctx)}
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
