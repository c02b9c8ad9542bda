// One context per screen: its loading key, its copy of the connection values, its creation time
// and whether it is still alive (mounted, and its route still on the stack). The data-screen
// hook, the session tools and actions all take it from here, so they share one loading key.
//
//   const ctx = useScreenContext();       // in any hook or component of the screen
//   ctx.conn, ctx.createdAt, ctx.loadingKey, ctx.routeKey
//   ctx.picture(address)                  // pictureUrl with this screen's creation time
//   ctx.showMessage("500")                // the message dialog, unless the screen is gone
//   ctx.isAlive()                         // false once closed: late answers change nothing
//   ctx.replace("Page", params)           // replaces this screen's own route (core `replace`)
//
// Every page of the stack and every tab is wrapped in a `ScreenScope` by the navigator and the
// tab shell; a component rendered outside any scope gets a context of its own per hook call.
import { NavigationRouteContext } from "@react-navigation/native";
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from "react";

import { type ConnectionValues, connectionValues } from "../core/connection";
import { isRoutePresent, replace, type ReplaceOptions } from "../core/navigation";
import type { RootStackParamList, RouteName } from "../core/routeTypes";
import { createAlertDialogDialog, type MessageDialogOptions } from "./dialogs";
import { newLoadingKey } from "./loadingDialog";
import { pictureUrl } from "./pictureUrl";

export interface ScreenContext {
  /** The screen's copy of the connection values, taken when it was opened. */
  readonly conn: Readonly<ConnectionValues>;
  readonly createdAt: Date;
  /** The screen's one loading key, for all its loading dialogs. */
  readonly loadingKey: string;
  /** The key of the stack route the screen is drawn in (a tab: the tab shell's). */
  readonly routeKey: string | undefined;
  /** `pictureUrl` with this screen's creation time. */
  picture(address: string): string;
  /** The message dialog, unless the screen is gone. */
  showMessage(message: string, opts?: MessageDialogOptions): void;
  /** False once the screen has been closed or its route has left the stack. */
  isAlive(): boolean;
  /** Replaces this screen's own route, never what lies above it; nothing once it is gone. */
  replace<N extends RouteName>(
    name: N,
    params: RootStackParamList[N],
    options?: Omit<ReplaceOptions, "from">,
  ): void;
}

interface OwnContext {
  readonly ctx: ScreenContext;
  /** The component holding the context mounted (again, under strict mode) or unmounted. */
  setMounted(mounted: boolean): void;
}

function makeScreenContext(routeKey: string | undefined): OwnContext {
  const life = { mounted: true };
  const createdAt = new Date();
  const isAlive = () => life.mounted && (routeKey === undefined || isRoutePresent(routeKey));
  const ctx: ScreenContext = {
    conn: connectionValues(),
    createdAt,
    loadingKey: newLoadingKey(),
    routeKey,
    picture: (address) => pictureUrl(address, createdAt),
    showMessage: (message, opts) => {
      if (isAlive()) createAlertDialogDialog(message, opts);
    },
    isAlive,
    replace: (name, params, options) => {
      if (routeKey === undefined || !life.mounted) return;
      (replace as (from: ReplaceOptions, n: RouteName, p?: object) => void)(
        { ...options, from: routeKey },
        name,
        params as object | undefined,
      );
    },
  };
  return {
    ctx,
    setMounted: (mounted) => {
      life.mounted = mounted;
    },
  };
}

/** Makes a context when `wanted`, alive from now until the calling component unmounts. */
function useOwnContext(wanted: boolean): ScreenContext | undefined {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [own] = useState(() => (wanted ? makeScreenContext(routeKey) : undefined));
  useLayoutEffect(() => {
    if (!own) return;
    own.setMounted(true);
    return () => own.setMounted(false);
  }, [own]);
  return own?.ctx;
}

const ScreenContextReact = createContext<ScreenContext | undefined>(undefined);

/** Gives everything inside it one screen context (one page or one tab). */
export function ScreenScope({ children }: { children: ReactNode }) {
  const ctx = useOwnContext(true)!;
  return <ScreenContextReact.Provider value={ctx}>{children}</ScreenContextReact.Provider>;
}

/** The calling screen's context: the scope's, or a context of this hook call's own. */
export function useScreenContext(): ScreenContext {
  const shared = useContext(ScreenContextReact);
  const own = useOwnContext(shared === undefined);
  return (shared ?? own)!;
}

/** A page component drawn inside its own screen scope (the navigator's pages). */
export function scoped<P extends object>(Page: ComponentType<P>): (props: P) => ReactNode {
  return function ScopedPage(props: P) {
    return (
      <ScreenScope>
        <Page {...props} />
      </ScreenScope>
    );
  };
}
