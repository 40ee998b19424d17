/*
 * Draws a theme choice as a round, rounded or square SVG swatch inside a toggle button. The two
 * exported components only choose colours, texts and a key; the shared frame does the drawing and
 * keeps no state, so the caller decides what is selected and stores the result of a tap. The frame
 * turns the ambient radius mode into a roundness, gets its shapes from that and the size, and
 * paints from back to front: clipped colours, ring, outline, selection.
 */
import { useId, type ReactNode } from "react";
import { colorToCss, type VeltColor } from "../color/color.js";
import type { VeltTheme } from "../color/velt-theme.js";
import { VeltThemes } from "../color/velt-theme.js";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import { swatchRoundness, swatchShapes, type SwatchShape } from "./swatch-shapes.js";
import styles from "./theme-swatch.module.css";

interface SwatchFrameProps {
  readonly label: string;
  readonly tooltip: string;
  readonly selected: boolean;
  /**
   * Needs to be above 11: the ring's half side is size / 2 − 5.5, which is no longer positive at
   * 11.
   */
  readonly size: number;
  readonly onTap: () => void;
  readonly base: VeltColor;
  /**
   * Null leaves the whole field in the base colour.
   */
  readonly second: VeltColor | null;
  readonly ring: VeltColor | null;
  readonly swatchKey: string;
}

/**
 * The clip path's rectangle passes only the shape, as its geometry alone matters there.
 */
interface RectProps {
  readonly s: SwatchShape;
  readonly className?: string;
  readonly stroke?: string;
  readonly part?: string;
}

function Rect({ s, className, stroke, part }: RectProps) {
  return (
    <rect x={s.x} y={s.y} width={s.side} height={s.side} rx={s.radius} ry={s.radius} className={className} stroke={stroke} data-part={part} />
  );
}

/** A tappable swatch: its colours in a field that follows the aesthetic's roundness, ringed when selected. */
function SwatchFrame({ label, tooltip, selected, size, onTap, base, second, ring, swatchKey }: SwatchFrameProps): ReactNode {
  // Without an aesthetic the mode is undefined, which gives roundness 1, a circle.
  const roundness = swatchRoundness(useMaybeVeltAesthetic()?.radii.mode);
  // At size 36 the field has half side 14 and runs from 4 to 32, while the selection has half side
  // 17. That is why the selection is drawn outside the clipped group, which would cut it off.
  const shapes = swatchShapes(size, roundness);
  // useId's punctuation is not safe inside url(#…) everywhere.
  const clipId = `velt-swatch-${useId().replace(/[^\w-]/g, "")}`;
  // One shape serves as clip, base fill and outline, so their edges coincide. The base rectangle
  // needs no radius of its own because the clip rounds it.
  const f = shapes.field;
  return (
    <button
      type="button"
      className={styles.swatch}
      style={{ width: size, height: size }}
      aria-label={label}
      aria-pressed={selected}
      title={tooltip}
      data-key={swatchKey}
      onClick={onTap}
    >
      <svg className={styles.painting} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable={false}>
        <clipPath id={clipId}>
          <Rect s={f} />
        </clipPath>
        <g clipPath={`url(#${clipId})`} data-part="field">
          <rect x={f.x} y={f.y} width={f.side} height={f.side} fill={colorToCss(base)} data-part="base" />
          {second !== null && <polygon points={shapes.secondHalf} fill={colorToCss(second)} data-part="second" />}
        </g>
        {ring !== null && <Rect s={shapes.ring} className={styles.ring} stroke={colorToCss(ring)} part="ring" />}
        <Rect s={f} className={styles.outline} part="outline" />
        {selected && <Rect s={shapes.selection} className={styles.selection} part="selection" />}
      </svg>
    </button>
  );
}

/** Props of {@link VeltThemeSwatch}. */
export interface VeltThemeSwatchProps {
  readonly theme: VeltTheme;
  readonly selected: boolean;
  /** Side of the swatch (px). */
  readonly size?: number;
  readonly onTap: () => void;
}

/**
 * One theme as a swatch: its primary colour, split diagonally with its
 * tertiary when it has a second accent, inside a ring of its surface colour.
 */
export function VeltThemeSwatch({ theme, selected, size = 36, onTap }: VeltThemeSwatchProps): ReactNode {
  const scheme = theme.colorScheme;
  return (
    <SwatchFrame
      label={theme.name}
      tooltip={theme.name}
      selected={selected}
      size={size}
      onTap={onTap}
      base={scheme.primary}
      second={theme.tertiaryHue === null ? null : scheme.tertiary}
      ring={scheme.surface}
      swatchKey={`velt-theme-${theme.id}`}
    />
  );
}

/** Props of {@link VeltAutoThemeSwatch}. */
export interface VeltAutoThemeSwatchProps {
  readonly selected: boolean;
  readonly size?: number;
  readonly onTap: () => void;
}

/** The automatic choice as a swatch: the light and the dark neutral surfaces, split diagonally. */
export function VeltAutoThemeSwatch({ selected, size = 36, onTap }: VeltAutoThemeSwatchProps): ReactNode {
  const strings = useVeltStrings();
  // Both colours come from fixed themes, not the ambient one, so a theme change leaves them alone;
  // only the roundness follows the surroundings.
  return (
    <SwatchFrame
      label={strings.themeAutoLabel}
      tooltip={strings.themeAutoTooltip}
      selected={selected}
      size={size}
      onTap={onTap}
      base={VeltThemes.newsprint.colorScheme.surface}
      second={VeltThemes.graphite.colorScheme.surface}
      ring={null}
      swatchKey="velt-theme-auto"
    />
  );
}
