import { lerpColor, type VeltColor, type VeltTextStyle, type VeltThemeData } from "@tessik/veltkit";

/** A text style with a line under the text. */
export interface DecoratedTextStyle extends VeltTextStyle {
  readonly decoration: "underline";
  readonly decorationColor: VeltColor;
  readonly decorationThickness: number;
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpStyle(a: DecoratedTextStyle, b: DecoratedTextStyle, t: number): DecoratedTextStyle {
  // Discrete properties switch halfway, as text styles interpolate.
  const near = t < 0.5 ? a : b;
  return {
    ...near,
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    height: lerpNumber(a.height, b.height, t),
    color: lerpColor(a.color, b.color, t),
    decorationColor: lerpColor(a.decorationColor, b.decorationColor, t),
    decorationThickness: lerpNumber(a.decorationThickness, b.decorationThickness, t),
  };
}

/** Theme text styles that the text theme lacks: the underlined link. */
export class TextStylesExtension {
  constructor(readonly link: DecoratedTextStyle) {}

  /** The link style made from a theme: its `bodySmall` in `onSurface`, underlined in `outlineVariant`. */
  static fromTheme(theme: VeltThemeData): TextStylesExtension {
    return new TextStylesExtension({
      ...theme.textTheme.bodySmall,
      color: theme.colorScheme.onSurface,
      decoration: "underline",
      decorationColor: theme.colorScheme.outlineVariant,
      decorationThickness: 1.0,
    });
  }

  /** The style blended towards `other`'s; anything but a `TextStylesExtension` leaves this one. */
  lerp(other: unknown, t: number): TextStylesExtension {
    if (!(other instanceof TextStylesExtension)) return this;
    return new TextStylesExtension(lerpStyle(this.link, other.link, t));
  }
}
