// The rewards catalogue: what the member can buy with points, one card per reward; a tap opens
// the reward with the member's current balance. Only the cards in view are mounted.
import { FlatList, StyleSheet, View } from "react-native";

import { push } from "../core/navigation";
import { getPreference } from "../platform/preferences";
import type { RewardCtrl, VoucherR } from "../records/perks";
import { rewardCatalogue } from "../services/perksOperations";
import { recordOf, request } from "../services/request";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { PageBackground } from "../widget/LoadingScreen";
import { longListProps } from "../widget/longList";
import { sessionVariants, useSession } from "../widget/session";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { PerkCard, perkListStyles } from "./PerkCard";
import { formatPrice } from "./rewardNumbers";

// A success answer without its session or card-status element fails the load.
const rewardsCheck = sessionVariants.page;

export function Rewards() {
  const session = useSession();
  const screen = useDataScreen({
    loaders: {
      _getRewardCtrl: async (ctx: LoaderContext) => {
        const check = await session.sessionCheck(rewardsCheck);
        if (check.kind !== "passed") return undefined;
        const outcome = await request(ctx.conn, rewardCatalogue, {
          accountno: await getPreference("accountNo"),
          cardno: await getPreference("cardNo"),
        });
        return recordOf(outcome, (status) => ctx.showMessage(String(status)));
      },
    },
  });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "rewards", back: true }}
      result={(records) => (
        <View style={perkListStyles.body}>
          <PageBackground />
          {/* Without an answer (after a dialog or a logout) the page stays empty. */}
          {records._getRewardCtrl && (
            <RewardList answer={records._getRewardCtrl} picture={screen.ctx.picture} />
          )}
        </View>
      )}
    />
  );
}

function RewardList({
  answer,
  picture,
}: {
  answer: RewardCtrl;
  picture: (address: string) => string;
}) {
  // A catalogue without a balance element hands the details page no points: it opens short.
  const currentPoints = answer.result[0]?.pointsbalance ?? "";
  const open = (reward: VoucherR) =>
    void push("RewardsDetails", {
      voucherGuid: reward.guid,
      cardTypeText: reward.cardType,
      pointCost: reward.totalPoint,
      promoDateFrom: reward.promoDateFrom,
      promoDateTo: reward.promoDateTo,
      voucherName: reward.name,
      voucherTerms: reward.termAndCondition,
      voucherImage: reward.imageApps,
      currentPoints,
    });
  return (
    <FlatList
      testID="reward-list"
      data={answer.voucher}
      {...longListProps}
      contentContainerStyle={perkListStyles.column}
      ListEmptyComponent={
        <Text style={perkListStyles.centred}>No available rewards at the moment</Text>
      }
      ListFooterComponent={<View style={perkListStyles.end} />}
      renderItem={({ item, index }) => (
        <PerkCard
          testID={`reward-${index}`}
          onPress={() => open(item)}
          pictureUri={picture(item.imageApps)}
          pictureTestID="reward-picture"
          name={item.name}
          insetPicture
        >
          <ServiceText
            style={styles.price}
          >{`Redeem with ${formatPrice(item.totalPoint)} Points`}</ServiceText>
        </PerkCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  price: { textAlign: "center", color: "#F44336", fontSize: 16 },
});
