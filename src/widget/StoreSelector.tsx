// The store selector of the order lists and the wishlist: a collapsible card listing the
// member's e-stores, and the switch a tap on one of them runs. The switch stores the chosen
// e-store for the whole app, then reloads the page's own list from it.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { Pressable, type ScrollView, StyleSheet, View } from "react-native";

import { colorCode2, colorCode7, colorCode9 } from "../core/globals";
import type { Estore } from "../records/outlet";
import type { LoaderContext } from "./dataScreen";
import { eStoreConnect, storeEstoreChoice } from "./estoreChoice";
import { CollapsiblePanel, type PanelScroller } from "./CollapsiblePanel";
import { panelToggleCallback } from "./handlers";
import { HtmlText } from "./HtmlText";
import { Text } from "./Text";

export interface ChosenEstore {
  readonly link: string;
  readonly name: string;
}

export interface StoreChoice {
  readonly chosen: ChosenEstore;
  /** A tap on an e-store row: the header names it at once, then the switch runs. */
  choose(estore: Estore): void;
}

/**
 * The page's chosen e-store and its switch (`loadSetting`). A later choice supersedes one still
 * waiting for its link answer: only the choice made last stores its values and reloads.
 */
export function useStoreChoice(
  ctx: Pick<LoaderContext, "showMessage" | "isAlive">,
  reloadList: () => void,
): StoreChoice {
  const [chosen, setChosen] = useState<ChosenEstore>({ link: "", name: "" });
  const latest = useRef(0);
  const reloadRef = useRef(reloadList);
  useLayoutEffect(() => {
    reloadRef.current = reloadList;
  });

  const loadSetting = useCallback(
    async (link: string) => {
      latest.current += 1;
      const mine = latest.current;
      const wanted = () => mine === latest.current;
      // A choice made since then has the last word, its failures included.
      const answer = await eStoreConnect(link, (status) => {
        if (wanted()) ctx.showMessage(String(status));
      });
      if (!answer || !wanted()) return;
      // The values are stored before the list loads, so it and the count read the new e-store.
      await storeEstoreChoice(answer);
      if (wanted() && ctx.isAlive()) reloadRef.current();
    },
    [ctx],
  );

  const choose = useCallback(
    (estore: Estore) => {
      setChosen({ link: estore.estoreLink, name: estore.branchName });
      void loadSetting(estore.estoreLink);
    },
    [loadSetting],
  );

  return { chosen, choose };
}

/** The panel scroller's props for a list, which hands over its own scroll view. */
export function listScrollProps(scroller: PanelScroller) {
  const { ref, ...rest } = scroller.scrollProps;
  return {
    ...rest,
    ref: (list: { getNativeScrollRef(): unknown } | null) =>
      ref((list?.getNativeScrollRef() ?? null) as ScrollView | null),
  };
}

export interface StoreSelectorProps {
  estores: readonly Estore[];
  choice: StoreChoice;
  /** The list the selector heads. */
  scroller?: PanelScroller;
}

/** The selector card: its header names the chosen e-store once one was chosen on this page. */
export function StoreSelector({ estores, choice, scroller }: StoreSelectorProps) {
  const [open, setOpen] = useState(false);
  const { chosen } = choice;
  const header = (
    <Pressable
      accessibilityRole="button"
      testID="store-selector-header"
      onPress={panelToggleCallback(setOpen)}
      style={styles.header}
    >
      <View style={styles.headerText}>
        {chosen.link === "" ? (
          <Text style={styles.prompt}>Select a store to view</Text>
        ) : (
          <HtmlText html={chosen.name} style={styles.prompt} />
        )}
      </View>
      <Text style={styles.arrow}>{open ? "\u25B2" : "\u25BC"}</Text>
    </Pressable>
  );
  return (
    <CollapsiblePanel
      open={open}
      header={header}
      scroller={scroller}
      style={styles.card}
      testID="store-selector"
    >
      {estores.map((estore, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          testID={`store-row-${index}`}
          onPress={() => {
            setOpen(false);
            choice.choose(estore);
          }}
          style={styles.row}
        >
          <HtmlText html={estore.branchName} style={styles.rowText} />
        </Pressable>
      ))}
    </CollapsiblePanel>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colorCode7,
    borderRadius: 8,
    margin: 8,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { flexDirection: "row", alignItems: "center", padding: 14 },
  headerText: { flex: 1 },
  prompt: { fontSize: 16, color: colorCode2, fontWeight: "bold" },
  arrow: { fontSize: 14, color: colorCode2, marginLeft: 8 },
  row: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorCode9,
  },
  rowText: { fontSize: 15, textAlign: "left" },
});
