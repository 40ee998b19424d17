import { Children, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useIsRtl } from "../utils/directionality.js";
import { observeElementSize } from "../utils/element-size.js";
import type { SliverGridDelegateWithMinCrossAxisExtent } from "./sliver-grid-delegate-with-min-cross-axis-extent.js";

/** Props of {@link VeltSliverGrid}. */
export interface VeltSliverGridProps {
  readonly gridDelegate: SliverGridDelegateWithMinCrossAxisExtent;
  /** The tiles, in reading order. */
  readonly children?: ReactNode;
}

/**
 * Lays its children out in the delegate's regular grid over its own width;
 * in right-to-left layouts the first tile is on the right.
 */
export function VeltSliverGrid({ gridDelegate, children }: VeltSliverGridProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const rtl = useIsRtl();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return observeElementSize(el, (s) => setWidth(s.width));
  }, []);
  const layout = gridDelegate.getLayout({ crossAxisExtent: width, crossAxisDirection: rtl ? "left" : "right" });
  return (
    <div
      ref={box}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${layout.crossAxisCount}, minmax(0, 1fr))`,
        gridAutoRows: layout.childMainAxisExtent,
        columnGap: gridDelegate.crossAxisSpacing,
        rowGap: gridDelegate.mainAxisSpacing,
      }}
      data-columns={layout.crossAxisCount}
    >
      {Children.toArray(children)}
    </div>
  );
}
