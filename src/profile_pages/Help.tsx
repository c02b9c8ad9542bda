// How to reach customer service: operation hours, e-mail and number, from the app parameters
// or, when `help_api` is set, from the e-store's help answer. Both are loaded every time.
import { ScrollView, StyleSheet, View } from "react-native";

import { colorCode10, colorCode7, colorCode9 } from "../core/globals";
import type { HelpCtrl } from "../records/help";
import type { SettingParamCtrl } from "../records/settingParam";
import { customerHelp, helpSettingParam } from "../services/profileOperations";
import { recordOf, request } from "../services/request";
import {
  DataScreenView,
  type LoaderContext,
  type Records,
  useDataScreen,
} from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";

async function _getHelpCtrl(ctx: LoaderContext): Promise<HelpCtrl | undefined> {
  // Another status shows nothing.
  return recordOf(await request(ctx.conn, customerHelp));
}

async function _getSettingParamCtrl(ctx: LoaderContext): Promise<SettingParamCtrl | undefined> {
  const outcome = await request(ctx.conn, helpSettingParam);
  return recordOf(outcome, (status) => ctx.showMessage(String(status)));
}

const loaders = { _getHelpCtrl, _getSettingParamCtrl };
type HelpRecords = Records<typeof loaders>;

/** The three texts, chosen at each draw; undefined when the record the choice needs is missing. */
export function helpTexts(records: HelpRecords): readonly [string, string, string] | undefined {
  const parameters = records._getSettingParamCtrl?.result[0];
  if (parameters === undefined) return undefined;
  if (parameters.helpApi === "") {
    return [parameters.helpContent, parameters.helpEmail, parameters.helpContact];
  }
  const help = records._getHelpCtrl;
  return help && [help.open, help.email, help.phone];
}

export function Help() {
  const screen = useDataScreen({ loaders });
  const texts = screen.view === "result" ? helpTexts(screen.records) : undefined;
  // A page whose texts can't be chosen is shown as the error view, with its retry.
  const shown =
    screen.view === "result" && texts === undefined
      ? { ...screen, view: "error" as const }
      : screen;

  return (
    <DataScreenView
      screen={shown}
      appBar={{ title: "help", back: true }}
      result={() => <HelpPage texts={texts ?? ["", "", ""]} />}
    />
  );
}

function HelpPage({ texts }: { texts: readonly [string, string, string] }) {
  const [hours, email, phone] = texts;
  const rows: [string, string][] = [
    ["Customer Service Operation Hours", hours],
    ["Email", email],
    ["Contact Number", phone],
  ];
  return (
    <View style={styles.body}>
      <PageBackground />
      {/* The column fills the page whatever the panel holds; the panel scrolls. */}
      <View style={StyleSheet.absoluteFill}>
        <View style={styles.top}>
          <Text style={styles.heading}>Need help? Contact us</Text>
        </View>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.panelContent}>
            {rows.map(([label, text]) => (
              <View key={label}>
                <View style={styles.gap20} />
                <Text style={styles.label}>{label}</Text>
                <View style={styles.gap20} />
                <ServiceText style={styles.text}>{text}</ServiceText>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  top: { flex: 1, justifyContent: "center" },
  heading: { fontSize: 18, textAlign: "center" },
  panel: {
    flex: 4,
    backgroundColor: colorCode7,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    shadowColor: colorCode9,
    shadowRadius: 15,
    shadowOpacity: 1,
    elevation: 8,
  },
  panelContent: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 30 },
  label: { color: colorCode10, fontSize: 18 },
  text: { fontSize: 15, textAlign: "left" },
  gap20: { height: 20 },
});
