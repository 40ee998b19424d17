import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { VeltColor } from "../color/color.js";

/** The ambient icon size and colour for icons that are given neither. */
export interface VeltIconThemeData {
  readonly size?: number;
  readonly color?: VeltColor;
}

const IconThemeContext = createContext<VeltIconThemeData>({});

/** Props of {@link VeltIconTheme}. */
export interface VeltIconThemeProps extends VeltIconThemeData {
  readonly children?: ReactNode;
}

/** Sets the icon size and colour for the icons below; unset fields keep the outer scope's. */
export function VeltIconTheme({ size, color, children }: VeltIconThemeProps): ReactNode {
  const outer = useContext(IconThemeContext);
  const value = useMemo(
    () => ({ size: size ?? outer.size, color: color ?? outer.color }),
    [size, color, outer.size, outer.color],
  );
  return <IconThemeContext.Provider value={value}>{children}</IconThemeContext.Provider>;
}

/** The ambient icon size and colour (both absent outside any `VeltIconTheme`). */
export function useVeltIconTheme(): VeltIconThemeData {
  return useContext(IconThemeContext);
}
