// The products of one sub-category or one brand: a sort panel over a two-column grid that grows
// a page at a time as it is scrolled to its end. One screen; the two lists differ only where
// their `ListKind` says.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { colorCode5, colorCode6, colorCode7, font2 } from "../core/globals";
import { push } from "../core/navigation";
import type { TotalInCartCtrl } from "../records/cartCount";
import type { ListShape, ProductListCtrl, Sorts } from "../records/productList";
import { brandProductList, categoryProductList } from "../services/catalogueOperations";
import { encodeQueryComponent } from "../core/queryComponent";
import { type Outcome, request, requestActionLink, requireRecord } from "../services/request";
import { type CartCountOptions, CartIcon } from "../widget/CartIcon";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { CollapsiblePanel, PanelExpandIcon, usePanelScroller } from "../widget/CollapsiblePanel";
import {
  type DataScreen,
  DataScreenView,
  type LoaderContext,
  useDataScreen,
} from "../widget/dataScreen";
import { HtmlText } from "../widget/HtmlText";
import { PageBackground } from "../widget/LoadingScreen";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import {
  cartCountLoader,
  catalogueCount,
  categoryListCount,
  reloadCount,
  useCatalogueSession,
} from "./catalogueFrame";
import { type ProductEntry, useProductPaging } from "./productPaging";

/** How the category list and the brand list differ. */
interface ListKind {
  shape: ListShape;
  title: string;
  /** Where the grid's first page comes from. */
  firstPage: string;
  /** The list answer's request. */
  requestList: (ctx: LoaderContext) => Promise<Outcome<ProductListCtrl>>;
  /** The category list shows another status in the message dialog before failing. */
  statusDialog: boolean;
  count: CartCountOptions;
  emptyText: string;
  /** Empty space under the grid. */
  tail: number;
}

export function ProductByCategory({ categoryName, href }: { categoryName: string; href: string }) {
  return (
    <ProductList
      kind={{
        shape: "category",
        title: categoryName,
        firstPage: href,
        requestList: () => requestActionLink(href, categoryProductList),
        statusDialog: true,
        count: categoryListCount,
        emptyText: "Product not found in category",
        tail: 300,
      }}
    />
  );
}

export interface ProductByBrandProps {
  manufacturerId: string;
  brandName?: string;
  token?: string;
  storeApiUrl: string;
  apiKey: string;
}

/** The brand's first page as the brand index hands it over; each value a query component. */
export function brandFirstPage({
  storeApiUrl,
  apiKey,
  token,
  manufacturerId,
}: ProductByBrandProps): string {
  return (
    `${storeApiUrl}/index.php?route=catalog/product/in_brand` +
    `&key=${encodeQueryComponent(apiKey)}` +
    `&token=${encodeQueryComponent(token ?? "")}` +
    `&manufacturer_id=${encodeQueryComponent(manufacturerId)}`
  );
}

export function ProductByBrand(props: ProductByBrandProps) {
  return (
    <ProductList
      kind={{
        shape: "brand",
        title: props.brandName ?? "",
        firstPage: brandFirstPage(props),
        requestList: (ctx) =>
          request(ctx.conn, brandProductList, { manufacturer_id: props.manufacturerId }),
        statusDialog: false,
        count: catalogueCount,
        emptyText: "Product not found in brand",
        tail: 0,
      }}
    />
  );
}

type Loaders = {
  _getProductListCtrl: (ctx: LoaderContext) => Promise<ProductListCtrl>;
  _getTotalInCartCtrl: (ctx: LoaderContext) => Promise<TotalInCartCtrl | undefined>;
};

