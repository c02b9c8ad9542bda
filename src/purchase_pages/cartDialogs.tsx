// The cart page's dialogs: the plain "OK" message, the country picker with its search field
// (its rows follow the country answers as they land), the zone picker and the shipping quotes.
// The two pickers mount only the rows near the window, however many the e-store lists.
import { FlatList, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode1, colorCode7, colorCode8 } from "../core/globals";
import type { Countries, Zones } from "../records/countryZone";
import { CustomDialog } from "../widget/customDialog";
import { showDialog, type DialogHandle } from "../widget/dialogHost";
import { type LiveValue, useLiveValue } from "../widget/liveValue";
import { textRowListProps } from "../widget/longList";
import { RaisedButton } from "../widget/RaisedButton";
import { ServiceText } from "../widget/ServiceText";
import { Text, TextInput } from "../widget/Text";

/** `createAlertDialog`: the message between two gaps over one "OK" in the bright colour. */
export function createAlertDialog(message: string): DialogHandle {
  return CustomDialog.show({ message, buttonColor: colorCode1, labelColor: colorCode7 });
}

function PickerBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

function Row({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      <ServiceText style={styles.rowText}>{text}</ServiceText>
    </Pressable>
  );
}

interface PickerListProps<T extends { name?: string }> {
  /** The box's test id; the list's is `<name>-list`, its rows' `<name>-<index>`. */
  name: "country" | "zone";
  entries: readonly T[];
  onPick: (entry: T) => void;
  dialog: DialogHandle;
  /** Drawn above the rows and scrolled with them. */
  header?: React.ReactElement;
}

function PickerList<T extends { name?: string }>({
  name,
  entries,
  onPick,
  dialog,
  header,
}: PickerListProps<T>) {
  return (
    <View style={styles.box} testID={`${name}-picker`}>
      <FlatList
        testID={`${name}-list`}
        data={entries}
        {...textRowListProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <Row
            text={item.name ?? ""}
            testID={`${name}-${index}`}
            onPress={() => {
              dialog.close();
              onPick(item);
            }}
          />
        )}
      />
    </View>
  );
}

interface CountryPickerProps {
  countries: LiveValue<readonly Countries[] | undefined>;
  onSearch: (text: string) => void;
  onPick: (country: Countries) => void;
  dialog: DialogHandle;
}

function CountryPicker({ countries, onSearch, onPick, dialog }: CountryPickerProps) {
  const shown = useLiveValue(countries) ?? [];
  return (
    <PickerList
      name="country"
      entries={shown}
      onPick={onPick}
      dialog={dialog}
      header={
        <>
          <TextInput
            placeholder="search"
            style={styles.search}
            onChangeText={onSearch}
            testID="country-search"
          />
          <Text style={styles.label}>Country</Text>
        </>
      }
    />
  );
}

/** `createAlertDialogCountryTest`: the search field starts empty at each opening. */
export function showCountryPicker(
  countries: LiveValue<readonly Countries[] | undefined>,
  onSearch: (text: string) => void,
  onPick: (country: Countries) => void,
): DialogHandle {
  return showDialog(
    (dialog) => (
      <CountryPicker countries={countries} onSearch={onSearch} onPick={onPick} dialog={dialog} />
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

/** `createAlertDialogState`: the zones last loaded; no title, no search. */
export function showZonePicker(
  zones: readonly Zones[] | undefined,
  onPick: (zone: Zones) => void,
): DialogHandle {
  return showDialog(
    (dialog) => <PickerList name="zone" entries={zones ?? []} onPick={onPick} dialog={dialog} />,
    { barrierDismissible: true, backCloses: true },
  );
}

export interface Quote {
  readonly title: string;
  readonly text: string;
}

/** A quote entry of the estimate; a part missing or of another type shows as blank. */
export function quoteOf(entry: unknown): Quote {
  const record = (typeof entry === "object" && entry !== null ? entry : {}) as Record<
    string,
    unknown
  >;
  const quote = (
    typeof record.quote === "object" && record.quote !== null ? record.quote : {}
  ) as Record<string, unknown>;
  return {
    title: typeof record.title === "string" ? record.title : "",
    text: typeof quote.text === "string" ? quote.text : "",
  };
}

/** `createAlertDialogSubmit`: the quotes in the order given, then "OK"; a row does nothing. */
export function showQuotes(quotes: readonly Quote[]): DialogHandle {
  return showDialog(
    (dialog) => (
      <PickerBox testID="quotes-dialog">
        {quotes.map((quote, index) => (
          <View key={index} style={styles.row} testID="quote-row">
            <ServiceText style={styles.quoteTitle}>{quote.title}</ServiceText>
            <ServiceText>{quote.text}</ServiceText>
          </View>
        ))}
        <View style={styles.ok}>
          <RaisedButton
            label="OK"
            onPress={() => dialog.close()}
            color={colorCode1}
            labelColor={colorCode7}
            radius={15}
            minWidth={100}
            height={40}
          />
        </View>
      </PickerBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colorCode7,
    borderRadius: 20,
    alignSelf: "stretch",
    maxWidth: 560,
    maxHeight: "80%",
    overflow: "hidden",
  },
  content: { padding: 16, minHeight: 24 },
  search: { borderBottomWidth: 1, borderColor: colorCode1, paddingVertical: 8, fontSize: 16 },
  label: { fontWeight: "bold", color: colorCode8, marginVertical: 12 },
  row: { paddingVertical: 12 },
  rowText: { color: colorCode8, fontSize: 16 },
  quoteTitle: { color: colorCode8, fontWeight: "bold", fontSize: 16 },
  ok: { alignItems: "center", marginTop: 12 },
});
