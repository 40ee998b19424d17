import { ThemeX } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { VeltHueGradient, VeltHueMono, VeltHueStyle, colorAlpha, lerpColor } from "@tessik/veltkit";
import type { VeltBrightness, VeltColor, VeltThemeData } from "@tessik/veltkit";
import type { Habit } from "../../domain/habit";

/** The colour style a habit's stored colour names, or null for none (or one this version cannot read). */
export function habitStyleOf(color: string | null): VeltHueStyle | null {
  return VeltHueStyle.tryParse(color) ?? null;
}

/** The colours a habit is drawn in: one flat colour and the stops of its sweep. */
export class HabitAccent {
  constructor(
    readonly style: VeltHueStyle | null,
    readonly primary: VeltColor,
    readonly brightness: VeltBrightness,
  ) {}

  /** The accent of the habit's colour style in the context's theme. */
  static of(context: BuildContext, habit: Habit): HabitAccent {
    return HabitAccent.forStyle(context, habitStyleOf(habit.color));
  }

  /** The accent of a colour style (none: the theme's primary colour) in the context's theme. */
  static forStyle(context: BuildContext, style: VeltHueStyle | null): HabitAccent {
    const scheme = ThemeX.colorScheme(context);
    return new HabitAccent(style, scheme.primary, scheme.brightness);
  }

  /** One colour: the style's flat colour, else the primary colour. */
  get flat(): VeltColor {
    return this.style === null ? this.primary : this.style.flat(this.brightness);
  }

  /** The sweep's colours: a gradient's resampled stops, else two copies of the one colour. */
  get sweepStops(): VeltColor[] {
    if (this.style instanceof VeltHueGradient) return this.style.sweepStops(this.brightness);
    const color = this.style instanceof VeltHueMono ? this.style.flat(this.brightness) : this.primary;
    return [color, color];
  }
}

/** The surface a habit card sits on: the theme's card colour unless it is fully transparent, else the surface colour. */
export function habitCardHostTone(theme: VeltThemeData): VeltColor {
  const card = theme.cardTheme.color;
  return colorAlpha(card) !== 0 ? card : theme.colorScheme.surface;
}

/** A two-colour sweep that starts pale (55 % of the way to the host colour) and ends in the full colour. */
export function fadedSweep(color: VeltColor, host: VeltColor): VeltColor[] {
  return [lerpColor(color, host, 0.55), color];
}
