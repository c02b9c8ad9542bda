// The Promotion tab: the current promotions as a column of preview pictures; a tap opens the
// promotion's full picture. Guests and members see the same list; only the lock icon differs.
import { FlatList, Pressable, StyleSheet, View } from "react-native";

import { push } from "../core/navigation";
import type { TabScreenProps } from "../core/routeTypes";
import { type PromoCatalogList, PromotionCtrl } from "../records/promotion";
import { recordOf, request } from "../services/request";
import { promoCatalogList } from "../services/tabOperations";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { longListProps } from "../widget/longList";
import { _sessionStart, useSession } from "../widget/session";
import { SizedPicture } from "../widget/SizedPicture";
import { ServiceText } from "../widget/ServiceText";

async function _getPromotionCtrl(ctx: LoaderContext): Promise<PromotionCtrl | undefined> {
  // Another status shows no dialog: the tab goes straight to its error view.
  return recordOf(await request(ctx.conn, promoCatalogList));
}

export function Promotion(_props: TabScreenProps) {
  const session = useSession();
  const screen = useDataScreen({
    loaders: {
      _sessionStart,
      _getPromotionCtrl,
    },
    requireRecords: ["_getPromotionCtrl"],
  });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "promotion", lock: () => session.onLock(screen.records._sessionStart) }}
      result={(records) => (
        <PromotionPage promotion={records._getPromotionCtrl} picture={screen.ctx.picture} />
      )}
    />
  );
}

function PromotionPage({
  promotion,
  picture,
}: {
  promotion: PromotionCtrl | undefined;
  picture: (address: string) => string;
}) {
  const list: readonly PromoCatalogList[] = promotion?.promoCatalogList ?? [];
  return (
    <View style={styles.body}>
      <PageBackground />
      {/* Only the pictures near the window are mounted, however many promotions there are. */}
      <FlatList
        testID="promotion-list"
        data={list}
        {...longListProps}
        contentContainerStyle={styles.column}
        ListEmptyComponent={
          <ServiceText style={styles.message}>{promotion?.message ?? ""}</ServiceText>
        }
        ListFooterComponent={<View style={styles.tail} />}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`promotion-${index}`}
            accessibilityRole="imagebutton"
            android_ripple={{ color: "rgba(0,0,0,0.1)" }}
            style={styles.item}
            onPress={() => void push("PromotionDescription", { imageUrl: item.image })}
          >
            <SizedPicture uri={picture(item.previewImage)} style={styles.picture} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingBottom: 50 },
  message: { textAlign: "center", marginTop: 20, marginHorizontal: 10 },
  item: { margin: 10, marginBottom: 20, borderRadius: 20, overflow: "hidden" },
  picture: { borderRadius: 20 },
  // Room for the shell's bottom bar, which lies over the lower edge of the tab.
  tail: { height: 50 },
});
