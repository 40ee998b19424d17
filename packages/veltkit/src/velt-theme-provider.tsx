import { createContext, useContext, useLayoutEffect, useMemo, type CSSProperties, type ReactNode } from "react";
import "./typography/fonts.js";
import { VeltAesthetic } from "./aesthetic/velt-aesthetic.js";
import { VeltColors } from "./color/velt-colors.js";
import { applyVeltTheme, veltThemeAttributes, veltThemeCssProperties } from "./theme-css.js";
import type { VeltThemeData } from "./theme-data.js";

const VeltThemeContext = createContext<VeltThemeData | null>(null);

export interface VeltThemeProviderProps {
  readonly theme: VeltThemeData;
  /**
   * Where the custom properties go: "document" puts them on the document root
   * (the default for the outermost provider), "scope" on a wrapper around the
   * children (the default for a nested provider, such as a theme preview).
   */
  readonly applyTo?: "document" | "scope";
  readonly children?: ReactNode;
}

/** Makes the theme data ambient for the children and puts its custom properties in force. */
export function VeltThemeProvider({ theme, applyTo, children }: VeltThemeProviderProps): ReactNode {
  const outer = useContext(VeltThemeContext);
  const target = applyTo ?? (outer ? "scope" : "document");
  useLayoutEffect(() => {
    if (target !== "document") return;
    return applyVeltTheme(document.documentElement, theme);
  }, [theme, target]);
  const scoped = useMemo(() => {
    if (target !== "scope") return null;
    const style = { ...veltThemeCssProperties(theme), colorScheme: theme.brightness, display: "contents" };
    return { style: style as CSSProperties, attrs: veltThemeAttributes(theme) };
  }, [theme, target]);
  return (
    <VeltThemeContext.Provider value={theme}>
      {scoped ? (
        <div style={scoped.style} {...scoped.attrs}>
          {children}
        </div>
      ) : (
        children
      )}
    </VeltThemeContext.Provider>
  );
}

/** The ambient theme data; using it outside a `VeltThemeProvider` is a programming error. */
export function useVeltTheme(): VeltThemeData {
  const theme = useContext(VeltThemeContext);
  if (!theme) throw new Error("useVeltTheme: no VeltThemeProvider above this component");
  return theme;
}

/** The ambient theme data, or null outside any `VeltThemeProvider`. */
export function useMaybeVeltTheme(): VeltThemeData | null {
  return useContext(VeltThemeContext);
}

/** The ambient aesthetic; required. */
export function useVeltAesthetic(): VeltAesthetic {
  return VeltAesthetic.of(useVeltTheme());
}

/** The ambient aesthetic, or undefined where the theme has none (components then assume `rounded`). */
export function useMaybeVeltAesthetic(): VeltAesthetic | undefined {
  const theme = useContext(VeltThemeContext);
  return theme ? VeltAesthetic.maybeOf(theme) : undefined;
}

/** The ambient elevated-surface colours; required. */
export function useVeltColors(): VeltColors {
  return VeltColors.of(useVeltTheme());
}
