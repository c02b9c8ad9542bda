// The member's points history for one month: `TransactionHistory` (purchases with their bill
// amount) and `RedemptionHistory`, twins over one page. Every load runs the session check
// first; a month picked from the last six reloads in place, and only the month picked last
// changes the rows. The selector names the month whose rows are on view: a pick whose load
// brings no record goes back to it.
import { useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";

import { colorCode2, colorCode7, colorCode9, colorCode12 } from "../core/globals";
import { getPreference } from "../platform/preferences";
import {
  type HistoryCtrl,
  RedemptionHistoryCtrl,
  type RedemptionResult,
  TransactionHistoryCtrl,
  type TransactionResult,
  billAmountText,
  lastSixMonths,
  monthText,
  twoDecimals,
} from "../records/pointsHistory";
import { decodeJsonObject } from "../services/json";
import { debugLog } from "../platform/log";
import { memberGet } from "../services/member";
import { DataScreenView, useDataScreen } from "../widget/dataScreen";
import { DialogBox } from "../widget/dialogs";
import { showDialog } from "../widget/dialogHost";
import { closeLoadingDialog, LoadingDialog } from "../widget/loadingDialog";
import { PageBackground } from "../widget/LoadingScreen";
import { textRowListProps } from "../widget/longList";
import { type SessionCheckVariant, sessionVariants, useSession } from "../widget/session";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";

interface HistoryRow {
  readonly first: string;
  readonly second: string;
  readonly amount: string;
  readonly underlined: boolean;
}

interface Twin<T> {
  readonly title: string;
  readonly operation: "transaction" | "redemption";
  readonly variant: SessionCheckVariant;
  readonly fromJson: (json: unknown) => HistoryCtrl<T>;
  readonly row: (result: T) => HistoryRow;
  /** Each line of the empty month's message centred, or the message centred as a block. */
  readonly messageLinesCentred: boolean;
}

const transactionTwin: Twin<TransactionResult> = {
  title: "transaction history",
  operation: "transaction",
  variant: sessionVariants.page,
  fromJson: TransactionHistoryCtrl.fromJson,
  row: (result) => {
    const amount = billAmountText(result.billAmt);
    return {
      first: result.bizDate,
      second: result.location,
      amount: amount.text,
      underlined: amount.underlined,
    };
  },
  messageLinesCentred: true,
};

const redemptionTwin: Twin<RedemptionResult> = {
  title: "redemption history",
  operation: "redemption",
  variant: sessionVariants.redemptionHistory,
  fromJson: RedemptionHistoryCtrl.fromJson,
  row: (result) => ({
    first: result.createdAt,
    second: result.description,
    amount: twoDecimals(result.valueTotal).text,
    underlined: true,
  }),
  messageLinesCentred: false,
};

export function TransactionHistory() {
  return <PointsHistory twin={transactionTwin} />;
}

export function RedemptionHistory() {
  return <PointsHistory twin={redemptionTwin} />;
}

interface LoadRun<T> {
  readonly id: number;
  readonly done: Promise<HistoryCtrl<T> | undefined>;
}

function PointsHistory<T>({ twin }: { twin: Twin<T> }) {
  const session = useSession();
  const [month, setMonth] = useState(() => monthText(new Date()));
  const monthRef = useRef(month);
  /** The month of the rows on view (of the record the latest good load brought). */
  const rowsMonth = useRef(month);
  const seq = useRef(0);
  const latest = useRef<LoadRun<T> | undefined>(undefined);
  /** Loads whose history request holds the loading dialog open. */
  const holders = useRef(new Set<number>());

  /** One load: the session check, then the month's history behind the loading dialog. */
  const runLoad = async (id: number, forMonth: string): Promise<HistoryCtrl<T> | undefined> => {
    const isLatest = () => seq.current === id;
    // A load overtaken by a later pick ends as that pick ends, and never changes the rows.
    const follow = () => latest.current!.done;

    const check = await session.sessionCheck(twin.variant);
    // A page closed during its check opens nothing more.
    if (check.kind === "stopped" || !screen.ctx.isAlive()) return undefined;
    if (!isLatest()) return follow();

    void LoadingDialog.showLoadingDialog(session.loadingKey);
    holders.current.add(id);
    try {
      const answer = await memberGet(screen.ctx.conn, twin.operation, [
        ["accountno", await getPreference("accountNo")],
        ["month", forMonth],
      ]).catch((error: unknown) => {
        debugLog(`${twin.operation} history: ${String(error)}`);
        return undefined;
      });
      release(id);
      if (!isLatest()) return follow();
      if (answer?.status !== 200) return undefined;
      const history = twin.fromJson(decodeJsonObject(answer.body));
      rowsMonth.current = forMonth;
      return history;
    } finally {
      release(id);
    }
  };

  /** The dialog closes when the latest load ends, or when no load holds it any more. */
  const release = (id: number) => {
    if (!holders.current.delete(id)) return;
    if (seq.current === id || holders.current.size === 0) {
      holders.current.clear();
      closeLoadingDialog(session.loadingKey);
    }
  };

  const startLoad = (forMonth: string) => {
    seq.current += 1;
    const id = seq.current;
    const run: LoadRun<T> = { id, done: runLoad(id, forMonth) };
    latest.current = run;
    return run;
  };

  const screen = useDataScreen({
    loaders: { _getHistoryCtrl: () => startLoad(monthRef.current).done },
    requireHeld: ["_getHistoryCtrl"],
  });

  /** A month picked: the label changes at once and its load runs in place. */
  const pickMonth = (picked: string) => {
    monthRef.current = picked;
    setMonth(picked);
    const run = startLoad(picked);
    // Without a record the earlier rows stay, and so must the label that names them; a later
    // pick speaks for itself.
    const backToRows = () => {
      if (latest.current !== run || !screen.ctx.isAlive()) return;
      monthRef.current = rowsMonth.current;
      setMonth(rowsMonth.current);
    };
    run.done.then(
      (history) => {
        if (!history) backToRows();
        else if (screen.ctx.isAlive()) screen.setRecord("_getHistoryCtrl", history);
      },
      (error: unknown) => {
        debugLog(`${twin.operation} history: ${String(error)}`);
        backToRows();
      },
    );
  };

  return (
    <DataScreenView
      screen={screen}
      loadingIndicator={false}
      appBar={{ title: twin.title, back: true }}
      result={(records) =>
        records._getHistoryCtrl && (
          <HistoryPage
            twin={twin}
            history={records._getHistoryCtrl}
            month={month}
            onOpenPicker={() => createAlertDialogCurrentMonth(pickMonth)}
          />
        )
      }
    />
  );
}

/** The month picker: this month and the five before it; a tap outside changes nothing. */
function createAlertDialogCurrentMonth(onPick: (month: string) => void) {
  const months = lastSixMonths(new Date());
  return showDialog(
    (dialog) => (
      <DialogBox>
        {months.map((choice) => (
          <Pressable
            key={choice}
            accessibilityRole="button"
            testID={`month-${choice}`}
            onPress={() => {
              dialog.close();
              onPick(choice);
            }}
            style={styles.monthRow}
          >
            <Text style={styles.monthRowText}>{choice}</Text>
          </Pressable>
        ))}
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

interface HistoryPageProps<T> {
  twin: Twin<T>;
  history: HistoryCtrl<T>;
  month: string;
  onOpenPicker: () => void;
}

function HistoryPage<T>({ twin, history, month, onOpenPicker }: HistoryPageProps<T>) {
  return (
    <View style={styles.body}>
      <PageBackground />
      <FlatList
        testID="history-rows"
        contentContainerStyle={styles.sheet}
        data={history.result}
        {...textRowListProps}
        renderItem={({ item, index }) => <Row row={twin.row(item)} testID={`history-${index}`} />}
        ListHeaderComponent={
          <View>
            <View style={styles.topGap} />
            <Text style={styles.prompt}>Please Select Month:</Text>
            <Pressable
              accessibilityRole="button"
              testID="month-selector"
              onPress={onOpenPicker}
              style={styles.monthCard}
            >
              <Text style={styles.monthText}>{month}</Text>
              <Text style={styles.arrow}>{"\u25BC"}</Text>
            </Pressable>
            <View style={styles.divider} />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <ServiceText
              style={[
                styles.message,
                twin.messageLinesCentred ? styles.linesCentred : styles.blockCentred,
              ]}
            >
              {history.message}
            </ServiceText>
          </View>
        }
      />
    </View>
  );
}

function Row({ row, testID }: { row: HistoryRow; testID: string }) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <ServiceText style={styles.rowFirst}>{row.first}</ServiceText>
          <ServiceText style={styles.rowSecond}>{row.second}</ServiceText>
        </View>
        <ServiceText style={[styles.amount, row.underlined && styles.underlined]}>
          {row.amount}
        </ServiceText>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // A light sheet keeps the rows readable over any background picture.
  sheet: {
    margin: 12,
    paddingBottom: 12,
    borderRadius: 16,
    backgroundColor: "rgba(255,255,255,0.9)",
  },
  topGap: { height: 24 },
  prompt: { textAlign: "center", fontSize: 16, marginBottom: 8 },
  monthCard: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    alignSelf: "center",
    minWidth: 180,
    backgroundColor: colorCode7,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  monthText: { fontSize: 16, color: colorCode2, fontWeight: "bold" },
  arrow: { fontSize: 14, color: colorCode2, marginLeft: 12 },
  divider: { height: 1, backgroundColor: colorCode9, marginVertical: 8, marginHorizontal: 12 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 6 },
  rowText: { flex: 1 },
  rowFirst: { fontSize: 15 },
  rowSecond: { fontSize: 12, color: colorCode12, marginTop: 2 },
  amount: { fontWeight: "bold", fontSize: 15, marginLeft: 8 },
  underlined: { textDecorationLine: "underline" },
  empty: { marginTop: 12, marginBottom: 300, alignItems: "center", paddingHorizontal: 16 },
  message: { fontSize: 15 },
  linesCentred: { textAlign: "center" },
  blockCentred: { textAlign: "left" },
  monthRow: { paddingVertical: 12, alignItems: "center" },
  monthRowText: { fontSize: 17 },
});
