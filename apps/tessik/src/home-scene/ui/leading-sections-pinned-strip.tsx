/*
 * Draws a tappable header bar that repeats the title and chips of the leading sections. It keeps
 * no state: the caller supplies the sections, the side padding and the elevated flag, and gets the
 * outer element through the forwarded ref. The elevated flag marks both the bar and its end group
 * of chips and arrow, so the two change together.
 */
import { ArrowUp01Icon } from "@hugeicons/core-free-icons";
import type { CalUnit } from "@tessik/calkit";
import { VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { forwardRef, type ReactNode } from "react";
import { useT } from "../../l10n/localization-extension";
import type { DashboardPanelSection } from "./panels/dashboard-panel-section";
import { DashboardPanelHeader, DashboardPanelTitle, PanelSectionLabels, panelTitleText } from "./panels/panel-title";
import styles from "./dashboard.module.css";

const upIcon = VeltIconVariants.single(ArrowUp01Icon);

/** Props of {@link LeadingSectionsPinnedStrip}. */
export interface LeadingSectionsPinnedStripProps {
  readonly unit: CalUnit;
  readonly sections: readonly DashboardPanelSection[];
  readonly inset: number;
  /** The list is scrolled under the strip. */
  readonly elevated: boolean;
  readonly onTap: () => void;
}

/** The header of the leading sections that pins to the top of the list once they scroll under it; a tap scrolls them back. */
export const LeadingSectionsPinnedStrip = forwardRef<HTMLDivElement, LeadingSectionsPinnedStripProps>(function LeadingSectionsPinnedStrip({ unit, sections, inset, elevated, onTap }, ref): ReactNode {
  // The same function builds the visible title inside DashboardPanelTitle, so the accessible name
  // and the shown text agree.
  const title = panelTitleText(useT(), unit, sections);
  // Passing undefined drops a data attribute, whereas React would write false out as "false", and
  // a selector testing mere presence would still match.
  return (
    <div
      ref={ref}
      className={styles.pinnedStrip}
      data-elevated={elevated || undefined}
      style={{ paddingInline: inset }}
      role="button"
      aria-label={title}
      onClick={onTap}
    >
      <DashboardPanelHeader expanded={false} showChevron={false} dense>
        <span className={styles.stripRow}>
          <span className={styles.stripTitle}>
            <DashboardPanelTitle unit={unit} sections={sections} showLabels={false} />
          </span>
          <span className={styles.stripEnd} data-shown={elevated || undefined}>
            <PanelSectionLabels sections={sections} />
            <span style={{ width: 8 }} />
            <VeltHugeIcon icon={upIcon} size={18} />
          </span>
        </span>
      </DashboardPanelHeader>
    </div>
  );
});
