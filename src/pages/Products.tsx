// The catalogue's entry: the default e-store's categories as picture banners that open to their
// sub-categories, a drop-down bar with "Categories" and "Brands", and the picked e-store's cart.
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode2, colorCode6, colorCode7 } from "../core/globals";
import { push } from "../core/navigation";
import type { Categories, Children, ProductCtrl } from "../records/catalogue";
import { categoryList } from "../services/catalogueOperations";
import { request, requireRecord } from "../services/request";
import { CartIcon } from "../widget/CartIcon";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { CollapsiblePanel, type PanelScroller, usePanelScroller } from "../widget/CollapsiblePanel";
import {
  type DataScreen,
  DataScreenView,
  type LoaderContext,
  useDataScreen,
} from "../widget/dataScreen";
import { dropMenuActive } from "../widget/images";
import { PageBackground } from "../widget/LoadingScreen";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import {
  cartCountLoader,
  catalogueCount,
  reloadCount,
  useCatalogueSession,
} from "../product_pages/catalogueFrame";

/**
 * Milliseconds for a full run from one end to the other; a run that starts part of the way takes
 * its share of this.
 */
const menuDuration = 100;
/**
 * The bar's height when the animated value is 1.
 */
const menuHeight = 70;

/** `_getProductCtrl`: always the default e-store of the connection values. */
async function _getProductCtrl(ctx: LoaderContext): Promise<ProductCtrl> {
  return requireRecord(await request(ctx.conn, categoryList));
}

/**
 * The drop-down bar's 0..1 value and `_animateAppBar`: a tap runs it to the other end, and a tap
 * while it moves turns it around from where it is, taking only the time that part needs.
 */
