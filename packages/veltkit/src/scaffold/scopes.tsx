import { createContext, useContext, useRef, type ReactNode } from "react";
import { frameExpandedMinWidth, frameMediumMinWidth } from "./breakpoint.js";
import { useVeltMediaQuery } from "./velt-media-query.js";

/** The window-width classes: `compact` below 600, `medium` below 840, else `expanded`. */
export const VeltBreakpoint = {
  compact: "compact",
  medium: "medium",
  expanded: "expanded",

  /** The class of a window width. */
  fromWidth(width: number): VeltBreakpoint {
    if (width < frameMediumMinWidth) return "compact";
    if (width < frameExpandedMinWidth) return "medium";
    return "expanded";
  },

  /** The class of the window (its width, not the parent's). */
  useOf(): VeltBreakpoint {
    return VeltBreakpoint.fromWidth(useVeltMediaQuery().width);
  },
} as const;
export type VeltBreakpoint = "compact" | "medium" | "expanded";

const ShellContext = createContext<boolean | null>(null);

/** Props of {@link VeltShellProvider}. */
export interface VeltShellProviderProps {
  /** True around the wide-window application shell, false around narrow windows. */
  readonly inShell: boolean;
  readonly children?: ReactNode;
}

/** Tells the pages below whether they stand inside the wide-window application shell. */
export function VeltShellProvider({ inShell, children }: VeltShellProviderProps): ReactNode {
  return <ShellContext.Provider value={inShell}>{children}</ShellContext.Provider>;
}

/** The nearest provider's `inShell`; without one, whether the window is `expanded`. */
VeltShellProvider.useOf = function useInShell(): boolean {
  const provided = useContext(ShellContext);
  const breakpoint = VeltBreakpoint.useOf();
  return provided ?? breakpoint === "expanded";
};

// A stable holder: a new drawer does not re-render the pages below.
interface DrawerHolder {
  drawer: ReactNode;
}
const DrawerContext = createContext<DrawerHolder | null>(null);

/** Props of {@link VeltDrawerProvider}. */
export interface VeltDrawerProviderProps {
  /** The application's menu drawer. */
  readonly drawer: ReactNode;
  readonly children?: ReactNode;
}

/** Gives the pages below the menu drawer that their menu button opens; put around narrow windows only. */
export function VeltDrawerProvider({ drawer, children }: VeltDrawerProviderProps): ReactNode {
  const holder = useRef<DrawerHolder>({ drawer });
  holder.current.drawer = drawer;
  return <DrawerContext.Provider value={holder.current}>{children}</DrawerContext.Provider>;
}

/** The nearest provider's drawer, or null. */
VeltDrawerProvider.useOf = function useDrawer(): ReactNode {
  return useContext(DrawerContext)?.drawer ?? null;
};

/**
 * Builds a page's default eyebrow. It is called like a hook on every render
 * of each page that takes the default (so it may read contexts); keep one
 * builder for the life of the scope.
 */
export type VeltEyebrowBuilder = () => ReactNode;

const DefaultsContext = createContext<VeltEyebrowBuilder | null>(null);

/** Props of {@link VeltPageScaffoldDefaults}. */
export interface VeltPageScaffoldDefaultsProps {
  readonly eyebrowBuilder: VeltEyebrowBuilder;
  readonly children?: ReactNode;
}

/** The defaults that every page frame below takes (the route breadcrumbs as the eyebrow). */
export function VeltPageScaffoldDefaults({ eyebrowBuilder, children }: VeltPageScaffoldDefaultsProps): ReactNode {
  return <DefaultsContext.Provider value={eyebrowBuilder}>{children}</DefaultsContext.Provider>;
}

function noEyebrow(): ReactNode {
  return null;
}

/** The default eyebrow: none without a defaults scope, else its builder's result. */
VeltPageScaffoldDefaults.useEyebrowOf = function useDefaultEyebrow(): ReactNode {
  const build = useContext(DefaultsContext) ?? noEyebrow;
  return build();
};

/** How a route stands on screen. */
export type VeltPageRouteKind = "page" | "dialog" | "modalBottomSheet";

/**
 * The route a page stands in, as its navigator tells it. The routing layer
 * (or a dialog host) provides it through {@link VeltRouteScope}.
 */
export interface VeltPageRoute {
  readonly kind: VeltPageRouteKind;
  /** Another active route lies below this one. */
  readonly hasActiveRouteBelow: boolean;
  /** The route holds local history entries that a back press would dismiss. */
  readonly impliesDismissal?: boolean;
  /** The route is the topmost one of its navigator. */
  readonly isCurrent: boolean;
  /** Pops the route when it allows it. */
  maybePop(): void;
}

const RouteContext = createContext<VeltPageRoute | null>(null);

/** Props of {@link VeltRouteScope}. */
export interface VeltRouteScopeProps {
  readonly route: VeltPageRoute;
  readonly children?: ReactNode;
}

/** Tells the views below which route they stand in. */
export function VeltRouteScope({ route, children }: VeltRouteScopeProps): ReactNode {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The enclosing route, or null outside any. */
export function useVeltPageRoute(): VeltPageRoute | null {
  return useContext(RouteContext);
}

/** Questions about the route a view stands in. */
export const ModalRouteContextX = {
  /** True when the enclosing route is a dialog or a modal bottom sheet. */
  useIsInAppModal(): boolean {
    const kind = useContext(RouteContext)?.kind;
    return kind === "dialog" || kind === "modalBottomSheet";
  },
};

/** True inside the wide-window shell when the view is not in an in-app modal: the page frame's desktop layout. */
export function useVeltDesktopLayout(): boolean {
  const inShell = VeltShellProvider.useOf();
  const inModal = ModalRouteContextX.useIsInAppModal();
  return inShell && !inModal;
}
