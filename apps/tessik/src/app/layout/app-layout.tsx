import { enabledModulesOrNullProvider } from "@tessik/common";
import { isWideLayout as windowIsWide, subscribeToResize, treeDragSessionNotifierProvider } from "@tessik/ui-kit";
import { RouterStateContext, SystemBackScope, VeltRouteBreadcrumbs, useRouteBuildContext, useTopRouteStack } from "@tessik/router";
import { useWatch } from "@tessik/providers";
import { VeltAppShell, VeltDrawerProvider, VeltPageScaffoldDefaults, VeltShellProvider } from "@tessik/veltkit";
import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import { accountHome } from "../../features/modules/module-home";
import { TessikShortcuts } from "../../shortcuts/tessik-shortcuts";
import { ModuleSnav } from "../../features/modules/module-snav";
import { useAppRailItems } from "./app-rail";
import { MenuDrawer } from "./menu-drawer";
import { branchModule } from "./shell-module";
import styles from "./app-layout.module.css";

/** Every page's default eyebrow: the route breadcrumbs. */
function routeBreadcrumbsEyebrow(): ReactNode {
  return VeltRouteBreadcrumbs.maybe(useRouteBuildContext());
}

/**
 * The keyboard shortcuts around the whole layout, rail included, so they work wherever the focus is
 * and after a click on any blank part of the window.
 */
function WithShortcuts({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div className={styles.fill}>
      <TessikShortcuts>{children}</TessikShortcuts>
    </div>
  );
}

function WideLayout({ page }: { readonly page: ReactNode }): ReactNode {
  const stack = useTopRouteStack();
  return (
    <VeltAppShell
      railItems={useAppRailItems()}
      snav={<ModuleSnav module={branchModule(stack)} />}
      content={<div className={styles.content}>{page}</div>}
    />
  );
}

function NarrowLayout({ page }: { readonly page: ReactNode }): ReactNode {
  return (
    <VeltShellProvider inShell={false}>
      <VeltDrawerProvider drawer={<MenuDrawer />}>
        <div className={styles.content}>{page}</div>
      </VeltDrawerProvider>
    </VeltShellProvider>
  );
}

/** Props of {@link AppLayout}. */
export interface AppLayoutProps {
  readonly children?: ReactNode;
  /** Whether the window takes the wide layout now; the window's width from 768 by default. */
  readonly isWideLayout?: () => boolean;
}

/**
 * The frame around every page of the app: from a window width of 768 the rail, the current module's
 * side navigation and the page in the content card; below it the page alone, with the menu drawer
 * behind its menu button. Off the account home, the system back action goes to the account home.
 */
export function AppLayout({ children, isWideLayout = windowIsWide }: AppLayoutProps): ReactNode {
  const wide = useSyncExternalStore(subscribeToResize, isWideLayout, () => false);
  const stack = useTopRouteStack();
  const home = accountHome(useWatch(enabledModulesOrNullProvider));
  const onHome = stack?.isCurrentPage(home) ?? true;
  // While an entry is dragged no text is selected, so the drag does not paint the page's text as selected.
  const dragging = useWatch(treeDragSessionNotifierProvider) !== null;
  useEffect(() => {
    if (dragging) window.getSelection()?.removeAllRanges();
  }, [dragging]);
  const page = (
    <>
      {/* A frame's handler, outside every page: it acts when no page is left to pop. */}
      <RouterStateContext.Provider value={null}>
        <SystemBackScope enabled={!onHome} onBack={() => home.go()} />
      </RouterStateContext.Provider>
      <VeltPageScaffoldDefaults eyebrowBuilder={routeBreadcrumbsEyebrow}>{children}</VeltPageScaffoldDefaults>
    </>
  );
  return (
    <div className={styles.layout} data-dragging={dragging || undefined}>
      <WithShortcuts>{wide ? <WideLayout page={page} /> : <NarrowLayout page={page} />}</WithShortcuts>
    </div>
  );
}
