// The "account" tab: a guest's way into sign-in and sign-up; a member's summary (name, card
// type, points, card expiry) with the menu of the member's own pages, and the lock's logout.
import { format, isValid, parseISO } from "date-fns";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { hasNoEstore } from "../core/connection";
import { colorCode1, colorCode7, colorCode8, colorCode9 } from "../core/globals";
import { push, resetTo } from "../core/navigation";
import type { TabScreenProps } from "../core/routeTypes";
import type { Member } from "../records/member";
import type { SettingParamCtrl } from "../records/settingParam";
import { profileSettingParam } from "../services/profileOperations";
import { recordOf, request } from "../services/request";
import { register, tabQuestionLook } from "../user_pages/signUpEntry";
import {
  DataScreenView,
  type LoaderContext,
  type Records,
  useDataScreen,
} from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { checkedMemberDetails } from "../widget/memberLoad";
import { RaisedButton } from "../widget/RaisedButton";
import { _getSettingCtrl } from "../widget/settingLoader";
import { _sessionStart, sessionVariants, type SessionTools, useSession } from "../widget/session";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";

/** A service date ("2024-03-05" or "2015-07-01 00:00:00") as a local date, or undefined. */
function readDate(text: string): Date | undefined {
  // An empty date is a normal answer, so it ends here without being parsed.
  if (text === "") return undefined;
  // parseISO takes a space as well as a T before the time, and reads a date without a zone as
  // local time. The built-in Date constructor would read "2024-03-05" as UTC midnight, which is
  // still 4 March west of Greenwich.
  const date = parseISO(text);
  // Unreadable text such as "01/07/2015" gives an Invalid Date rather than an exception. It must
  // be turned into undefined here, because format throws a RangeError on such a date.
  return isValid(date) ? date : undefined;
}

/** The year of a service date; "" when it is empty or unreadable. */
export function yearOf(text: string): string {
  // "2015-07-01 00:00:00" gives "2015".
  const date = readDate(text);
  return date ? format(date, "yyyy") : "";
}

/** A service date as "05 Mar 2024"; "" when it is empty or unreadable. */
export function dayMonthYear(text: string): string {
  // "0000-00-00" has no valid month, so it comes back as undefined and shows as "".
  const date = readDate(text);
  return date ? format(date, "dd MMM yyyy") : "";
}

/**
 * Gathers the tab's four loaders. The keys of the returned object are the names under which the
 * view later finds the records, so renaming one means changing its readers too. The session tools
 * are passed in because the member fetch checks the session before it hands out the member.
 */
function useProfileLoaders(session: SessionTools) {
  // Without it the member view stays without member data.
  const _getDataCtrl = (ctx: LoaderContext) =>
    checkedMemberDetails(session, sessionVariants.tab, ctx);

  // A status that recordOf reports is shown as a bare number, for example "500". The answer's own
  // message is not looked at, and the menu copes with an undefined record.
  async function _getSettingParamCtrl(ctx: LoaderContext): Promise<SettingParamCtrl | undefined> {
    const outcome = await request(ctx.conn, profileSettingParam);
    return recordOf(outcome, (status) => ctx.showMessage(String(status)));
  }

  return { _sessionStart, _getDataCtrl, _getSettingCtrl, _getSettingParamCtrl };
}

/**
 * Derived from the loaders, so a loader added or changed above reaches the views' types without a
 * second edit.
 */
type ProfileRecords = Records<ReturnType<typeof useProfileLoaders>>;

/**
 * Guest or member is decided by the _sessionStart record alone: missing or empty means guest. A
 * failed member fetch therefore does not turn a member into a guest; the member view stays, with
 * blank fields and a working menu. The lock reads that record when it is pressed, so it works with
 * the latest load.
 */
export function Profile(_props: TabScreenProps) {
  // A guest's refused check has no account to sign off: it ends after the e-store logout.
  const session = useSession({ stopWithoutAccount: true });
  const screen = useDataScreen({
    loaders: useProfileLoaders(session),
  });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "account", lock: () => session.onLock(screen.records._sessionStart) }}
      result={(records) => (
        <View style={styles.body}>
          <PageBackground />
          {(records._sessionStart ?? "") === "" ? (
            <GuestView records={records} logo={screen.ctx.picture(screen.ctx.conn._logo ?? "")} />
          ) : (
            <MemberView records={records} logo={screen.ctx.picture(screen.ctx.conn._logo ?? "")} />
          )}
        </View>
      )}
    />
  );
}

/**
 * Both buttons work without any loaded record. "Log In" resets the stack, so there is no way back
 * from the login page to this tab.
 */
function GuestView({ records, logo }: { records: ProfileRecords; logo: string }) {
  return (
    <View style={styles.guest}>
      <Image source={{ uri: logo }} style={styles.guestLogo} testID="profile-logo" />
      <View style={styles.gap30} />
      <RaisedButton
        variant="large"
        label="Log In"
        onPress={() => resetTo("ProfileMainPage")}
        color={colorCode1}
      />
      <View style={styles.gap30} />
      <RaisedButton
        variant="large"
        label="Sign Up"
        // Read at the tap; without settings the question dialog decides.
        onPress={() => register(records._getSettingCtrl?.setParameter[0], tabQuestionLook)}
        color={colorCode1}
      />
    </View>
  );
}

/**
 * The label is the entry's text, its React key and part of its test id, so it has to be unique
 * within the menu.
 */
interface MenuEntry {
  readonly label: string;
  readonly open: () => void;
}

