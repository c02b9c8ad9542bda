// The Perks tab: the member's perks as pictures, each opening its voucher details, and a
// drop-down menu in the app bar to the coupon list, the rebate voucher list and the rewards
// catalogue. The account's vouchers, rebate vouchers and coupons load too but show nowhere here.
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode2, font } from "../core/globals";
import { push, resetTo } from "../core/navigation";
import type { TabScreenProps } from "../core/routeTypes";
import { getPreference } from "../platform/preferences";
import {
  CouponCtrl,
  PerksCtrl,
  type ResultAllPerks,
  VoucherByAccCtrl,
  VoucherCtrl,
} from "../records/perks";
import type { MemberOperation } from "../services/operations";
import { allCoupons, allPerks, allVouchers, vouchersByAccount } from "../services/perksOperations";
import { recordOf, request } from "../services/request";
import { register } from "../user_pages/signUpEntry";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { _getSettingCtrl } from "../widget/settingLoader";
import { _sessionStart, sessionVariants, useSession, type SessionTools } from "../widget/session";
import { SizedPicture } from "../widget/SizedPicture";
import { Text } from "../widget/Text";
import { GuestEntry } from "./GuestEntry";

// A success answer without its session or card-status element fails the load.
const perksCheck = sessionVariants.tab;

/** One of the four perks loads: the session check, then the operation's answer as its record. */
function perksLoad<R>(
  session: SessionTools,
  operation: MemberOperation<R, "accountno" | "cardno">,
): (ctx: LoaderContext) => Promise<R | undefined> {
  // Each loader built here runs its own check, so one bad session is met four times on this tab.
  // The check comes first, and unless it passed the operation is not sent and the loader ends with
  // undefined.
  return async (ctx) => {
    const check = await session.sessionCheck(perksCheck);
    if (check.kind !== "passed") return undefined;
    // Both numbers are read from the preferences when the loader runs, after the check, so a
    // reload sends what is stored at that moment and not what was there at the first render.
    const outcome = await request(ctx.conn, operation, {
      accountno: await getPreference("accountNo"),
      cardno: await getPreference("cardNo"),
    });
    // An unsuccessful status becomes a notice with the bare number: a coupon list answering 500
    // shows "500" once, while the page and the other three records stand.
    return recordOf(outcome, (status) => ctx.showMessage(String(status)));
  };
}

/**
 * The label and the route can differ: "Rebate" opens Vouchers. The const assertion keeps each page
 * a literal type, so push is given known route names and not just any string.
 */
const menuEntries = [
  { label: "Coupon", page: "Coupon" },
  { label: "Rebate", page: "Vouchers" },
  { label: "Rewards", page: "Rewards" },
] as const;

