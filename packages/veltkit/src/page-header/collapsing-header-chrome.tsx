import type { ReactNode } from "react";
import type { VeltEdgeInsets } from "../shape/shapes.js";
import { useListenableValue, type VeltValueListenable } from "../utils/value-notifier.js";
import type { VeltTitleBuilder } from "./header-rows.js";
import styles from "./page-header.module.css";
import { PinnedBar } from "./pinned-bar.js";
import { VeltMeasureHeight } from "./velt-measure-height.js";

/** Which parts of the header chrome to draw: both, the pinned bar alone, or the expanded header alone. */
export const ChromePart = { both: "both", pinned: "pinned", expanded: "expanded" } as const;
export type ChromePart = (typeof ChromePart)[keyof typeof ChromePart];

/** Props of {@link CollapsingHeaderChrome}. */
export interface CollapsingHeaderChromeProps {
  readonly part: ChromePart;
  /** The progress comes from the body, which owns the header. */
  readonly bodyOwned: boolean;
  /** The collapse progress to follow: 0 expanded, 1 collapsed. */
  readonly progress: VeltValueListenable<number>;
  /** The measured height of the expanded header. */
  readonly headerHeight: number;
  readonly pinnedBarHeight: number;
  /** Receives each new measured height of the expanded header. */
  readonly onHeaderHeight: (height: number) => void;
  /** The expanded header, when the page has a large header and the part is not `pinned`. */
  readonly expandedHeader?: ReactNode;
  readonly hasLargeHeader: boolean;
  readonly barTitle: VeltTitleBuilder;
  readonly leading?: (() => ReactNode) | null;
  readonly actions?: readonly ReactNode[];
  readonly barInsets: number;
  readonly contentPadding: VeltEdgeInsets;
  readonly topGap: number;
  readonly toolbarHeight: number;
  readonly desktop: boolean;
  readonly hasLeading: boolean;
  readonly sheetCoversTitle: VeltValueListenable<boolean>;
}

function CollapsingBox({ props, pinned }: { readonly props: CollapsingHeaderChromeProps; readonly pinned: ReactNode }): ReactNode {
  const progress = useListenableValue(props.progress);
  const h = props.headerHeight;
  return (
    <div className={styles.chrome} style={{ height: props.pinnedBarHeight + h * (1 - progress) }}>
      <div className={styles.chromeHeader} style={{ top: props.pinnedBarHeight - progress * h }}>
        <VeltMeasureHeight onHeight={props.onHeaderHeight}>{props.expandedHeader}</VeltMeasureHeight>
      </div>
      {props.part === "both" && <div className={styles.chromeBar}>{pinned}</div>}
    </div>
  );
}

/**
 * The top of a page: the pinned bar and, under it, the expanded header,
 * which shrinks away under the bar as the collapse progress goes from 0 to 1.
 */
export function CollapsingHeaderChrome(props: CollapsingHeaderChromeProps): ReactNode {
  const pinned =
    props.part === "expanded" ? null : (
      <PinnedBar
        progress={props.progress}
        barTitle={props.barTitle}
        hasLargeHeader={props.hasLargeHeader}
        bodyOwned={props.bodyOwned}
        leading={props.leading}
        actions={props.actions}
        barInsets={props.barInsets}
        contentPadding={props.contentPadding}
        topGap={props.topGap}
        toolbarHeight={props.toolbarHeight}
        desktop={props.desktop}
        useMobileLayout={props.hasLeading}
        sheetCoversTitle={props.sheetCoversTitle}
      />
    );
  if (!props.hasLargeHeader || props.part === "pinned") return pinned;
  return <CollapsingBox props={props} pinned={pinned} />;
}
