// The update-profile menu: six entries, each opening one account editing page over the menu.
// It loads nothing; every page runs its own checks and requests.
import { MaterialIcon, type MaterialIconName } from "../widget/MaterialIcon";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode7, colorCode8 } from "../core/globals";
import { push } from "../core/navigation";
import type { RouteName } from "../core/routeTypes";
import { AppBar } from "../widget/AppBar";
import { asset, passcode } from "../widget/images";
import { PageBackground } from "../widget/LoadingScreen";
import { Text } from "../widget/Text";

/**
 * The icon is either a Material icon name or the literal "passcode", which makes the row draw a
 * bundled picture instead. The open callback takes no arguments, so a page's parameters have to be
 * bound when the entry is built.
 */
interface Entry {
  text: string;
  icon: MaterialIconName | "passcode";
  open: () => void;
}

/**
 * Extract keeps just the names that exist in RouteName. A route renamed there drops out of this
 * union without an error here, and the open() call that still uses the old name then fails to
 * compile. AddressPage is left out because it is pushed with a parameter.
 */
type FormRoute = Extract<
  RouteName,
  | "BasicDetailsPage"
  | "PhoneNumberPage"
  | "ChangePasswordPage"
  | "SecurityPinPage"
  | "NotificationPage"
>;

/**
 * Calling this pushes nothing: it returns the press handler, and the push happens when that
 * handler runs. The void discards whatever push returns.
 */
const open = (name: FormRoute) => () => void push(name);

/**
 * Rows appear in this order, and the text doubles as the React key, so two entries must not share
 * one.
 */
const entries: Entry[] = [
  { text: "Basic Details", icon: "edit", open: open("BasicDetailsPage") },
  { text: "Phone number", icon: "phone", open: open("PhoneNumberPage") },
  {
    text: "Address",
    icon: "add-location",
    // The parameter tells the address page that it was opened from this menu.
    open: () => void push("AddressPage", { fromPage: "updateprofile" }),
  },
  { text: "Change Password", icon: "lock", open: open("ChangePasswordPage") },
  { text: "Change Security Pin", icon: "passcode", open: open("SecurityPinPage") },
  { text: "Notification", icon: "notifications", open: open("NotificationPage") },
];

export function UpdateProfile() {
  return (
    <View style={styles.page}>
      <AppBar title="update profile" back />
      <View style={styles.body}>
        <PageBackground />
        <ScrollView contentContainerStyle={styles.list}>
          {entries.map((entry) => (
            <Pressable
              key={entry.text}
              accessibilityRole="button"
              style={styles.card}
              onPress={entry.open}
            >
              {entry.icon === "passcode" ? (
                <Image source={asset(passcode)} style={styles.picture} />
              ) : (
                <MaterialIcon name={entry.icon} size={24} color={colorCode8} />
              )}
              <Text style={styles.text}>{entry.text}</Text>
              <MaterialIcon name="keyboard-arrow-right" size={24} color={colorCode8} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The text's flex of 1 takes up the free width of the row, which pushes the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  body: { flex: 1 },
  list: { padding: 12 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colorCode7,
    borderRadius: 4,
    marginVertical: 4,
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 24,
    elevation: 1,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 30, height: 30, tintColor: colorCode8 },
  text: { flex: 1, fontSize: 16, color: colorCode8 },
});
