import { createContext, useContext, type CSSProperties, type ReactNode } from "react";
import { colorToCss } from "../color/color.js";
import { VeltHueGradient, type VeltHueStyle } from "../color/hue-style.js";
import type { VeltHueTone, VeltHueToken } from "../color/hue-token.js";
import { VeltHueTokenLabel } from "../color/hue-token-label.js";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import type { VeltBorderRadius } from "../shape/shapes.js";
import { useAmbientBrightness } from "./ambient-brightness.js";
import { logicalRadiusCss, squareCorners, strikeLine } from "./hue-mosaic.js";
import styles from "./velt-hue-picker.module.css";

/** The corner radii and size of the cell being drawn, handed down by its mosaic. */
export interface CellGeometry {
  readonly corners: VeltBorderRadius;
  readonly width: number;
  readonly height: number;
}

export const CellGeometryScope = createContext<CellGeometry>({ corners: squareCorners, width: 0, height: 0 });

/** One gradient choice of the hue picker. */
export interface VeltHuePickerGradient {
  readonly label: string;
  readonly style: VeltHueStyle;
}

/** The stable key of the cell that offers `style`: "velt-hue-" and its stored text, or "velt-hue-none". */
export function hueCellKey(style: VeltHueStyle | null | undefined): string {
  return `velt-hue-${style ? style.encode() : "none"}`;
}

interface CellFrameProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly cellKey: string;
  readonly children: ReactNode;
}

/** A tappable cell: its content fills it, and a selection ring with the cell's own corners goes over it. */
function CellFrame({ label, selected, onTap, cellKey, children }: CellFrameProps): ReactNode {
  const { corners } = useContext(CellGeometryScope);
  const radius = logicalRadiusCss(corners) as CSSProperties;
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={label}
      aria-pressed={selected}
      title={label}
      data-key={cellKey}
      onClick={onTap}
    >
      <span className={styles.content} aria-hidden>
        {children}
      </span>
      {selected && <span className={styles.ring} style={radius} data-key="veltHuePicker.selectionRing" aria-hidden />}
    </button>
  );
}

/** A cell of one token, filled with its accent in the picker's tone. */
export function SolidCell({ token, tone, selected, onTap, style }: {
  readonly token: VeltHueToken;
  readonly tone: VeltHueTone;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly style: VeltHueStyle;
}): ReactNode {
  const strings = useVeltStrings();
  const fill = colorToCss(token.accent(useAmbientBrightness(), tone));
  return (
    <CellFrame label={VeltHueTokenLabel.label(token, strings)} selected={selected} onTap={onTap} cellKey={hueCellKey(style)}>
      <span className={styles.content} style={{ background: fill }} data-fill={fill} />
    </CellFrame>
  );
}

/** A cell of one gradient, swept left to right. */
export function GradientCell({ choice, selected, onTap }: {
  readonly choice: VeltHuePickerGradient;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const brightness = useAmbientBrightness();
  const { style } = choice;
  const stops = style instanceof VeltHueGradient ? style.sweepStops(brightness) : [style.flat(brightness), style.flat(brightness)];
  const fill = `linear-gradient(to right, ${stops.map(colorToCss).join(", ")})`;
  return (
    <CellFrame label={choice.label} selected={selected} onTap={onTap} cellKey={hueCellKey(choice.style)}>
      <span className={styles.content} style={{ backgroundImage: fill }} data-fill={fill} />
    </CellFrame>
  );
}

/** The no-colour cell: a neutral fill struck through from lower left to upper right. */
export function NoneCell({ selected, onTap }: { readonly selected: boolean; readonly onTap: () => void }): ReactNode {
  const strings = useVeltStrings();
  const { width, height } = useContext(CellGeometryScope);
  const line = strikeLine(width, height);
  return (
    <CellFrame label={strings.hueNone} selected={selected} onTap={onTap} cellKey={hueCellKey(null)}>
      <svg className={`${styles.content} ${styles.strike}`} width={width} height={height} focusable={false}>
        <line className={styles.strikeLine} {...line} />
      </svg>
    </CellFrame>
  );
}
