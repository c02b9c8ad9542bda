// What a guest sees on the Card and Perks tabs in place of member data: the logo with the ways
// into signing in and signing up.
import { Image, StyleSheet, View } from "react-native";

import { colorCode1 } from "../core/globals";
import { resetTo } from "../core/navigation";
import { RaisedButton } from "../widget/RaisedButton";

export function GuestEntry({ logo, onSignUp }: { logo: string; onSignUp: () => void }) {
  return (
    <View style={styles.column} testID="guest-entry">
      <Image source={{ uri: logo }} style={styles.logo} testID="guest-logo" />
      <View style={styles.gap} />
      <RaisedButton
        variant="rounded"
        label="Log In"
        onPress={() => resetTo("ProfileMainPage")}
        color={colorCode1}
        style={styles.button}
      />
      <View style={styles.gap} />
      <RaisedButton
        variant="rounded"
        label="Sign Up"
        onPress={onSignUp}
        color={colorCode1}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: "center", justifyContent: "center" },
  logo: { width: 100, height: 100 },
  gap: { height: 30 },
  button: { width: 200, height: 50 },
});
