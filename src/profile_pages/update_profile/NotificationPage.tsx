// The communication preferences page: four channels the member may be contacted on, shown at
// once and filled in from a member load of the page's own, sent together by "UPDATE".
import { MaterialIcon } from "../../widget/MaterialIcon";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { connectionValues } from "../../core/connection";
import { colorCode1, colorCode15 } from "../../core/globals";
import { isJsonObject } from "../../services/json";
import { debugLog } from "../../platform/log";
import { notificationMemberDetails } from "../../services/profileOperations";
import { request } from "../../services/request";
import { AppBar } from "../../widget/AppBar";
import { useFormSubmission } from "../../widget/formSubmission";
import { useLoadingKey } from "../../widget/loadingDialog";
import type { SessionConnection } from "../../widget/session";
import { Text } from "../../widget/Text";
import { storedSession } from "./accountForm";
import { AccountFormPage, FormButton, formTitle, Gap } from "./AccountFormPage";

/**
 * The order here is the order of the rows on screen. The rows, `Channel` and `flagsOf` follow this
 * list, but `updateNotification` names each channel by hand, in its check and in its body, so a
 * new channel has to be added there too.
 */
const channels = [
  { key: "rec_edm", label: "Email" },
  { key: "rec_sms", label: "SMS" },
  { key: "rec_notification", label: "Notification" },
  { key: "rec_dm", label: "Direct Mail" },
] as const;
type Channel = (typeof channels)[number]["key"];
/** "1" on, "0" off; unset until the member load or a tap sets it. */
type Flags = Partial<Record<Channel, "1" | "0">>;

/** The flags of each element of `member` in turn, so the last one decides. */
export function flagsOf(answer: unknown): Flags {
  // An answer with no `member` array, or with an empty one, returns this object without keys. That
  // means "unknown" and blocks the update, whereas "0" means "known to be off".
  const flags: Flags = {};
  const members = isJsonObject(answer) ? answer.member : undefined;
  if (!Array.isArray(members)) return flags;
  for (const member of members) {
    for (const { key } of channels) {
      // Each element writes all four channels, even an element that is not an object, which gives
      // four "0" flags. The comparison is strict, so the number 1 reads as off.
      flags[key] = isJsonObject(member) && member[key] === "1" ? "1" : "0";
    }
  }
  return flags;
}

export function NotificationPage() {
  // Read once through the lazy initialiser, so `conn` stays the same object across renders and the
  // effect below runs once per mount rather than after each render.
  const [conn] = useState<SessionConnection>(() => connectionValues());
  const loadingKey = useLoadingKey();
  const { submit } = useFormSubmission(conn, loadingKey);
  const [flags, setFlags] = useState<Flags>({});

  useEffect(() => {
    // The load can finish after the page has gone. The clean-up sets this to false, and the late
    // answer then leaves the state alone.
    let alive = true;
    const getMemberDetails = async () => {
      const stored = await storedSession();
      const outcome = await request(conn, notificationMemberDetails, {
        accountno: stored.accountNo,
        cardno: stored.cardNo,
      });
      if (outcome.kind !== "ok") {
        // Nobody hears of a failed load: the channels stay unset.
        debugLog(`member details: ${outcome.kind}`);
        return;
      }
      const loaded = flagsOf(outcome.record);
      // Merges into the flags as they are when the answer arrives, not as they were when the load
      // began. A loaded flag wins over an earlier tap: SMS tapped to "1" and loaded as "0" ends as
      // "0". If nothing was loaded, the taps stay.
      if (alive) setFlags((shown) => ({ ...shown, ...loaded }));
    };
    // An effect cannot await its work, so a rejection is caught here, logged, and leaves the
    // channels unset.
    getMemberDetails().catch((error: unknown) => debugLog(`member details: ${String(error)}`));
    return () => {
      alive = false;
    };
  }, [conn]);

  const updateNotification = () => {
    // Both "1" and "0" are non-empty strings and therefore truthy, so the check below stops only
    // on undefined. It also narrows the four constants to "1" | "0" for the body.
    const { rec_edm, rec_sms, rec_notification, rec_dm } = flags;
    // Every channel must be known before anything is sent.
    if (!rec_edm || !rec_sms || !rec_notification || !rec_dm) return;
    // The flags sent are those of the render in which UPDATE was pressed, while the account number
    // is read from storage when the body is built.
    void submit({
      operation: "updateinfo_step4",
      body: async () => [
        ["accountno", (await storedSession()).accountNo],
        ["rec_edm", rec_edm],
        ["rec_sms", rec_sms],
        ["rec_notification", rec_notification],
        ["rec_dm", rec_dm],
      ],
    });
  };

  // An unset channel is drawn as checked, but a tap sets it to "1" because it is not yet "1". Its
  // first tap therefore changes no colour, and a second one is needed to turn it off.
  return (
    <View style={styles.page}>
      <AppBar title={formTitle} back />
      <AccountFormPage>
        {channels.map(({ key, label }) => (
          <View key={key} style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              accessibilityState={{ checked: flags[key] !== "0" }}
              testID={`channel-${key}`}
              onPress={() => setFlags({ ...flags, [key]: flags[key] === "1" ? "0" : "1" })}
            >
              <MaterialIcon
                testID={`channel-${key}-icon`}
                name="check-circle"
                size={28}
                color={flags[key] === "0" ? colorCode15 : colorCode1}
              />
            </Pressable>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
        <Gap height={30} />
        <FormButton label="UPDATE" onPress={updateNotification} />
        <Gap height={20} />
        <Text style={styles.note}>
          You may uncheck the box if you would like to unsubscribe from any of the communication
          channels.
        </Text>
      </AccountFormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 6, gap: 12 },
  label: { fontSize: 16 },
  note: { textAlign: "center" },
});
