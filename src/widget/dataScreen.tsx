// The machinery every data screen stands on: its loaders started together, the waiting view
// (loading, error with "Refresh", or the screen's own result view), reloads where only the
// reload started last counts, and nothing done once the screen is gone. A screen declares its
// loaders and its result view; everything else lives here.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";

import { colorCode2, colorCode7 } from "../core/globals";
import { debugLog } from "../platform/log";
import { AppBar, type AppBarProps } from "./AppBar";
import { ErrorScreen } from "./ErrorScreen";
import { ignoreHandler } from "./handlers";
import { LoadingScreen } from "./LoadingScreen";
import { type ScreenContext, useScreenContext } from "./screenContext";

export { creationStamp, pictureUrl } from "./pictureUrl";

/** What a loader is given: the screen's context (its fixed values and what it may do). */
export type LoaderContext = ScreenContext;

/** Completes with its record, or with `undefined` when it ended without one (not a failure). */
export type Loader<R = unknown> = (ctx: LoaderContext) => Promise<R | undefined>;
type LoaderTable = Record<string, Loader>;

export type RecordOf<F> = F extends (ctx: LoaderContext) => Promise<infer R>
  ? Exclude<R, undefined>
  : never;
/** The records held by the screen, keyed by loader name; unset until a loader stores one. */
export type Records<L extends LoaderTable> = { [K in keyof L]?: RecordOf<L[K]> };
/** What a completed load gives: each loader's result in its own slot. */
export type LoadResults<L extends LoaderTable> = { [K in keyof L]: RecordOf<L[K]> | undefined };

export type AfterSuccessStep<L extends LoaderTable> = (
  records: Records<L>,
  ctx: LoaderContext,
) => unknown;

export interface DataScreenOptions<L extends LoaderTable> {
  /** Started together in the listed order on opening and on every reload. */
  loaders: L;
  /** Records the screen starts with (empty records) until a loader stores its own. */
  initial?: Records<L>;
  /** Started in order once every loader has succeeded; the load doesn't wait for them. */
  afterSuccess?: readonly AfterSuccessStep<L>[];
  /** The load waits for the steps above and fails when one of them fails. */
  afterSuccessFailsLoad?: boolean;
  /** @deprecated Not needed: the screen context's one loading key is used. */
  loadingKey?: string;
  /** Loaders that must bring their record: without it the screen shows the error view. */
  requireRecords?: true | readonly (keyof L & string)[];
  /**
   * Loaders whose record the screen must hold when the load ends, from this load or an earlier
   * one: a reload answered with another status keeps the record on show.
   */
  requireHeld?: readonly (keyof L & string)[];
}

export type WaitingView = "loading" | "error" | "result";

export interface DataScreen<L extends LoaderTable> {
  readonly view: WaitingView;
  readonly records: Records<L>;
  /** Replaces one record later (a count reload, an update); the result view redraws. */
  setRecord<K extends keyof L>(name: K, record: RecordOf<L[K]> | undefined): void;
  /** Loads everything again; the current view stays until this reload ends. */
  _refresh(): Promise<LoadResults<L> | undefined>;
  /**
   * Loads everything again and only replaces the records that load: the view never changes,
   * whatever the outcome (a reload under a loading dialog, over the result view).
   */
  reloadRecords(): Promise<LoadResults<L> | undefined>;
  /** True while a pull-to-refresh reload runs. */
  readonly refreshing: boolean;
  pullToRefresh(): void;
  readonly ctx: LoaderContext;
}

