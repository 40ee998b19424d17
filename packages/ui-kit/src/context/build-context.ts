import type { Localizations } from "@tessik/core";
import { useMaybeVeltTheme, type VeltThemeData } from "@tessik/veltkit";
import { useLayoutEffect, useState } from "react";
import { appChromeContextOrNull, useMaybeLocalizations } from "@tessik/router";

/**
 * Where a view stands, for work that outlives a render: dialogs open over
 * it, its on-screen rectangle anchors sheets, and `mounted` tells whether
 * the view is still there when an operation finishes.
 */
export interface BuildContext {
  /** Whether the view is still on screen. */
  readonly mounted: boolean;
  /** The view's element, once attached. */
  readonly element: Element | null;
  /** The theme in force at the view; none falls back to the app's. */
  readonly theme: VeltThemeData | null;
  /** The texts in force at the view. */
  readonly localizations: Localizations | null;
}

/** A view's build context; `ref` attaches the view's root element to it. */
export class ViewBuildContext implements BuildContext {
  mounted = false;
  element: Element | null = null;
  theme: VeltThemeData | null = null;
  localizations: Localizations | null = null;

  /** The ref callback for the view's root element. */
  readonly ref = (element: Element | null): void => {
    this.element = element;
  };
}

/** The calling view's build context: one object for the view's life, unmounted once the view is gone. */
export function useBuildContext(): ViewBuildContext {
  const [context] = useState(() => new ViewBuildContext());
  context.theme = useMaybeVeltTheme();
  context.localizations = useMaybeLocalizations();
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

/** The app chrome (app shell, else root navigator) as a build context; none while neither is mounted. */
export function chromeBuildContextOrNull(): BuildContext | null {
  const chrome = appChromeContextOrNull();
  if (!chrome) return null;
  return { mounted: true, element: chrome.element, theme: null, localizations: chrome.localizations };
}

/** Like {@link chromeBuildContextOrNull}, for code that runs only once the app is mounted. */
export function chromeBuildContext(): BuildContext {
  const context = chromeBuildContextOrNull();
  if (!context) throw new TypeError("Neither the app-shell nor the root navigator is mounted");
  return context;
}
