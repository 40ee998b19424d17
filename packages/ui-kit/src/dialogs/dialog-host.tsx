import { ErrorReporter, codeLoader, loadWhenIdle, stackText } from "@tessik/core";
import { focusOwner, useMaybeVeltTheme } from "@tessik/veltkit";
import { Component, Suspense, lazy, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { BuildContext } from "../context/build-context";
import { attachChromeSettings } from "../context/chrome-scope";
import { dialogHostKey, type DialogHostKey, type DialogHostState, type DialogRouteSpec } from "./dialog-route";

type RouteFrameComponent = typeof import("./dialog-route-frame").RouteFrame;

// The frames' code (the accessible modal) is fetched once the host has mounted, before any dialog opens;
// once it is there, frames render at once.
const routeFrameCode = codeLoader<RouteFrameComponent>(async () => (await import("./dialog-route-frame")).RouteFrame);
const LazyRouteFrame = lazy(async () => ({ default: await routeFrameCode.load() }));
// Tests open dialogs and look for them at once.
if ((import.meta as { env?: { MODE?: string } }).env?.MODE === "test") await routeFrameCode.load();

function RouteFrame(props: { readonly route: OpenRoute; readonly hostTheme: BuildContext["theme"] }): ReactNode {
  // Chosen once per route, so a frame never remounts when the code arrives.
  const [Frame] = useState(() => routeFrameCode.loaded());
  return Frame ? <Frame {...props} /> : <LazyRouteFrame {...props} />;
}

/** The handler tag of a dialog route whose view failed to render. */
const dialogRouteBuildHandler = "dialog_route_build";

/**
 * Closes a route whose view fails to render (its operation gets none) and reports the failure; without it
 * the error would unmount the whole app.
 */
class RouteBoundary extends Component<{ readonly route: OpenRoute; readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void ErrorReporter.captureException(error, stackText(error), dialogRouteBuildHandler);
    this.props.route.settle(null);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Puts the focus back on the element that had it when a route opened, where the modal could not: it
 * was opened from a menu whose option had the focus, which is gone. Nothing when something holds the
 * focus by now.
 */
function giveFocusBack(element: HTMLElement): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && active.isConnected) return;
  if (element.isConnected) element.focus({ preventScroll: true });
}

/** One open route of the host. */
export interface OpenRoute {
  readonly id: number;
  readonly spec: DialogRouteSpec<unknown>;
  readonly context: RouteContext;
  /** Completes the route's operation once; later calls do nothing. */
  readonly settle: (result: unknown) => void;
}

/** The build context of one open route. */
export class RouteContext implements BuildContext {
  mounted = true;
  element: Element | null = null;
  constructor(
    readonly theme: BuildContext["theme"],
    readonly localizations: BuildContext["localizations"],
  ) {}
}

/** Props of {@link DialogHost}. */
export interface DialogHostProps {
  /** Where the host registers; the app's `dialogHostKey` by default. */
  readonly hostKey?: DialogHostKey;
  /** Whether the app shows times on a 24-hour clock (the account's setting); none leaves it to the language. */
  readonly alwaysUse24HourFormat?: boolean | null;
}

/**
 * The app's one host of dialogs, sheets and full-screen pages; mount it
 * once at the app root, inside the theme, texts and providers. Every
 * `Dialogs` operation opens here, so a dialog opened deep inside a page
 * covers the whole app; it keeps the theme of the place it was opened from.
 */
export function DialogHost({ hostKey = dialogHostKey, alwaysUse24HourFormat = null }: DialogHostProps): ReactNode {
  const [routes, setRoutes] = useState<readonly OpenRoute[]>([]);
  const open = useRef<readonly OpenRoute[]>([]);
  const nextId = useRef(0);
  const theme = useMaybeVeltTheme();

  const state = useMemo<DialogHostState>(
    () => ({
      push<T>(spec: DialogRouteSpec<T>): Promise<T | null> {
        return new Promise<T | null>((resolve) => {
          const id = nextId.current++;
          const context = new RouteContext(spec.theme, spec.localizations);
          const returnFocus = focusOwner();
          let settled = false;
          const settle = (result: unknown) => {
            if (settled) return;
            settled = true;
            context.mounted = false;
            open.current = open.current.filter((r) => r.id !== id);
            setRoutes(open.current);
            resolve((result === undefined ? null : result) as T | null);
            if (returnFocus) requestAnimationFrame(() => giveFocusBack(returnFocus));
          };
          open.current = [...open.current, { id, spec: spec as DialogRouteSpec<unknown>, context, settle }];
          setRoutes(open.current);
        });
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    hostKey.currentState = state;
    return () => {
      if (hostKey.currentState === state) hostKey.currentState = null;
    };
  }, [hostKey, state]);

  useLayoutEffect(() => attachChromeSettings({ theme, alwaysUse24HourFormat }), [theme, alwaysUse24HourFormat]);

  // Nobody can answer a route once its host is gone.
  useEffect(() => () => open.current.forEach((r) => r.settle(null)), []);

  // Fetched while the browser is idle, so that it does not compete with the first screen; a dialog opened
  // before that fetches it itself.
  useEffect(() => loadWhenIdle(routeFrameCode), []);

  return (
    <Suspense fallback={null}>
      {routes.map((route) => (
        <RouteBoundary key={route.id} route={route}>
          <RouteFrame route={route} hostTheme={theme} />
        </RouteBoundary>
      ))}
    </Suspense>
  );
}
