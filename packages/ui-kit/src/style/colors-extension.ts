import { black, colorToHexArgb, lerpColor, type VeltColor } from "@tessik/veltkit";

function colorText(c: VeltColor): string {
  return `Color(0x${colorToHexArgb(c).toLowerCase()})`;
}

/** Theme colours that the colour scheme lacks: positive states and a warning accent. */
export class ColorsExtension {
  constructor(
    /** Positive states (the powered indicator, success buttons and marks). */
    readonly success: VeltColor,
    /** Content drawn on `success`. */
    readonly onSuccess: VeltColor,
    /** A warning accent. */
    readonly warning: VeltColor,
  ) {}

  /** A copy with the given colours replaced. */
  copyWith({ success, onSuccess, warning }: { success?: VeltColor; onSuccess?: VeltColor; warning?: VeltColor } = {}): ColorsExtension {
    return new ColorsExtension(success ?? this.success, onSuccess ?? this.onSuccess, warning ?? this.warning);
  }

  /** Each colour blended linearly towards `other`'s; anything but a `ColorsExtension` leaves this one. */
  lerp(other: unknown, t: number): ColorsExtension {
    if (!(other instanceof ColorsExtension)) return this;
    return new ColorsExtension(
      lerpColor(this.success, other.success, t),
      lerpColor(this.onSuccess, other.onSuccess, t),
      lerpColor(this.warning, other.warning, t),
    );
  }

  toString(): string {
    return `ColorsExtension(success: ${colorText(this.success)}, onSuccess: ${colorText(this.onSuccess)})`;
  }
}

/** The amber accent of the warning colour. */
export const amberAccent: VeltColor = 0xffffd740;

/** The extension the app installs in every theme. */
export const appColorsExtension = new ColorsExtension(0xff00e676, black, amberAccent);