function started(run: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function useDataScreen<L extends LoaderTable>(options: DataScreenOptions<L>): DataScreen<L> {
  // Loaders may close over the screen's current fields, so each reload takes the latest ones.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  // Gone means unmounted, or already off the stack while its page animates away.
  const ctx = useScreenContext();
  const isLive = ctx.isAlive;
  const latestRun = useRef(0);
  const latestPull = useRef(0);
  const [view, setView] = useState<WaitingView>("loading");
  const [refreshing, setRefreshing] = useState(false);
  const [records, setRecords] = useState<Records<L>>(() => ({ ...options.initial }) as Records<L>);
  const recordsRef = useRef(records);

  const put = useCallback(
    (name: keyof L, record: unknown) => {
      if (!isLive()) return;
      recordsRef.current = { ...recordsRef.current, [name]: record };
      setRecords(recordsRef.current);
    },
    [isLive],
  );

  const executeAll = useCallback(
    async (run: number): Promise<LoadResults<L> | undefined> => {
      const {
        loaders,
        afterSuccess = [],
        afterSuccessFailsLoad,
        requireRecords,
        requireHeld = [],
      } = optionsRef.current;
      const names = Object.keys(loaders) as (keyof L & string)[];
      const current = () => isLive() && run === latestRun.current;
      let firstFailure: { error: unknown } | undefined;

      const outcomes = await Promise.allSettled(
        names.map((name) =>
          started(() => loaders[name]!(ctx)).then(
            (record) => {
              // Only the reload started last may change the records.
              if (record !== undefined && current()) put(name, record);
              return record;
            },
            (error: unknown) => {
              firstFailure ??= { error };
              throw error;
            },
          ),
        ),
      );
      if (firstFailure) {
        debugLog(String(firstFailure.error));
        return undefined;
      }
      const results = Object.fromEntries(
        names.map((name, i) => [name, (outcomes[i] as PromiseFulfilledResult<unknown>).value]),
      ) as LoadResults<L>;
      const required = requireRecords === true ? names : (requireRecords ?? []);
      const missing = [
        ...required.filter((name) => results[name] === undefined),
        ...requireHeld.filter((name) => recordsRef.current[name] === undefined),
      ];
      if (missing.length > 0) {
        debugLog(`no record from ${missing.join(", ")}`);
        return undefined;
      }
      if (!current()) return results;

      const steps = afterSuccess.map((step) => started(() => step(recordsRef.current, ctx)));
      if (!afterSuccessFailsLoad) {
        for (const step of steps) step.catch(ignoreHandler);
        return results;
      }
      try {
        await Promise.all(steps);
      } catch (error) {
        debugLog(String(error));
        return undefined;
      }
      return results;
    },
    [ctx, isLive, put],
  );

  const _refresh = useCallback(() => {
    latestRun.current += 1;
    const run = latestRun.current;
    return executeAll(run).then((results) => {
      if (isLive() && run === latestRun.current) setView(results ? "result" : "error");
      return results;
    });
  }, [executeAll, isLive]);

  const reloadRecords = useCallback(() => {
    latestRun.current += 1;
    return executeAll(latestRun.current);
  }, [executeAll]);

  useEffect(() => {
    void _refresh();
  }, [_refresh]);

  const pullToRefresh = useCallback(() => {
    latestPull.current += 1;
    const pull = latestPull.current;
    setRefreshing(true);
    void _refresh().then(() => {
      if (isLive() && pull === latestPull.current) setRefreshing(false);
    });
  }, [_refresh, isLive]);

  const setRecord = useCallback(
    <K extends keyof L>(name: K, record: RecordOf<L[K]> | undefined) => put(name, record),
    [put],
  );

  return { view, records, setRecord, _refresh, reloadRecords, refreshing, pullToRefresh, ctx };
}

export interface DataScreenViewProps<L extends LoaderTable> {
  screen: DataScreen<L>;
  /** The same bar over all three views; its lock and cart icons are inert while waiting. */
  appBar: AppBarProps;
  result: (records: Records<L>) => ReactNode;
  /** The waiting view sits in a pull-to-refresh area (the order lists). */
  pullToRefresh?: boolean;
  /** False: the loading view shows the background alone (the history pages). */
  loadingIndicator?: boolean;
}

export function DataScreenView<L extends LoaderTable>({
  screen,
  appBar,
  result,
  pullToRefresh = false,
  loadingIndicator = true,
}: DataScreenViewProps<L>) {
  let body: ReactNode;
  if (screen.view === "loading") body = <LoadingScreen indicator={loadingIndicator} />;
  else if (screen.view === "error") body = <ErrorScreen onRetry={screen._refresh} />;
  else body = result(screen.records);

  return (
    <View style={styles.page}>
      <AppBar {...appBar} inert={screen.view !== "result"} />
      {pullToRefresh ? (
        <ScrollView
          testID="pull-to-refresh"
          contentContainerStyle={styles.grow}
          refreshControl={
            <RefreshControl
              refreshing={screen.refreshing}
              onRefresh={screen.pullToRefresh}
              colors={[colorCode2]}
              tintColor={colorCode2}
            />
          }
        >
          {body}
        </ScrollView>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  grow: { flexGrow: 1 },
  // The rest of the page and no more, so a long list scrolls inside it instead of overflowing.
  body: { flex: 1, minHeight: 0 },
});