/** The menu in order; the e-store's two entries only while the app has an e-store. */
function menuEntries(records: ProfileRecords): MenuEntry[] {
  // A function, so the member is looked up at the tap. It gives undefined both when the fetch left
  // no record and when the member array is empty.
  const member = () => records._getDataCtrl?.member[0];
  const estore: MenuEntry[] = hasNoEstore()
    ? []
    : [
        { label: "order", open: () => void push("Order") },
        { label: "wishlist", open: () => void push("wishlist") },
      ];
  return [
    ...estore,
    { label: "transaction history", open: () => void push("TransactionHistory") },
    { label: "redemption history", open: () => void push("RedemptionHistory") },
    { label: "update profile", open: () => void push("UpdateProfile") },
    {
      label: "send us feedback",
      // The form gets the name and number as strings in every case: without a member both are "".
      open: () =>
        void push("UserFeedback", {
          memberName: member()?.nameFirst ?? "",
          mobileNo: member()?.phoneMobile ?? "",
        }),
    },
    { label: "help", open: () => void push("Help") },
    {
      label: "privacy policy",
      open: () => {
        // A missing record and an empty result array both end as undefined, and are then treated
        // alike.
        const parameters = records._getSettingParamCtrl?.result[0];
        // Without the app parameters the in-app terms page loads its own.
        if (parameters === undefined || parameters.tncWeb === "0") void push("TermsCondition");
        else {
          // Reached by every tncWeb other than "0", so an empty value opens the web page just as
          // "1" does.
          void push("WebDisplay", { pageUrl: parameters.tncWebLink, pageTitle: "privacy policy" });
        }
      },
    },
  ];
}

/**
 * Works without a member too: each field falls back to "", so the layout keeps its shape and the
 * second line reads " since " with no year. The points are shown as the text that was sent, while
 * the two dates go through yearOf and dayMonthYear.
 */
function Summary({ member, logo }: { member: Member | undefined; logo: string }) {
  return (
    <View style={styles.summary}>
      <View style={styles.tile}>
        <Image source={{ uri: logo }} style={styles.tileLogo} testID="profile-logo" />
        <View style={styles.tileText}>
          <View style={styles.names}>
            <ServiceText style={styles.name}>{member?.nameFirst ?? ""}</ServiceText>
            <Text style={styles.name}> </Text>
            <ServiceText style={styles.name}>{member?.nameLast ?? ""}</ServiceText>
          </View>
          <View style={styles.names}>
            <ServiceText style={styles.cardType}>{member?.cardType ?? ""}</ServiceText>
            <ServiceText
              style={styles.since}
            >{` since ${yearOf(member?.issuedate ?? "")}`}</ServiceText>
          </View>
        </View>
      </View>
      <View style={styles.gap20} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <ServiceText style={styles.figure} testID="points">
            {member?.pointsbalance ?? ""}
          </ServiceText>
          <Text style={styles.label}>Points</Text>
        </View>
        <View style={styles.half}>
          <ServiceText style={[styles.figure, styles.expiry]} testID="card-expiry">
            {dayMonthYear(member?.expirydate ?? "")}
          </ServiceText>
          <Text style={styles.label}>Card Expiry</Text>
        </View>
      </View>
      <View style={styles.gap50} />
    </View>
  );
}

/**
 * Takes the first member element and passes it on even if undefined. The menu is built anew on
 * each render and does not depend on the member fetch having succeeded.
 */
function MemberView({ records, logo }: { records: ProfileRecords; logo: string }) {
  return (
    // Laid over the body, so a long menu scrolls inside the tab instead of stretching it.
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.memberColumn}>
      <Summary member={records._getDataCtrl?.member[0]} logo={logo} />
      <View style={styles.menu}>
        <View style={styles.gap20} />
        {menuEntries(records).map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            testID={`menu-${entry.label}`}
            onPress={entry.open}
            style={styles.entry}
          >
            <Text style={styles.entryLabel}>{entry.label}</Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        ))}
        <View style={styles.gap100} />
      </View>
    </ScrollView>
  );
}

/**
 * memberColumn and menu both grow: with a short menu the coloured panel still reaches the lower
 * edge, and with a long one the column exceeds the tab and scrolls. The two halves share the width
 * equally through flex 1, whatever the length of the points.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  guest: { flex: 1, alignItems: "center", justifyContent: "center" },
  guestLogo: { width: 100, height: 100, resizeMode: "contain" },
  memberColumn: { flexGrow: 1 },
  summary: { marginLeft: 10, marginTop: 30 },
  tile: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  tileLogo: { width: 56, height: 56, resizeMode: "contain" },
  tileText: { flex: 1, paddingLeft: 16 },
  names: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center" },
  name: { color: colorCode8, fontSize: 20, textAlign: "center" },
  cardType: { color: "orange", fontSize: 15 },
  since: { color: colorCode8, fontSize: 15 },
  halves: { flexDirection: "row" },
  half: { flex: 1, alignItems: "center" },
  figure: { fontWeight: "bold", color: colorCode8, fontSize: 20 },
  expiry: { color: "green" },
  label: { color: colorCode8 },
  menu: {
    flexGrow: 1,
    backgroundColor: colorCode7,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    shadowColor: colorCode9,
    shadowRadius: 15,
    shadowOpacity: 1,
    elevation: 8,
  },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 16,
    marginVertical: 4,
    paddingVertical: 16,
    paddingLeft: 10,
    paddingRight: 16,
    backgroundColor: colorCode7,
    borderRadius: 4,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  entryLabel: { flex: 1, fontSize: 16 },
  arrow: { fontSize: 22, color: colorCode7 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap50: { height: 50 },
  gap100: { height: 100 },
});
