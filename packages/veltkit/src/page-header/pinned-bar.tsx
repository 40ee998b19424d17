import type { ReactNode } from "react";
import type { VeltEdgeInsets } from "../shape/shapes.js";
import { paddingStyle } from "../spacing/p.js";
import { veltTextStyleCss } from "../typography/text-style-css.js";
import { clamp } from "../utils/clamp.js";
import { useListenableValue, type VeltValueListenable } from "../utils/value-notifier.js";
import type { VeltTitleBuilder } from "./header-rows.js";
import styles from "./page-header.module.css";

/** Props of {@link PinnedBar}. */
export interface PinnedBarProps {
  /** The collapse progress: 0 expanded, 1 collapsed. */
  readonly progress: VeltValueListenable<number>;
  readonly barTitle: VeltTitleBuilder;
  readonly hasLargeHeader: boolean;
  readonly bodyOwned: boolean;
  readonly leading?: (() => ReactNode) | null;
  readonly actions?: readonly ReactNode[];
  /** Horizontal inset of the narrow layout's row. */
  readonly barInsets: number;
  /** The wide layout's padding, so its title lines up with the content column. */
  readonly contentPadding: VeltEdgeInsets;
  readonly topGap: number;
  readonly toolbarHeight: number;
  /** The desktop layout, whose expanded header holds the actions until the bar takes over. */
  readonly desktop?: boolean;
  /** The narrow layout, for narrow pages with a back, close or menu button. */
  readonly useMobileLayout: boolean;
  /** True while the editor sheet covers the large title: the bar then shows its title. */
  readonly sheetCoversTitle: VeltValueListenable<boolean>;
}

/** The narrow layout's title: shown without a large or body-owned header, else from 0.8 of the collapse. */
export function narrowTitleVisible(progress: number, hasLargeHeader: boolean, bodyOwned: boolean, sheetCoversTitle: boolean): boolean {
  if (sheetCoversTitle) return true;
  if (!hasLargeHeader && !bodyOwned) return true;
  return progress >= 0.8;
}

/** The wide layout's title opacity: fades in over the second half of the collapse when a header is there to collapse. */
export function wideTitleOpacity(progress: number, hasLargeHeader: boolean, bodyOwned: boolean, sheetCoversTitle: boolean): number {
  if (sheetCoversTitle) return 1;
  if (!hasLargeHeader && !bodyOwned) return 1;
  return clamp((progress - 0.5) * 2, 0, 1);
}

/** The bar that stays at the top of every page: leading button, bar title and actions. */
export function PinnedBar(props: PinnedBarProps): ReactNode {
  const progress = useListenableValue(props.progress);
  const covered = useListenableValue(props.sheetCoversTitle);
  const { barTitle, hasLargeHeader, bodyOwned, leading, actions = [], topGap, toolbarHeight } = props;
  const leadingButton = leading ? leading() : null;
  const spacer = topGap > 0 ? <div style={{ height: topGap }} /> : null;

  if (props.useMobileLayout) {
    const visible = narrowTitleVisible(progress, hasLargeHeader, bodyOwned, covered);
    return (
      <div className={styles.bar} data-transparent={(hasLargeHeader && progress === 0) || undefined} data-layout="narrow">
        {spacer}
        <div className={styles.toolbar} style={{ height: toolbarHeight, paddingInline: props.barInsets }}>
          {leadingButton}
          <div
            className={visible ? styles.barTitle : `${styles.barTitle} ${styles.inert}`}
            data-fading
            data-bar-title
            style={{ opacity: visible ? 1 : 0 }}
          >
            {barTitle(veltTextStyleCss("titleMedium"))}
          </div>
          <div className={styles.actions}>{actions}</div>
        </div>
      </div>
    );
  }

  const opacity = wideTitleOpacity(progress, hasLargeHeader, bodyOwned, covered);
  // Only the desktop header shows the actions while expanded; elsewhere the bar is their one place.
  const actionsOpacity = bodyOwned || props.desktop === false ? 1 : opacity;
  const inert = (o: number, cls: string | undefined) => (o === 0 ? `${cls} ${styles.inert}` : cls);
  return (
    <div className={styles.bar} data-layout="wide">
      {spacer}
      <div className={styles.toolbar} style={{ ...paddingStyle(props.contentPadding), height: toolbarHeight }}>
        {leadingButton !== null && leadingButton !== undefined && (
          <>
            {leadingButton}
            <div className={styles.leadingGap} />
          </>
        )}
        <div className={inert(opacity, styles.barTitle)} data-bar-title style={{ opacity }}>
          {barTitle(veltTextStyleCss("titleLarge"))}
        </div>
        <div
          className={inert(actionsOpacity, styles.actions)}
          data-bar-actions
          style={{ opacity: actionsOpacity }}
          aria-hidden={actionsOpacity === 0 || undefined}
          inert={actionsOpacity === 0}
        >
          {actions}
        </div>
      </div>
    </div>
  );
}
