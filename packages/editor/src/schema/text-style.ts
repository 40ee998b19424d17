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

/** The font size of a style, 16 when it has none. */
export function fontSizeOf(style: TextStyle | undefined): number {
  return style?.fontSize ?? 16;
}

export const monospaceFamily = "Menlo";
export const monospaceFallback: readonly string[] = ["Consolas", "SF Mono", "Roboto Mono", "monospace"];
