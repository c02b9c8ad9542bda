// The checkout's address chooser: the member's e-store addresses, each with its shipping and
// billing marks, the way to a new address or to an edit. A chosen address closes the chooser
// and puts a fresh checkout page in place of the one beneath, which then shows the e-store's
// own view of the choice. Only the entries near the window are mounted, however many.
import { FlatList, StyleSheet, View } from "react-native";

import { colorCode6 } from "../core/globals";
import { closeIntoFresh, push } from "../core/navigation";
import { type Addresses, type CheckOutCtrl } from "../records/checkout";
import { chooserCheckOutCart, selectAddress } from "../services/checkoutOperations";
import { recordOf, RequestFailure, request, requestActionLink } from "../services/request";
import { type CartCountOptions, getTotalInCartCtrl, updateInCartCtrl } from "../widget/CartIcon";
import { useEstoreRefusal } from "../widget/estoreRefusal";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { estorePageBar } from "../widget/estorePage";
import { PageBackground } from "../widget/LoadingScreen";
import { longListProps } from "../widget/longList";
import { useSession } from "../widget/session";
import { useAction } from "../widget/useAction";
import { cardStyle } from "./AddressCards";
import { CardSlice, ChooserEntry, NewAddressButton } from "./ChooserEntries";

const countOptions: CartCountOptions = {
  estore: "default",
  onStatus: "dialog",
  countWhenMissing: "",
};

/** Another status shows its number, then fails the load as no answer does. */
async function _getCheckOutCtrl(ctx: LoaderContext): Promise<CheckOutCtrl> {
  const outcome = await request(ctx.conn, chooserCheckOutCart);
  const record = recordOf(outcome, (status) => ctx.showMessage(String(status)));
  if (outcome.kind === "status") throw new RequestFailure(outcome);
  return record!;
}

export function MAddressPage() {
  const session = useSession();

  const screen = useDataScreen({
    loaders: {
      checkout: _getCheckOutCtrl,
      count: (ctx: LoaderContext) => getTotalInCartCtrl(ctx, countOptions),
    },
  });
  const { ctx } = screen;

  const _updateInCartCtrl = () =>
    updateInCartCtrl(ctx, countOptions, (count) => screen.setRecord("count", count));

  // A 200 closes the loading dialog and the chooser by their keys, whatever the body says: a
  // message dialog that came up meanwhile stays, and the fresh checkout shows the real choice.
  const [_saveAddress] = useAction(async (actx, link: string) => {
    const outcome = await requestActionLink(link, selectAddress);
    if (outcome.kind !== "ok" || !actx.isAlive()) return;
    actx.closeLoading();
    if (actx.routeKey !== undefined) closeIntoFresh(actx.routeKey, "CheckOutCart");
  });

  const checkout = screen.records.checkout;
  const refused = useEstoreRefusal(
    screen.view === "result" ? checkout?.apiConnection : undefined,
    session._kickEstore,
  );

  return (
    <DataScreenView
      screen={screen}
      appBar={estorePageBar(
        "address",
        screen.view === "result" ? screen.records.count : undefined,
        _updateInCartCtrl,
      )}
      result={(records) => (
        <View style={styles.page}>
          <PageBackground color={colorCode6} />
          {!refused && records.checkout && (
            <AddressList
              addresses={records.checkout.addresses}
              onSelect={(link) => void _saveAddress(link)}
            />
          )}
        </View>
      )}
    />
  );
}

function AddressList({
  addresses,
  onSelect,
}: {
  addresses: readonly Addresses[];
  onSelect: (link: string) => void;
}) {
  return (
    <FlatList
      testID="address-list"
      data={addresses}
      {...longListProps}
      ListHeaderComponent={
        <>
          <View style={styles.gap20} />
          <NewAddressButton
            onPress={() => void push("RegisterAddress", { fromPage: "shippingAddress" })}
          />
        </>
      }
      // No addresses: the card stands empty, as it always stood.
      ListEmptyComponent={<View style={styles.card} />}
      ListFooterComponent={<View style={styles.gap100} />}
      renderItem={({ item: address, index }) => (
        <CardSlice first={index === 0} last={index === addresses.length - 1}>
          <ChooserEntry
            address={address}
            index={index}
            onEdit={(addressId) =>
              void push("UpdateAddress", { fromPage: "shippingAddress", addressId })
            }
            onSelect={onSelect}
          />
        </CardSlice>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: cardStyle,
  gap20: { height: 20 },
  gap100: { height: 100 },
});
