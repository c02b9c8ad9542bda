// The Card tab: the member's card pictures and a barcode for the shop counter, of the account
// number (printed under the bars) or, in security PIN mode, of the PIN the counter scans to
// redeem rewards (not printed). A guest gets the ways into signing in and signing up.
import { useState } from "react";
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { colorCode1, colorCode7, font } from "../core/globals";
import type { TabScreenProps } from "../core/routeTypes";
import { getPreference } from "../platform/preferences";
import { cardImg, cardMemberDetails } from "../services/perksOperations";
import { recordOf, request } from "../services/request";
import { register } from "../user_pages/signUpEntry";
import { Barcode } from "../widget/Barcode";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { barcodeErrorHandler } from "../widget/handlers";
import { asset, passcode } from "../widget/images";
import { PageBackground } from "../widget/LoadingScreen";
import { RaisedButton } from "../widget/RaisedButton";
import { _getSettingCtrl } from "../widget/settingLoader";
import { _sessionStart, sessionVariants, useSession } from "../widget/session";
import { SizedPicture } from "../widget/SizedPicture";
import { Text } from "../widget/Text";
import { GuestEntry } from "./GuestEntry";

// A success answer without its session or card-status element fails the load.
const dataCheck = sessionVariants.tab;
const cardImageCheck = sessionVariants.cardImage;

export function MCard(_props: TabScreenProps) {
  const session = useSession({ stopWithoutAccount: true });
  const [memberCardMode, setMemberCardMode] = useState(true);

  const screen = useDataScreen({
    loaders: {
      _sessionStart,
      _getDataCtrl: async (ctx: LoaderContext) => {
        const check = await session.sessionCheck(dataCheck);
        if (check.kind !== "passed") return undefined;
        const outcome = await request(ctx.conn, cardMemberDetails, {
          accountno: await getPreference("accountNo"),
          cardno: await getPreference("cardNo"),
        });
        // Another status shows nothing: the card view goes without the account barcode.
        return recordOf(outcome);
      },
      _getCardImageCtrl: async (ctx: LoaderContext) => {
        const check = await session.sessionCheck(cardImageCheck);
        if (check.kind !== "passed") return undefined;
        const outcome = await request(ctx.conn, cardImg, {
          accountno: await getPreference("accountNo"),
        });
        return recordOf(outcome);
      },
      _getSettingCtrl,
    },
  });

  const username = screen.records._sessionStart ?? "";
  const title = screen.view === "result" && !memberCardMode ? "security pin" : "member card";

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title, lock: () => session.onLock(username) }}
      result={(records) => (
        <View style={styles.body}>
          <PageBackground />
          {username === "" ? (
            <GuestEntry
              logo={screen.ctx.picture(screen.ctx.conn._logo ?? "")}
              // Without settings the rule has nothing to decide on: the member-card question.
              onSignUp={() => register(records._getSettingCtrl?.setParameter[0])}
            />
          ) : (
            <CardView
              memberCardMode={memberCardMode}
              pictures={(records._getCardImageCtrl?.cardimg ?? []).map((card) =>
                screen.ctx.picture(card.cardImageApp),
              )}
              accountNo={records._getDataCtrl?.member[0]?.accountNo}
              redeemPin={records._getCardImageCtrl?.cardimg[0]?.redeemPin}
              onToggle={() => setMemberCardMode((mode) => !mode)}
            />
          )}
        </View>
      )}
    />
  );
}

function CardView({
  memberCardMode,
  pictures,
  accountNo,
  redeemPin,
  onToggle,
}: {
  memberCardMode: boolean;
  pictures: readonly string[];
  accountNo: string | undefined;
  redeemPin: string | undefined;
  onToggle: () => void;
}) {
  const { width } = useWindowDimensions();
  // Without the member or card element there is nothing to scan in that mode.
  const code = memberCardMode ? accountNo : redeemPin;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {pictures.map((uri, index) => (
        <View key={index} style={styles.cardEntry} testID={`card-picture-${index}`}>
          {memberCardMode ? (
            <SizedPicture uri={uri} initialRatio={1.6} testID="card-image" />
          ) : (
            <Image
              source={asset(passcode)}
              resizeMode="contain"
              style={styles.passcode}
              testID="passcode-image"
            />
          )}
        </View>
      ))}
      {/* With nothing to scan, no empty panel under the bar. */}
      {code !== undefined && (
        <Barcode
          value={code}
          barWidth={1}
          height={90}
          fitWidth={width - 2 * (panelMargin + panelPadding)}
          panelStyle={styles.panel}
          panelTestID="barcode-panel"
          showText={memberCardMode}
          onError={barcodeErrorHandler}
        />
      )}
      <View style={styles.modeButton}>
        <RaisedButton
          variant="small"
          label={memberCardMode ? "Click for Security Pin" : "Click for Member Card"}
          onPress={onToggle}
          color={colorCode1}
        />
      </View>
      <Text style={styles.notice}>
        {memberCardMode
          ? "Internet connection is required to launch this mobile app. To avoid any accessibility issues, you may take a snapshot of your E-Card."
          : "Security Pin is required for rewards redemption over the Counter."}
      </Text>
    </ScrollView>
  );
}

/** The barcode panel stands this far from the screen's sides, the barcode this far within it. */
const panelMargin = 10;
const panelPadding = 10;

const styles = StyleSheet.create({
  // Fills the area under the bar without growing it, so the list scrolls within it (web too).
  body: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  column: { paddingBottom: 100 },
  cardEntry: { padding: 20 },
  passcode: { width: "100%", height: 200 },
  panel: {
    backgroundColor: colorCode7,
    marginHorizontal: panelMargin,
    padding: panelPadding,
    borderRadius: 15,
    alignItems: "center",
  },
  modeButton: { margin: 20 },
  notice: {
    marginHorizontal: 20,
    textAlign: "center",
    fontWeight: "bold",
    fontFamily: font,
  },
});
