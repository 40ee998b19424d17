import type { CSSProperties, ReactNode } from "react";
import { useVeltDesktopLayout } from "../scaffold/scopes.js";
import type { VeltEdgeInsets } from "../shape/shapes.js";
import { paddingStyle } from "../spacing/p.js";
import { veltTextStyleCss } from "../typography/text-style-css.js";
import styles from "./page-header.module.css";
import type { VeltPageActionsPlacement } from "./velt-page-actions-placement.js";

/** Builds a title in the given text style (inline CSS of a theme text style). */
export type VeltTitleBuilder = (style: CSSProperties) => ReactNode;

/** The large-title style: display-medium on desktop, headline-large otherwise. */
export function largeTitleStyle(desktop: boolean): CSSProperties {
  return veltTextStyleCss(desktop ? "displayMedium" : "headlineLarge");
}

/** Where the header rows put the actions: only on desktop and only when there are some. */
export function actionsRow(
  desktop: boolean,
  hasActions: boolean,
  hasEyebrow: boolean,
  placement: VeltPageActionsPlacement,
): "eyebrow" | "title" | null {
  if (!desktop || !hasActions) return null;
  if (placement === "auto") return hasEyebrow ? "eyebrow" : "title";
  return placement;
}

/** Props of {@link HeaderRows}. */
export interface HeaderRowsProps {
  readonly titleBuilder: VeltTitleBuilder;
  readonly eyebrow?: ReactNode;
  readonly subtitle?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly actionsPlacement?: VeltPageActionsPlacement;
  readonly desktop: boolean;
  readonly hasLeading: boolean;
  readonly titleStyle?: CSSProperties;
}

function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}

/** The rows of an expanded header: eyebrow row, large title, subtitle, with the actions on desktop. */
export function HeaderRows({
  titleBuilder, eyebrow, subtitle, actions = [], actionsPlacement = "auto", desktop, hasLeading, titleStyle,
}: HeaderRowsProps): ReactNode {
  const topGap = desktop ? 0 : hasLeading ? 4 : 8;
  const where = actionsRow(desktop, actions.length > 0, present(eyebrow), actionsPlacement);
  const actionRow = <div className={styles.actions}>{actions}</div>;
  const title = titleBuilder(titleStyle ?? largeTitleStyle(desktop));
  return (
    <div className={styles.rows}>
      <div style={{ height: topGap }} />
      <div className={styles.eyebrowRow} data-desktop={desktop || undefined}>
        <div className={styles.eyebrow}>{eyebrow}</div>
        {where === "eyebrow" && actionRow}
      </div>
      {where === "title" ? (
        <div className={styles.titleRow}>
          <div className={styles.title}>{title}</div>
          {actionRow}
        </div>
      ) : (
        title
      )}
      {present(subtitle) && <div className={styles.subtitle}>{subtitle}</div>}
      <div style={{ height: desktop ? 24 : 12 }} />
    </div>
  );
}

/** Props of {@link ExpandedHeader}. */
export interface ExpandedHeaderProps extends HeaderRowsProps {
  /** The page's horizontal padding (its trailing side removed while a side panel shows). */
  readonly padding: VeltEdgeInsets;
  /** Caps the rows at 680 wide, aligned to the start, when the page caps its column. */
  readonly constrain: boolean;
}

/** The page's large header: the header rows inside the page's padding. */
export function ExpandedHeader({ padding, constrain, ...rows }: ExpandedHeaderProps): ReactNode {
  return (
    <div style={paddingStyle(padding)}>
      <div className={constrain ? styles.constrained : undefined}>
        <HeaderRows {...rows} />
      </div>
    </div>
  );
}

/** Props of {@link VeltPageHeaderContent}. */
export interface VeltPageHeaderContentProps {
  readonly titleBuilder: VeltTitleBuilder;
  readonly eyebrow?: string | null;
  readonly actions?: readonly ReactNode[];
  readonly actionsPlacement?: VeltPageActionsPlacement;
  readonly hasLeading?: boolean;
  /** The desktop layout; by default, inside the wide-window shell and not in an in-app modal. */
  readonly desktop?: boolean;
}

/**
 * The header rows for a page whose body draws its own header (the planner
 * dashboard): the page frame's large title and eyebrow, without a subtitle.
 */
export function VeltPageHeaderContent({
  titleBuilder, eyebrow = null, actions = [], actionsPlacement = "auto", hasLeading = false, desktop: given,
}: VeltPageHeaderContentProps): ReactNode {
  const ambient = useVeltDesktopLayout();
  const desktop = given ?? ambient;
  return (
    <HeaderRows
      titleBuilder={titleBuilder}
      eyebrow={eyebrow}
      actions={actions}
      actionsPlacement={actionsPlacement}
      desktop={desktop}
      hasLeading={hasLeading}
      titleStyle={largeTitleStyle(desktop)}
    />
  );
}
