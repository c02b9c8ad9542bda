// The privacy policy and terms pages: twins that each show one HTML text of the app parameters,
// with two buttons on top to switch to the other twin in place.
import { ScrollView, StyleSheet, View } from "react-native";

import { colorCode1, colorCode7 } from "../../core/globals";
import type { Result } from "../../records/appParameter";
import { policiesSettingParam, termsSettingParam } from "../../services/profileOperations";
import { recordOf, request } from "../../services/request";
import { DataScreenView, type LoaderContext, useDataScreen } from "../../widget/dataScreen";
import { HtmlText } from "../../widget/HtmlText";
import { PageBackground } from "../../widget/LoadingScreen";
import { RaisedButton } from "../../widget/RaisedButton";

interface Twin {
  readonly route: "Policies" | "TermsCondition";
  readonly title: string;
  readonly button: string;
  readonly text: (parameters: Result) => string;
  readonly operation: typeof policiesSettingParam;
}

const twins = {
  Policies: {
    route: "Policies",
    title: "privacy policy",
    button: "Privacy Policy",
    text: (parameters) => parameters.privacyPolicy,
    operation: policiesSettingParam,
  },
  TermsCondition: {
    route: "TermsCondition",
    title: "terms and conditions",
    button: "Terms and Conditions",
    text: (parameters) => parameters.termsAndConditions,
    operation: termsSettingParam,
  },
} as const satisfies Record<Twin["route"], Twin>;

/** Left to right: terms, then privacy. */
const buttonOrder = [twins.TermsCondition, twins.Policies] as const;

function PolicyPage({ twin }: { twin: Twin }) {
  const screen = useDataScreen({
    loaders: {
      // The answer's message is not looked at.
      _getSettingParamCtrl: async (ctx: LoaderContext) => {
        const outcome = await request(ctx.conn, twin.operation);
        return recordOf(outcome, (status) => ctx.showMessage(String(status)));
      },
    },
    requireRecords: true,
  });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: twin.title, back: true }}
      result={(records) => {
        const parameters = records._getSettingParamCtrl?.result[0];
        return (
          <View style={styles.body}>
            <PageBackground />
            {/* The column fills the page whatever the text's length; the panel scrolls. */}
            <View style={StyleSheet.absoluteFill}>
              <View style={styles.top}>
                {buttonOrder.map((other) => {
                  const own = other.route === twin.route;
                  return (
                    <RaisedButton
                      key={other.route}
                      label={other.button}
                      // The page's own button does nothing; the other one takes this page's place.
                      onPress={() => {
                        if (!own) screen.ctx.replace(other.route, undefined);
                      }}
                      color={own ? colorCode1 : colorCode7}
                      labelColor={own ? colorCode7 : "#000000"}
                      radius={4}
                      style={styles.switch}
                    />
                  );
                })}
              </View>
              <View style={styles.panel}>
                <ScrollView contentContainerStyle={styles.panelContent}>
                  {/* An empty result list leaves the panel empty. */}
                  {parameters && <HtmlText html={twin.text(parameters)} />}
                </ScrollView>
              </View>
            </View>
          </View>
        );
      }}
    />
  );
}

export function Policies() {
  return <PolicyPage twin={twins.Policies} />;
}

export function TermsCondition() {
  return <PolicyPage twin={twins.TermsCondition} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  top: { flex: 1, flexDirection: "row", justifyContent: "center", alignItems: "center" },
  switch: { marginHorizontal: 6 },
  panel: {
    flex: 4,
    backgroundColor: colorCode7,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  panelContent: { padding: 20 },
});
