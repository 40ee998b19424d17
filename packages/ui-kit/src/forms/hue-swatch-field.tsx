import type { Optional } from "@tessik/core";
import { colorToCss, useMaybeVeltTheme, type VeltHueToken, type VeltHueTone } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { useMounted } from "../hooks/use-mounted";
import styles from "./hue-swatch-field.module.css";

/** Asks the user for a hue, given the one shown; an `Optional` of the choice (holding null: no colour), or null when cancelled. */
export type HuePick = (current: VeltHueToken | null) => Promise<Optional<VeltHueToken | null> | null>;

/** Props of {@link HueSwatchField}. */
export interface HueSwatchFieldProps {
  /** The hue shown first; later changes of it do not replace the hue already shown. */
  readonly initialHue: VeltHueToken | null;
  readonly onChanged: (hue: VeltHueToken | null) => void;
  readonly pick: HuePick;
  readonly tone: VeltHueTone;
  /** The tooltip and accessible name. */
  readonly label: string;
}

/**
 * A round colour swatch that opens a hue picker when tapped: filled with the hue's accent colour,
 * or an outlined empty circle while no hue is set.
 */
export function HueSwatchField({ initialHue, onChanged, pick, tone, label }: HueSwatchFieldProps): ReactNode {
  const [token, setToken] = useState(initialHue);
  const brightness = useMaybeVeltTheme()?.brightness ?? "light";
  const mounted = useMounted();

  const onTap = async () => {
    const result = await pick(token);
    // A pick that ends after the field has gone is dropped.
    if (result === null || !mounted.current) return;
    setToken(result.value);
    onChanged(result.value);
  };

  return (
    <button
      type="button"
      className={styles.swatch}
      data-key="huePromptSwatch"
      aria-label={label}
      title={label}
      onClick={() => void onTap()}
    >
      <span
        className={styles.dot}
        data-empty={token === null || undefined}
        data-hue={token?.name}
        style={token === null ? undefined : { background: colorToCss(token.accent(brightness, tone)) }}
      />
    </button>
  );
}
