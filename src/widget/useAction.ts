// Taps that call a service: the screen's loading dialog while the action runs, one run at a time
// (a second tap while one is pending does nothing), the dialog closed in `finally`, and nothing
// shown once the screen is gone.
//
//   const [signIn, signingIn] = useAction(async (ctx) => {
//     const outcome = await request(ctx.conn, someOperation, values);
//     if (outcome.kind !== "ok") return ctx.showMessage("500");   // closes the loading dialog first
//     if (ctx.isAlive()) ctx.replace("Next", params);
//   });
//   <RaisedButton onPress={() => void signIn()} />
//
// `ctx` is the screen context (screenContext.tsx) with `closeLoading()`, and a `showMessage` that
// closes the loading dialog before the message opens. `{ loading: false }` runs without it.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

import { debugLog } from "../platform/log";
import { closeLoadingDialog, LoadingDialog } from "./loadingDialog";
import { type ScreenContext, useScreenContext } from "./screenContext";

export interface ActionContext extends ScreenContext {
  /** Closes the loading dialog now (before a page opens, say); `finally` closes it anyway. */
  closeLoading(): void;
}

export interface ActionOptions {
  /** Shows the screen's loading dialog while the action runs; true by default. */
  readonly loading?: boolean;
}

export type Action<A extends unknown[]> = (...args: A) => Promise<void>;

export function useAction<A extends unknown[]>(
  body: (ctx: ActionContext, ...args: A) => Promise<unknown>,
  { loading = true }: ActionOptions = {},
): [run: Action<A>, pending: boolean] {
  const screen = useScreenContext();
  const bodyRef = useRef(body);
  useLayoutEffect(() => {
    bodyRef.current = body;
  });
  const running = useRef(false);
  const [pending, setPending] = useState(false);

  const [ctx] = useState<ActionContext>(() => {
    const closeLoading = () => closeLoadingDialog(screen.loadingKey);
    return {
      ...screen,
      closeLoading,
      showMessage: (message, opts) => {
        closeLoading();
        screen.showMessage(message, opts);
      },
    };
  });

  const run = useCallback<Action<A>>(
    async (...args) => {
      if (running.current) return;
      running.current = true;
      setPending(true);
      if (loading) void LoadingDialog.showLoadingDialog(ctx.loadingKey);
      try {
        await bodyRef.current(ctx, ...args);
      } catch (error) {
        debugLog(`action stopped: ${String(error)}`);
      } finally {
        if (loading) ctx.closeLoading();
        running.current = false;
        if (ctx.isAlive()) setPending(false);
      }
    },
    [ctx, loading],
  );

  return [run, pending];
}
