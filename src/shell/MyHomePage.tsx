// The tab shell: one tab screen in view at a time, with the bottom bar laid over its lower edge.
// Only the tab in view exists; leaving a tab discards it and coming back builds it afresh.
import { type ComponentType, useCallback, useEffect, useState } from "react";
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from "react-native";

import { BOTTOM_BAR_HEIGHT } from "../core/bottomBar";
import { connectionValues, hasNoEstore } from "../core/connection";
import { colorCode12, colorCode13, colorCode7, colorCode9 } from "../core/globals";
import { accountMenu, asset, cardIcon, cartButton, icon4, icon5, menuIcon } from "../widget/images";
import { Home, MCard, Perks, Profile, Promotion, Shop, type TabScreenProps } from "./tabScreens";
import { shellStarted } from "./shellStart";
import { ScreenScope } from "../widget/screenContext";
import { Text } from "../widget/Text";

interface TabEntry {
  screen: ComponentType<TabScreenProps>;
  label: string;
  picture: ImageSourcePropType;
  size: number;
  tint?: string;
  circleOffset: number;
}

const allTabs: readonly (TabEntry & { isShop?: boolean })[] = [
  { screen: Home, label: "home", picture: asset(accountMenu), size: 30, circleOffset: 5 },
  {
    screen: Shop,
    label: "shop",
    picture: asset(cartButton),
    size: 25,
    tint: "#9E9E9E",
    circleOffset: 0,
    isShop: true,
  },
  { screen: Promotion, label: "promotion", picture: asset(icon4), size: 25, circleOffset: 0 },
  { screen: Perks, label: "perks", picture: asset(menuIcon), size: 25, circleOffset: 0 },
  { screen: MCard, label: "card", picture: asset(cardIcon), size: 25, circleOffset: 0 },
  { screen: Profile, label: "account", picture: asset(icon5), size: 25, circleOffset: 0 },
];

/** The tabs of the layout that stands: no Shop tab when the system has no e-store. */
export function tabLayout(): readonly TabEntry[] {
  return hasNoEstore() ? allTabs.filter((tab) => !tab.isShop) : allTabs;
}

const unselectedColor = "#757575";

export interface MyHomePageProps {
  initialPageIndex: number;
}

export function MyHomePage({ initialPageIndex }: MyHomePageProps) {
  const [currentIndex, setCurrentIndex] = useState(initialPageIndex);
  // Copied once per shell: only the update dialog reads them.
  const [storeLinks] = useState(() => ({
    android: connectionValues()._androidLink,
    ios: connectionValues()._iosLink,
  }));

  const _callback = useCallback(({ pageIndex }: { pageIndex: number }) => {
    setCurrentIndex(pageIndex);
  }, []);
  const onTapped = _callback;

  useEffect(() => {
    // After the first frame: the version check, then push set-up, neither waiting on the other.
    let leave: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      leave = shellStarted({ storeLinks, switchTab: _callback });
    });
    return () => {
      cancelAnimationFrame(frame);
      leave?.();
    };
  }, [storeLinks, _callback]);

  const tabs = tabLayout();
  const tab = tabs[currentIndex];
  const Screen = tab?.screen;

  return (
    <View style={styles.frame} testID="tab-shell">
      <View style={styles.page}>
        {Screen ? (
          // Each tab showing is a screen of its own: its own context, gone when it is left.
          <ScreenScope key={currentIndex}>
            <Screen callback={_callback} />
          </ScreenScope>
        ) : null}
        <BottomBar
          tabs={tabs}
          selected={currentIndex}
          onTapped={(index) => onTapped({ pageIndex: index })}
        />
      </View>
    </View>
  );
}

function BottomBar({
  tabs,
  selected,
  onTapped,
}: {
  tabs: readonly TabEntry[];
  selected: number;
  onTapped: (index: number) => void;
}) {
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab.label}
            style={styles.item}
            role="tab"
            aria-selected={active}
            testID={`tab-${tab.label}`}
            onPress={() => onTapped(index)}
          >
            <View style={styles.iconBox}>
              {active ? (
                <View style={[styles.circle, { left: tab.circleOffset }]} testID="active-circle" />
              ) : null}
              <Image
                source={tab.picture}
                style={[
                  { width: tab.size, height: tab.size },
                  tab.tint ? { tintColor: tab.tint } : null,
                ]}
              />
            </View>
            <Text style={[styles.label, { color: active ? colorCode12 : unselectedColor }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colorCode7 },
  page: {
    flex: 1,
    shadowColor: colorCode9,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 15,
    shadowOpacity: 1,
  },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    backgroundColor: colorCode7,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    height: BOTTOM_BAR_HEIGHT,
    paddingTop: 8,
    paddingBottom: 8,
    shadowColor: colorCode9,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 15,
    shadowOpacity: 1,
    elevation: 8,
  },
  item: { flex: 1, alignItems: "center" },
  iconBox: { width: 30, height: 30, alignItems: "flex-start", justifyContent: "flex-start" },
  circle: {
    position: "absolute",
    top: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colorCode13,
  },
  label: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
