// The registration option page: up to three ways to sign up, described by the member service's
// module-name answer (positions 26 to 28), each a card that opens its sign-up page over this one.
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode6, colorCode7 } from "../core/globals";
import { push, resetTo } from "../core/navigation";
import { viewTemplatePosition } from "../records/moduleName";
import type { OptionViewTemplateM, RegistrationOptionCtrl } from "../records/registrationOption";
import { registrationOptions } from "../services/loginOperations";
import { RequestFailure, request } from "../services/request";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { HtmlText } from "../widget/HtmlText";
import { Text } from "../widget/Text";

/**
 * A failure is thrown, not returned, which takes the screen to its error view with a Refresh and
 * no dialog. The two empty parameters are part of the request: they go out as the bare keys
 * `template&template_index`.
 */
async function _getRegistrationOptionCtrl(ctx: LoaderContext): Promise<RegistrationOptionCtrl> {
  const outcome = await request(ctx.conn, registrationOptions, {
    template: "",
    template_index: "",
  });
  if (outcome.kind !== "ok") throw new RequestFailure(outcome);
  return outcome.record;
}

const loaders = { _getRegistrationOptionCtrl };

/**
 * Handed to the sign-up pages, whose Back uses it to return to this page instead of the login
 * page.
 */
const fromPage = "registrationOption";

/** Which sign-up page each option opens, by its position in the answer. */
const optionPages = [
  () => push("SignUp", { fromPage }),
  () => push("SignUpCode", { fromPage }),
  () => push("SignUp", { fromPage }),
] as const;

/**
 * A hidden or missing option still draws an empty view, so the three places stay countable in
 * tests. An element without a remark keeps its card, with empty text, and can still be pressed.
 */
function Option({ element, open }: { element: OptionViewTemplateM | undefined; open: () => void }) {
  // Only the exact text "0" hides an option; a missing element has nothing to show.
  if (element === undefined || element.version === "0") return <View testID="option-absent" />;
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card} testID="option-card">
      <HtmlText html={element.remark ?? ""} style={styles.remark} />
    </Pressable>
  );
}

/**
 * Two indexes are at work below: `position` picks the element out of the answer, while `i` picks
 * its page from `optionPages`. For position 27, `i` is 1 and the card opens SignUpCode. As `i`
 * counts hidden options too, hiding one doesn't shift the pages of the others; both lists must
 * keep the same order.
 */
export function RegistrationOption() {
  const screen = useDataScreen({ loaders, requireRecords: true });
  // When there is no image, the plain `ground` colour shows behind the cards.
  const background = screen.ctx.conn._backgroundImage;
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "Registration Options", back: () => resetTo("ProfileMainPage") }}
      result={({ _getRegistrationOptionCtrl: answer }) => (
        <View style={styles.body}>
          <View style={[StyleSheet.absoluteFill, styles.ground]}>
            {background ? (
              <Image
                source={{ uri: background }}
                resizeMode="stretch"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </View>
          <ScrollView contentContainerStyle={styles.column}>
            <Text style={styles.heading}>Please select your preferred Registration option.</Text>
            {viewTemplatePosition.registrationOptions.map((position, i) => (
              <Option
                key={position}
                element={answer?.viewTemplate?.[position]}
                open={() => void optionPages[i]?.()}
              />
            ))}
          </ScrollView>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  ground: { backgroundColor: colorCode7 },
  column: { padding: 20, gap: 16 },
  heading: { fontWeight: "bold", fontSize: 16 },
  card: { backgroundColor: colorCode6, borderRadius: 15, padding: 16 },
  remark: { textAlign: "center" },
});