function useMenu() {
  // Created once by the state initializer and kept for the component's life. A new value on each
  // render would throw away the bar's position and detach the running animation from the view.
  const [value] = useState(() => new Animated.Value(0));
  // Mirrors the animated value, which offers no public way to read it synchronously. It is a ref
  // because it changes with every frame and must not cause a render.
  const at = useRef(0);
  // The end the last tap sent the bar to, not where the bar is now. It flips at the tap itself, so
  // a second tap during the run already knows to go the other way.
  const open = useRef(false);
  // Keeps the mirror current during a run; the cleanup removes the listener when the component
  // goes away.
  useEffect(() => {
    const id = value.addListener(({ value: v }) => (at.current = v));
    return () => value.removeListener(id);
  }, [value]);
  // The time is scaled by the way left to go. If a closing bar has come down to 0.3 when tapped,
  // the target is 1 and the run takes 100 × 0.7 = 70 ms; from a resting end it takes the full 100.
  // Starting a new animation on the value stops the one still running, so no explicit stop is
  // needed.
  const toggle = () => {
    const target = open.current ? 0 : 1;
    open.current = !open.current;
    // The native driver must stay off because the value drives height, a layout property it cannot
    // animate.
    Animated.timing(value, {
      toValue: target,
      duration: menuDuration * Math.abs(target - at.current),
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  return { value, toggle };
}

/**
 * Built once outside the component, so the loaders keep their identity across renders and their
 * type can be named in Products. The cart loader and the later reloads are given the same
 * catalogueCount.
 */
const loaders = { _getProductCtrl, _getTotalInCartCtrl: cartCountLoader(catalogueCount) };

export function Products() {
  const session = useCatalogueSession();
  const menu = useMenu();
  const scroller = usePanelScroller();
  // The type is written out because the callback refers to screen inside its own initializer,
  // which TypeScript could not infer. At run time this works because the callback is called only
  // after a successful load, when screen has been assigned. The cart count is thus read again
  // after each success, and once more when the cart is closed.
  const screen: DataScreen<typeof loaders> = useDataScreen({
    loaders,
    afterSuccess: [() => reloadCount(screen, catalogueCount)],
  });
  // The connection is passed on only while the result is showing; until then the hook gets
  // undefined. A refusal empties the column, taking away both the banners and the end space.
  const refused = useEstoreRefusal(
    screen.view === "result" ? screen.records._getProductCtrl?.apiConnection : undefined,
    session._kickEstore,
  );

  // The bar stands above an area that fills the remaining height, so as it grows to 70 the list is
  // pushed down and loses as much height, rather than being covered.
  return (
    <DataScreenView
      screen={screen}
      appBar={{
        back: true,
        title: "products",
        titleIcon: {
          source: dropMenuActive,
          tint: colorCode6,
          label: "Menu",
          onPress: menu.toggle,
        },
        cart: (
          <CartIcon
            count={screen.records._getTotalInCartCtrl}
            onCartClosed={() => reloadCount(screen, catalogueCount)}
          />
        ),
      }}
      result={(records) => (
        <View style={styles.body}>
          <DropDownBar value={menu.value} />
          <View style={styles.body}>
            <PageBackground />
            <ScrollView {...scroller.scrollProps} contentContainerStyle={styles.column}>
              {!refused &&
                (records._getProductCtrl?.categories ?? []).map((category, index) => (
                  <CategoryEntry
                    key={index}
                    index={index}
                    category={category}
                    scroller={scroller}
                  />
                ))}
              {!refused && <View style={styles.end} />}
            </ScrollView>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The entries stay mounted at height 0; it is the bar's hidden overflow that cuts them off.
 */
function DropDownBar({ value }: { value: Animated.Value }) {
  // Linear between the ends: a value of 0.5 gives a height of 35. The easing has already been
  // applied to the value.
  const height = value.interpolate({ inputRange: [0, 1], outputRange: [0, menuHeight] });
  return (
    <Animated.View style={[styles.bar, { height }]} testID="drop-down-bar">
      <ScrollView contentContainerStyle={styles.barContent}>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Text style={styles.barEntry}>Categories</Text>
        </Pressable>
        <View style={styles.gap10} />
        <Pressable accessibilityRole="button" onPress={() => void push("ProductBrand")}>
          <Text style={styles.barEntry}>Brands</Text>
        </Pressable>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * A category without a picture address gets no image source, yet the banner keeps its 8 to 3 shape
 * and background colour, so it can still be tapped. A banner 320 wide is 120 high either way.
 */
function CategoryEntry({
  category,
  index,
  scroller,
}: {
  category: Categories;
  /**
   * Counted from 0 and used in the test ids, so category-banner-1 is the second banner.
   */
  index: number;
  /**
   * Must be the same scroller whose scrollProps are spread on the surrounding ScrollView; all the
   * panels share it.
   */
  scroller: PanelScroller;
}) {
  // Each entry has its own state, so several categories can be open at once and opening one does
  // not close another.
  const [open, setOpen] = useState(false);
  // Banners are requested exactly as received, without the "?v=" stamp.
  const banner = (
    <Image
      testID={`category-picture-${index}`}
      source={category.imagexs === "" ? undefined : { uri: category.imagexs }}
      resizeMode="stretch"
      style={[styles.banner, open ? styles.bannerOpen : styles.bannerClosed]}
    />
  );
  return (
    <View>
      <View style={styles.gap20} />
      <CollapsiblePanel
        open={open}
        scroller={scroller}
        style={styles.panel}
        testID={`category-${index}`}
        header={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={category.name}
            accessibilityState={{ expanded: open }}
            testID={`category-banner-${index}`}
            onPress={() => setOpen((was) => !was)}
            style={open && styles.band}
          >
            {banner}
          </Pressable>
        }
      >
        <View style={styles.children}>
          {category.children.map((child, childIndex) => (
            <SubCategoryCard key={childIndex} child={child} />
          ))}
          <View style={styles.gap20} />
        </View>
      </CollapsiblePanel>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The name is passed along to head the next page, as "Eggs" does, and the link goes with it
 * exactly as received.
 */
function SubCategoryCard({ child }: { child: Children }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void push("ProductByCategory", { categoryName: child.cName, href: child.cHref })
      }
      style={styles.card}
    >
      <ServiceText style={styles.cardText}>{child.cName}</ServiceText>
    </Pressable>
  );
}

/**
 * A closed banner is rounded at all four corners. An open one keeps only the upper two, and the
 * children block below rounds the lower two, so that together they look like one card.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  end: { height: 100 },
  bar: { backgroundColor: colorCode7, overflow: "hidden" },
  barContent: { paddingLeft: 70, alignItems: "flex-start" },
  barEntry: { fontSize: 18, color: colorCode2 },
  panel: { marginLeft: 10, marginRight: 10, marginBottom: 10 },
  banner: { width: "100%", aspectRatio: 8 / 3, backgroundColor: colorCode6 },
  bannerClosed: { borderRadius: 30 },
  bannerOpen: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  band: { backgroundColor: colorCode6, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  children: {
    backgroundColor: colorCode7,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingHorizontal: 10,
  },
  card: {
    height: 50,
    justifyContent: "center",
    alignItems: "center",
    backgroundColor: colorCode7,
    borderRadius: 4,
    marginTop: 8,
    elevation: 1,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardText: { textAlign: "center" },
  divider: { height: 1, backgroundColor: colorCode6 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
