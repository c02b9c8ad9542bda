// The coupon list and the rebate voucher list: twins that differ only in the row of `twins`.
// Each loads its list behind the session check and opens a voucher's details on a tap. A load
// that ends without its list (after a dialog or a logout) leaves the page view empty, as the
// rewards catalogue does; only a failed load shows the error view.
import { FlatList, View } from "react-native";

import { push } from "../core/navigation";
import { getPreference } from "../platform/preferences";
import type { CouponCtrl, CouponCtrlData, VoucherCtrl } from "../records/perks";
import type { MemberOperation } from "../services/operations";
import { allCoupons, allVouchers } from "../services/perksOperations";
import { recordOf, request } from "../services/request";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { longListProps } from "../widget/longList";
import { sessionVariants, useSession } from "../widget/session";
import { Text } from "../widget/Text";
import { PerkCard, perkListStyles } from "./PerkCard";

interface Twin {
  readonly title: string;
  readonly operation: MemberOperation<CouponCtrl | VoucherCtrl, "accountno" | "cardno">;
  readonly failedText: string;
  /** Handed to the voucher details page, which takes its title from it. */
  readonly source: string;
}

const twins = {
  coupon: {
    title: "coupon",
    operation: allCoupons,
    failedText: "No coupon available at the moment.",
    source: "coupon",
  },
  rebate: {
    title: "rebate",
    operation: allVouchers,
    failedText: "No voucher available at the moment.",
    source: "rebate",
  },
} as const satisfies Record<string, Twin>;

// A success answer without its session or card-status element fails the load.
const listCheck = sessionVariants.page;

function VoucherList({ twin }: { twin: Twin }) {
  const session = useSession();
  const screen = useDataScreen({
    loaders: {
      _getList: async (ctx: LoaderContext) => {
        const check = await session.sessionCheck(listCheck);
        if (check.kind !== "passed") return undefined;
        const outcome = await request(ctx.conn, twin.operation, {
          accountno: await getPreference("accountNo"),
          cardno: await getPreference("cardNo"),
        });
        return recordOf(outcome, (status) => ctx.showMessage(String(status)));
      },
    },
  });

  const open = (element: CouponCtrlData) =>
    void push("VoucherDescription", {
      voucherSource: twin.source,
      voucherImage: element.imageApps,
      voucherName: element.name,
      voucherRefNo: element.refno,
      validFrom: element.validFrom,
      validTo: element.validTo,
      voucherTerms: element.termAndCondition,
    });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: twin.title, back: true }}
      result={(records) => (
        <View style={perkListStyles.body}>
          <PageBackground />
          {/* Only the cards near the window are mounted, however long the list. */}
          <FlatList
            testID="voucher-list"
            data={records._getList?.result ?? []}
            {...longListProps}
            contentContainerStyle={perkListStyles.column}
            ListHeaderComponent={
              records._getList?.message === "failed" ? (
                <Text style={perkListStyles.centred}>{twin.failedText}</Text>
              ) : null
            }
            ListFooterComponent={<View style={perkListStyles.end} />}
            renderItem={({ item: element, index }) => (
              <PerkCard
                testID={`voucher-${index}`}
                onPress={() => open(element)}
                pictureUri={screen.ctx.picture(element.imageApps)}
                pictureTestID="voucher-picture"
                name={element.name}
              />
            )}
          />
        </View>
      )}
    />
  );
}

export function Coupon() {
  return <VoucherList twin={twins.coupon} />;
}

export function Vouchers() {
  return <VoucherList twin={twins.rebate} />;
}
