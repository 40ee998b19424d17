/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** A framework-free text style; the display turns it into CSS. Absent fields inherit. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly italic?: boolean;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly color?: ArgbColor;
  readonly backgroundColor?: ArgbColor;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly underline?: boolean;
  readonly lineThrough?: boolean;
  readonly decorationColor?: ArgbColor;
}

/** The relative luminance (0 to 1) of an ARGB colour. */
export function relativeLuminance(color: ArgbColor): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The font size of a style, 16 when it has none. */
export function fontSizeOf(style: TextStyle | undefined): number {
  return style?.fontSize ?? 16;
}

export const monospaceFamily = "Menlo";
export const monospaceFallback: readonly string[] = ["Consolas", "SF Mono", "Roboto Mono", "monospace"];