function ProductList({ kind }: { kind: ListKind }) {
  const session = useCatalogueSession();
  const scroller = usePanelScroller();
  const grid = useRef<FlatList<Cell>>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  // The grid's width, so the end cell is one column wide even alone on its row.
  const [gridWidth, setGridWidth] = useState(windowWidth);

  const loaders: Loaders = {
    _getProductListCtrl: async (ctx) =>
      requireRecord(await kind.requestList(ctx), (status) => {
        if (kind.statusDialog) ctx.showMessage(String(status));
      }),
    _getTotalInCartCtrl: cartCountLoader(kind.count),
  };
  const screen: DataScreen<Loaders> = useDataScreen({
    loaders,
    requireRecords: true,
    afterSuccess: [() => reloadCount(screen, kind.count)],
  });

  // A start over shortens the list under a grid that is scrolled down: the grid is moved to the
  // new end, and the page may pin it there while the cells are laid out. None of that is the
  // member reaching the end, so the end counts again once the grid is back at its top.
  const gridScroll = useRef({ offset: 0, endHeld: false });
  const paging = useProductPaging(kind.firstPage, screen.ctx.isAlive, () => {
    if (gridScroll.current.offset > 0) gridScroll.current.endHeld = true;
    grid.current?.scrollToOffset({ offset: 0, animated: true });
  });
  const list = screen.records._getProductListCtrl;
  const refused = useEstoreRefusal(
    screen.view === "result" ? list?.apiConnection : undefined,
    session._kickEstore,
  );
  const sorts = useMemo(() => list?.sorts ?? [], [list]);
  const { fillHeader } = paging;
  useEffect(() => {
    if (screen.view === "result" && !refused) fillHeader(sorts);
  }, [screen.view, refused, sorts, fillHeader]);

  const retrying: DataScreen<Loaders> = {
    ...screen,
    _refresh: () => {
      paging.retryFirstPage();
      return screen._refresh();
    },
  };

  // A grid drawn anew (after an empty list) stands at its top.
  const gridShown = paging.productItems.length > 0;
  useEffect(() => {
    if (!gridShown) gridScroll.current = { offset: 0, endHeld: false };
  }, [gridShown]);
  const onGridScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.y;
    const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    const held = gridScroll.current.endHeld && offset > 0;
    gridScroll.current = { offset, endHeld: held };
    if (end > 0 && offset >= end - 1 && !held) paging.endReached();
  };

  const choose = (option: Sorts) => {
    setPanelOpen(false);
    paging.chooseSort(option);
  };

  const openProduct = (entry: ProductEntry) => {
    void push("ProductDescription", { href: textOf(entry.href) ?? "" }).then(() =>
      reloadCount(screen, kind.count),
    );
  };

  const gridHeight = windowHeight * 0.74;
  const cells: Cell[] = [...paging.productItems, extraCell];

  return (
    <DataScreenView
      screen={retrying}
      appBar={{
        back: true,
        title: kind.title,
        cart: (
          <CartIcon
            count={screen.records._getTotalInCartCtrl}
            onCartClosed={() => reloadCount(screen, kind.count)}
          />
        ),
      }}
      result={() => (
        <View style={styles.body}>
          <PageBackground />
          <ScrollView {...scroller.scrollProps}>
            {!refused && (
              <>
                <CollapsiblePanel
                  open={panelOpen}
                  scroller={scroller}
                  style={styles.sortCard}
                  testID="sort-panel"
                  header={
                    <Pressable
                      accessibilityRole="button"
                      accessibilityState={{ expanded: panelOpen }}
                      testID="sort-header"
                      onPress={() => setPanelOpen((open) => !open)}
                      style={styles.sortHeader}
                    >
                      <View style={styles.grow}>
                        <HtmlText html={paging.sortText} />
                      </View>
                      <PanelExpandIcon open={panelOpen} />
                    </Pressable>
                  }
                >
                  {sorts.map((option, index) => (
                    <Pressable
                      key={index}
                      accessibilityRole="button"
                      testID={`sort-option-${index}`}
                      onPress={() => choose(option)}
                      style={styles.sortOption}
                    >
                      <HtmlText html={option.text} />
                    </Pressable>
                  ))}
                </CollapsiblePanel>
                <View
                  style={{ height: gridHeight }}
                  testID="product-grid-box"
                  onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
                >
                  {paging.productItems.length === 0 ? (
                    <ServiceText style={styles.empty}>{kind.emptyText}</ServiceText>
                  ) : (
                    <UnnestedList>
                      <FlatList
                        ref={grid}
                        testID="product-grid"
                        data={cells}
                        numColumns={2}
                        keyExtractor={(_item, index) => String(index)}
                        onScroll={onGridScroll}
                        scrollEventThrottle={16}
                        initialNumToRender={6}
                        maxToRenderPerBatch={4}
                        windowSize={3}
                        renderItem={({ item, index }) =>
                          item === extraCell ? (
                            <View
                              testID="grid-end-cell"
                              style={[styles.endCell, { width: columnWidth(gridWidth) }]}
                            />
                          ) : (
                            <ProductTile
                              entry={item}
                              index={index}
                              picture={screen.ctx.picture}
                              onPress={() => openProduct(item)}
                            />
                          )
                        }
                      />
                    </UnnestedList>
                  )}
                </View>
                <View style={{ height: kind.tail }} />
              </>
            )}
          </ScrollView>
        </View>
      )}
    />
  );
}

