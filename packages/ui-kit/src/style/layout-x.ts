import { useSyncExternalStore } from "react";
import { Breakpoint } from "@tessik/veltkit";
import { subscribeToResize } from "../hooks/window-size";

/** The narrowest window (px) that gets the wide layout. */
export const wideLayoutMinWidth = Breakpoint.md.width;

/** The two layouts a screen chooses between. */
export class LayoutType {
  static readonly narrow = new LayoutType("narrow");
  static readonly wide = new LayoutType("wide");
  static readonly values: readonly LayoutType[] = Object.freeze([LayoutType.narrow, LayoutType.wide]);

  private constructor(readonly name: "narrow" | "wide") {}

  toString(): string {
    return `LayoutType.${this.name}`;
  }
}

function windowWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

/** The layout for a window `width` wide (the window's, not the parent's); computed on every call. */
export function layoutType(width: number = windowWidth()): LayoutType {
  return width >= wideLayoutMinWidth ? LayoutType.wide : LayoutType.narrow;
}

/** Whether the window (not the parent) is at least 768 wide; computed on every call. */
export function isWideLayout(width: number = windowWidth()): boolean {
  return layoutType(width) === LayoutType.wide;
}

/** The negation of {@link isWideLayout}. */
export function isNarrowLayout(width: number = windowWidth()): boolean {
  return !isWideLayout(width);
}

/** The window's width for a component, re-rendering it when the window is resized. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, windowWidth, () => 0);
}

/** {@link isWideLayout} for a component, re-rendering it when the window crosses the breakpoint. */
export function useIsWideLayout(): boolean {
  return useSyncExternalStore(subscribeToResize, () => isWideLayout(), () => false);
}

/** The layout decisions of a screen, by window width. */
export const LayoutX = {
  isWideLayout,
  isNarrowLayout,
  layoutType,
  useIsWideLayout,
} as const;
