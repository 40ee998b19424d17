import {
  RouterView,
  ShellRoute,
  createAppRouter,
  goRouterProvider,
  noTransitionPage,
  prefs,
  requestHabitsOnboardingProvider,
  type GoRouter,
  type RouterHistory,
} from "@tessik/common";
import { useWatch, type Ref } from "@tessik/providers";
import type { ReactNode } from "react";
import { FinishBootOnFirstFrame } from "../boot/finish-boot-on-first-frame";
import { routesOf, startHabitsFrom, tessikRouteTable } from "../config/route-table";
import { useT } from "../l10n/localization-extension";
import { TessikLocalizations } from "../l10n/tessik-localizations";
import styles from "./tessik-router.module.css";

/** The width from which the layout is wide. */
export const wideLayoutMinWidth = 840;

function browserIsWide(): boolean {
  return globalThis.matchMedia?.(`(min-width: ${wideLayoutMinWidth}px)`).matches ?? false;
}

/** Frames the pages of the layout group. */
export function AppLayout({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.layout}>{children}</div>;
}

/** The page of a location that cannot be shown. */
export function RouterErrorPage(): ReactNode {
  return (
    <main className={styles.error}>
      <p role="alert">{useT().routerPageNotFound}</p>
    </main>
  );
}

/** How {@link tessikRouter} is made; the defaults are the browser's. */
export interface TessikRouterOptions {
  readonly history?: RouterHistory;
  readonly isWideLayout?: () => boolean;
}

/** The app's router: the route table inside the layout shell, the bare group beside it. */
export function tessikRouter(ref: Ref, { history, isWideLayout = browserIsWide }: TessikRouterOptions = {}): GoRouter {
  const container = ref.container;
  const table = tessikRouteTable({
    isWideLayout,
    startHabits: () =>
      startHabitsFrom(() => ({ store: prefs(container), requestHabitsOnboarding: container.read(requestHabitsOnboardingProvider) })),
  });
  const router = createAppRouter({
    routes: [
      new ShellRoute({ builder: (_, __, child) => <AppLayout>{child}</AppLayout>, routes: routesOf(table.layout) }),
      ...routesOf(table.bare),
    ],
    shellBuilder: (_, __, child) => <FinishBootOnFirstFrame>{child}</FinishBootOnFirstFrame>,
    // The error page stands outside the shell, so it finishes the boot itself.
    errorPageBuilder: (_, state) =>
      noTransitionPage({
        key: state.pageKey,
        child: (
          <FinishBootOnFirstFrame>
            <RouterErrorPage />
          </FinishBootOnFirstFrame>
        ),
      }),
    history,
  });
  ref.onDispose(() => router.dispose());
  return router;
}

/** The override that gives a container the app's router. */
export const tessikRouterOverride = () => goRouterProvider.overrideWith((ref) => tessikRouter(ref));

/** The router's pages in the app's texts; the container above must override `goRouterProvider`. */
export function TessikRouterRoot(): ReactNode {
  const router = useWatch(goRouterProvider);
  return (
    <TessikLocalizations>
      <RouterView router={router} />
    </TessikLocalizations>
  );
}