/** A column's cell width: half the grid less the margins on both sides of a cell. */
const columnWidth = (gridWidth: number) => Math.max(0, gridWidth / 2 - 2 * cellMargin);

/** The empty cell after the last tile. */
const extraCell: unique symbol = Symbol("extra cell");
type Cell = ProductEntry | typeof extraCell;

// The grid scrolls in its own box inside the page's column; it is not part of the column's
// scrolling, so it keeps its own windowing.
const ScrollContext = (ScrollView as unknown as { Context?: React.Context<unknown> }).Context;
function UnnestedList({ children }: { children: ReactNode }) {
  return ScrollContext ? (
    <ScrollContext.Provider value={null}>{children}</ScrollContext.Provider>
  ) : (
    children
  );
}

/** A value of an entry as received: texts as they are, numbers written out, else none. */
function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

function ProductTile({
  entry,
  index,
  picture,
  onPress,
}: {
  entry: ProductEntry;
  index: number;
  picture: (address: string) => string;
  onPress: () => void;
}) {
  const thumb = textOf(entry.thumb);
  const price = textOf(entry.price);
  const stock = textOf(entry.stock);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textOf(entry.name) ?? ""}
      testID={`product-tile-${index}`}
      onPress={onPress}
      style={[styles.cell, styles.tile]}
    >
      <Image
        testID="tile-picture"
        source={thumb === undefined ? undefined : { uri: picture(thumb) }}
        resizeMode="stretch"
        style={styles.thumb}
      />
      <ScrollView style={styles.tileColumn} contentContainerStyle={styles.tileText}>
        <ServiceText numberOfLines={2} style={styles.brand}>
          {textOf(entry.manufacturer) ?? ""}
        </ServiceText>
        <ServiceText numberOfLines={2} style={styles.name}>
          {textOf(entry.name) ?? ""}
        </ServiceText>
        {price === undefined ? (
          <Text style={styles.price} />
        ) : entry.isdiscounted === "False" ? (
          <ServiceText numberOfLines={2} style={[styles.price, styles.plainPrice]}>
            {price}
          </ServiceText>
        ) : (
          <View style={styles.priceRow}>
            <ServiceText numberOfLines={1} style={[styles.price, styles.plainPrice, styles.struck]}>
              {textOf(entry.RSPprice) ?? ""}
            </ServiceText>
            <View style={styles.gap10} />
            <ServiceText numberOfLines={2} style={[styles.price, styles.red]}>
              {price}
            </ServiceText>
          </View>
        )}
        <ServiceText numberOfLines={2} style={[styles.price, styles.red]}>
          {stock === "Out Of Stock" ? stock : ""}
        </ServiceText>
      </ScrollView>
    </Pressable>
  );
}

const red = "#F44336";
const cellMargin = 5;

const styles = StyleSheet.create({
  body: { flex: 1 },
  grow: { flex: 1 },
  sortCard: {
    margin: 10,
    borderRadius: 15,
    backgroundColor: colorCode7,
    elevation: 3,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: "hidden",
  },
  sortHeader: { flexDirection: "row", alignItems: "center", padding: 12, minHeight: 48 },
  sortOption: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderColor: colorCode6,
  },
  empty: { textAlign: "center", marginTop: 40, fontSize: 16 },
  cell: { flex: 1, aspectRatio: 0.6, margin: cellMargin },
  // The end cell takes the height of the row it sits in: beside the last tile it is a tile's
  // size, alone on a row it adds no blank under the last row.
  endCell: { marginHorizontal: cellMargin },
  tile: {
    borderRadius: 20,
    backgroundColor: colorCode7,
    elevation: 3,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: "hidden",
    alignItems: "center",
  },
  thumb: { width: "100%", aspectRatio: 1 },
  tileColumn: { alignSelf: "stretch" },
  tileText: { padding: 8, gap: 5 },
  brand: { fontFamily: font2, fontWeight: "bold", fontSize: 12 },
  name: { fontFamily: font2, fontSize: 10 },
  price: { fontFamily: font2, fontWeight: "bold", fontSize: 12 },
  plainPrice: { color: colorCode5 },
  struck: { textDecorationLine: "line-through" },
  red: { color: red },
  priceRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  gap10: { width: 10 },
});
