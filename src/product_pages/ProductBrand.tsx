// The brand index of the picked e-store: brands under their group titles; a brand opens its
// products, handed the store address, key and token this screen read.
import { useRef } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode1, colorCode7 } from "../core/globals";
import { push } from "../core/navigation";
import { getPreference } from "../platform/preferences";
import { getSecure } from "../platform/secureStore";
import type { Manufacturer } from "../records/catalogue";
import { brandIndex } from "../services/catalogueOperations";
import { registerSecret } from "../platform/log";
import { request, requireRecord } from "../services/request";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { ServiceText } from "../widget/ServiceText";

/**
 * What a brand tap passes on. Only the token can be undefined; a missing address or key is held as
 * empty text.
 */
interface HandOver {
  token: string | undefined;
  storeApiUrl: string;
  apiKey: string;
}

export function ProductBrand() {
  // A ref, because filling it must not redraw the screen and a tap has to see the latest values,
  // not those of the render it was created in.
  const held = useRef<HandOver>({ token: "", storeApiUrl: "", apiKey: "" });

  // Runs as a loader and again on each brand tap. When no token is stored, undefined is held while
  // the loader's own result is empty text.
  const _generateToken = async (): Promise<string> => {
    const token = await getSecure("token");
    registerSecret(token);
    held.current.token = token;
    return token ?? "";
  };

  const screen = useDataScreen({
    loaders: {
      _generateToken,
      // Address and key are held before the request goes out, so by the time its brands can be
      // tapped both are in place.
      _getBrandCtrl: async (ctx: LoaderContext) => {
        held.current.storeApiUrl = (await getPreference("storeApiUrl")) ?? "";
        held.current.apiKey = (await getSecure("apiKey")) ?? "";
        // The screen has no filter input: `filter` always goes empty.
        return requireRecord(await request(ctx.conn, brandIndex, { filter: "" }));
      },
    },
  });

  const openBrand = (brand: Manufacturer) => {
    // Read again for later taps; this tap hands over what is held now.
    void _generateToken().catch(() => {});
    // The re-read above stops at its first await, so this copy still has the earlier token; the
    // fresh one serves the next tap, and a failed read leaves the old one held. An undefined token
    // is left out of the route's parameters, while empty text would be passed.
    const { token, storeApiUrl, apiKey } = held.current;
    void push("ProductByBrand", {
      manufacturerId: brand.manufacturerId,
      brandName: brand.name,
      ...(token !== undefined && { token }),
      storeApiUrl,
      apiKey,
    });
  };

  // Without categories the list is drawn empty. Groups and rows are keyed by position, so brands
  // with equal names or ids can't clash.
  return (
    <DataScreenView
      screen={screen}
      appBar={{ back: true, title: "products", lock: true }}
      result={(records) => (
        <View style={styles.body}>
          <PageBackground />
          <ScrollView contentContainerStyle={styles.column}>
            {(records._getBrandCtrl?.categories ?? []).map((group, index) => (
              <View key={index}>
                <View style={styles.band}>
                  <ServiceText style={styles.bandText}>{group.title}</ServiceText>
                </View>
                {group.manufacturer.map((brand, row) => (
                  <Pressable
                    key={row}
                    accessibilityRole="button"
                    onPress={() => openBrand(brand)}
                    style={styles.row}
                  >
                    <ServiceText>{brand.name}</ServiceText>
                  </Pressable>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The row's shadow needs both sets of values: elevation draws it on Android, the shadow ones on
 * iOS.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingTop: 20 },
  band: { height: 30, backgroundColor: colorCode1, paddingLeft: 22, paddingTop: 5 },
  bandText: { fontWeight: "bold", color: colorCode7 },
  row: {
    height: 40,
    paddingLeft: 20,
    paddingTop: 5,
    backgroundColor: colorCode7,
    marginVertical: 1,
    elevation: 1,
    shadowColor: "#000",
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
});