export function Perks(_props: TabScreenProps) {
  const session = useSession({ stopWithoutAccount: true });
  // Held by the tab itself, which stays mounted under a pushed page. The menu is therefore still
  // open when the member comes back from one of its entries.
  const [perksMenuOpen, setPerksMenuOpen] = useState(false);

  // Each loader's key is also the name its result has in screen.records. The four perks loads
  // start from empty records, so the list can be drawn before an answer has arrived.
  const screen = useDataScreen({
    loaders: {
      _sessionStart,
      _getPerksCtrl: perksLoad(session, allPerks),
      _getVoucherByAccCtrl: perksLoad(session, vouchersByAccount),
      _getAllVouchers: perksLoad(session, allVouchers),
      _getAllCoupon: perksLoad(session, allCoupons),
      _getSettingCtrl,
    },
    initial: {
      _getPerksCtrl: PerksCtrl.empty(),
      _getVoucherByAccCtrl: VoucherByAccCtrl.empty(),
      _getAllVouchers: VoucherCtrl.empty(),
      _getAllCoupon: CouponCtrl.empty(),
    },
  });

  // A missing record and an empty username are treated alike: both give "", and that alone makes
  // the visitor a guest below.
  const username = screen.records._sessionStart ?? "";
  const guest = username === "";
  // Works from the latest state rather than the rendered one, so two quick taps before a render
  // open and close the menu instead of opening it twice.
  const _animateAppBar = () => setPerksMenuOpen((open) => !open);

  return (
    <DataScreenView
      screen={screen}
      appBar={{
        title: "perks",
        lock: () => session.onLock(username),
        menu: {
          // A guest's tap replaces the whole stack with the login page. As this is the one place
          // that toggles the menu, it stays closed for guests.
          onPress: () => (guest ? resetTo("ProfileMainPage") : _animateAppBar()),
          open: perksMenuOpen,
          content: (
            <View style={styles.menu}>
              {menuEntries.map(({ label, page }) => (
                <Pressable
                  key={label}
                  accessibilityRole="button"
                  onPress={() => void push(page)}
                  style={styles.menuEntry}
                >
                  <Text style={styles.menuText}>{label}</Text>
                </Pressable>
              ))}
            </View>
          ),
        },
      }}
      result={(records) => (
        <View style={styles.body}>
          <PageBackground />
          {guest ? (
            <GuestEntry
              logo={screen.ctx.picture(screen.ctx.conn._logo ?? "")}
              onSignUp={() => {
                // Without settings, or without their first row, there is nothing to decide on.
                const rule = records._getSettingCtrl?.setParameter[0];
                // Just the first settings row decides how sign-up goes on; further rows are not
                // looked at.
                if (rule) register(rule);
              }}
            />
          ) : (
            <PerksList perks={records._getPerksCtrl} picture={screen.ctx.picture} />
          )}
        </View>
      )}
    />
  );
}

/**
 * The message and the result are read independently. "failed" with three perks draws the line and
 * three pictures, "success" with an empty result draws neither, and "Failed" with a capital does
 * not count as failed. Entries are keyed and numbered by position, so perks sharing a reference
 * number do not clash.
 */
function PerksList({
  perks,
  picture,
}: {
  /**
   * May be undefined; the column then holds nothing but its end space.
   */
  perks: PerksCtrl | undefined;
  /**
   * Gives the address to display, with its "?v=" stamp. It is used for the list alone.
   */
  picture: (address: string) => string;
}) {
  // Hands the perk's fields over as route parameters. The image goes as the record holds it,
  // without passing through picture, so the details page receives the unstamped address. The
  // promise of push is deliberately not awaited.
  const open = (perk: ResultAllPerks) =>
    void push("VoucherDescription", {
      voucherSource: "perks",
      voucherImage: perk.imageApps,
      voucherName: perk.name,
      voucherRefNo: perk.refno,
      validFrom: perk.validFrom,
      validTo: perk.validTo,
      voucherTerms: perk.termAndCondition,
    });
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {perks?.message === "failed" && (
        <Text style={styles.centred}>No perks available at the moment.</Text>
      )}
      {(perks?.result ?? []).map((perk, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          testID={`perk-${index}`}
          onPress={() => open(perk)}
          style={styles.perk}
        >
          <SizedPicture
            uri={picture(perk.imageApps)}
            fit="natural"
            style={styles.perkPicture}
            testID="perk-picture"
          />
        </Pressable>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The end block leaves 60 free below the last perk, so it can be scrolled clear of the bottom
 * edge.
 */
const styles = StyleSheet.create({
  // Fills the area under the bar without growing it, so the list scrolls within it (web too).
  body: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  menu: { alignItems: "flex-start", paddingLeft: 50 },
  menuEntry: { marginBottom: 10 },
  menuText: { fontSize: 18, lineHeight: 20, color: colorCode2, fontFamily: font },
  column: { paddingHorizontal: 20, paddingTop: 10 },
  centred: { textAlign: "center", fontSize: 16, marginVertical: 10 },
  perk: { marginBottom: 20, alignItems: "center" },
  perkPicture: { borderRadius: 20 },
  end: { height: 60 },
});
