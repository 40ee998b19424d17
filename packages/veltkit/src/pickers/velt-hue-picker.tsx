import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { VeltAesthetic } from "../aesthetic/velt-aesthetic.js";
import { VeltHueMono, type VeltHueStyle } from "../color/hue-style.js";
import { VeltHueToken, type VeltHueTone } from "../color/hue-token.js";
import { circularRadius, type VeltBorderRadius } from "../shape/shapes.js";
import { observeElementSize } from "../utils/element-size.js";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import {
  CellGeometryScope, GradientCell, hueCellKey, NoneCell, SolidCell, type VeltHuePickerGradient,
} from "./hue-cells.js";
import {
  gradientColumns, huePickerMetrics, logicalRadiusCss, mosaicCellCorners, mosaicCellWidth, mosaicRows, tokenColumns,
} from "./hue-mosaic.js";
import styles from "./velt-hue-picker.module.css";

/** Props of {@link VeltHuePicker}. */
export interface VeltHuePickerProps {
  /** The current colour; none means no colour. */
  readonly selected?: VeltHueStyle | null;
  /** Called with the tapped cell's style, or with null for the no-colour cell. */
  readonly onSelect: (style: VeltHueStyle | null) => void;
  /** The tone the solid cells are drawn in. */
  readonly tone: VeltHueTone;
  /** Gradient choices, in order; empty for none. */
  readonly gradients?: readonly VeltHuePickerGradient[];
  /** A small heading over the gradient mosaic. */
  readonly gradientsLabel?: string | null;
}

interface MosaicProps {
  readonly columns: number;
  readonly cell: number;
  readonly width: number;
  readonly radius: VeltBorderRadius;
  readonly cells: readonly { readonly key: string; readonly node: ReactNode }[];
  readonly part: string;
}

/** Cells in rows of equal-width cells, clipped to the outer radius; each cell learns the corners it shares with the outline. */
function Mosaic({ columns, cell, width, radius, cells, part }: MosaicProps): ReactNode {
  const rows = mosaicRows(cells, columns);
  const cellWidth = mosaicCellWidth(width, columns);
  return (
    <div className={styles.mosaic} style={logicalRadiusCss(radius) as CSSProperties} data-part={part}>
      {rows.map((row, r) => (
        <div key={r} className={styles.mosaicRow} style={{ height: cell }}>
          {row.map((c, i) => (
            <div key={c?.key ?? `empty-${i}`} className={styles.slot}>
              {c && (
                <CellGeometryScope.Provider
                  value={{ corners: mosaicCellCorners(r, i, rows.length, columns, radius), width: cellWidth, height: cell }}
                >
                  {c.node}
                </CellGeometryScope.Provider>
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The hue picker's corner radius for an aesthetic: 0 sharp, 10 regular, 18 rounded or without aesthetic. */
function radiusOf(aesthetic: VeltAesthetic | null | undefined): VeltBorderRadius {
  switch (aesthetic?.radii.mode) {
    case "sharp":
      return circularRadius(0);
    case "regular":
      return circularRadius(10);
    default:
      return circularRadius(18);
  }
}

/** The hue picker's corner radius for the ambient aesthetic; other colour fields use it too. */
export function useVeltHuePickerRadius(): VeltBorderRadius {
  return radiusOf(useMaybeVeltAesthetic());
}

/**
 * The 35 hue tokens as a 6 × 6 mosaic whose last cell means no colour, and
 * optionally a mosaic of gradients, four to a row. It fits the width it is
 * given (cells of at most 40) and only reports taps; the caller stores the choice.
 */
function VeltHuePickerView({ selected = null, onSelect, tone, gradients = [], gradientsLabel = null }: VeltHuePickerProps): ReactNode {
  const radius = useVeltHuePickerRadius();
  const box = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return observeElementSize(el, (s) => setAvailable(s.width));
  }, []);
  const { cell, width } = huePickerMetrics(available);

  const tokenCells: { key: string; node: ReactNode }[] = VeltHueToken.values.map((token) => {
    const style = new VeltHueMono(token);
    return {
      key: token.name,
      node: <SolidCell token={token} tone={tone} style={style} selected={style.equals(selected)} onTap={() => onSelect(style)} />,
    };
  });
  tokenCells.push({ key: "none", node: <NoneCell selected={selected === null} onTap={() => onSelect(null)} /> });

  const gradientCells = gradients.map((choice) => ({
    key: choice.style.encode(),
    node: <GradientCell choice={choice} selected={choice.style.equals(selected)} onTap={() => onSelect(choice.style)} />,
  }));

  return (
    <div ref={box} className={styles.measure}>
      <div className={styles.picker} style={{ width }}>
        <Mosaic columns={tokenColumns} cell={cell} width={width} radius={radius} cells={tokenCells} part="tokens" />
        {gradientCells.length > 0 && (
          <>
            <div className={styles.gradientsGap} />
            {gradientsLabel !== null && <span className={styles.gradientsLabel}>{gradientsLabel}</span>}
            <Mosaic columns={gradientColumns} cell={cell} width={width} radius={radius} cells={gradientCells} part="gradients" />
          </>
        )}
      </div>
    </div>
  );
}

const huePickerStatics = {
  /** The hue picker's corner radius for an aesthetic (the ambient one through `useVeltHuePickerRadius`). */
  radiusOf,
  /** The stable key of a cell: "velt-hue-" and the style's stored text, or "velt-hue-none". */
  cellKey: hueCellKey,
};

/** The hue picker, with `VeltHuePicker.radiusOf` and `VeltHuePicker.cellKey`. */
export const VeltHuePicker = Object.assign(VeltHuePickerView, huePickerStatics);

export type { VeltHuePickerGradient };
