import type { ReactNode } from "react";

/** Props of {@link AdaptiveHeightGrid}. */
export interface AdaptiveHeightGridProps {
  readonly columns: number;
  readonly columnSpacing?: number;
  readonly rowSpacing?: number;
  readonly items: readonly ReactNode[];
}

/**
 * The items in rows of `columns`, in order: cells of a row share its width equally and are all as
 * tall as its tallest item. A short last row is filled with empty cells so that columns stay aligned.
 */
export function AdaptiveHeightGrid({ columns, columnSpacing = 16, rowSpacing = 16, items }: AdaptiveHeightGridProps): ReactNode {
  const perRow = Math.max(1, Math.floor(columns));
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: rowSpacing }}>
      {rows.map((row, r) => (
        <div
          key={r}
          data-grid-row={r}
          style={{ display: "grid", gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, columnGap: columnSpacing, alignItems: "stretch" }}
        >
          {Array.from({ length: perRow }, (_, c) => (
            <div key={c} data-grid-cell={c < row.length ? "item" : "filler"} style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
              {c < row.length ? row[c] : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
