import { ArrowDown01Icon, ArrowUp01Icon } from "@hugeicons/core-free-icons";
import { CalUnit } from "@tessik/calkit";
import { ListHeaderText } from "@tessik/ui-kit";
import { VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { Fragment, type ReactNode } from "react";
import { useT } from "../../../l10n/localization-extension";
import type { TessikAppLocalizations } from "../../../l10n/generated/tessik-app-localizations";
import { EntryCountChipMode } from "./panel-chips";
import type { DashboardPanelSection } from "./dashboard-panel-section";
import styles from "./panels.module.css";

const expandedIcon = VeltIconVariants.single(ArrowDown01Icon);
const collapsedIcon = VeltIconVariants.single(ArrowUp01Icon);

/** The title of a page's secondary panel: "All week", "All month", "All year", or the day's "Habits", "Prompts" or both. */
export function panelTitleText(t: TessikAppLocalizations, unit: CalUnit, sections: readonly DashboardPanelSection[]): string {
  if (unit === CalUnit.year) return t.dashboardYearPanelTitle;
  if (unit === CalUnit.month) return t.dashboardMonthPanelTitle;
  if (unit === CalUnit.week) return t.dashboardWeekPanelTitle;
  const habits = sections.some((s) => s.kind === "habits");
  const prompts = sections.some((s) => s.kind === "reflect");
  if (habits && prompts) return t.dashboardDayPanelTitleHabitsAndPrompts;
  return habits ? t.dashboardDayPanelTitleHabits : t.dashboardDayPanelTitlePrompts;
}

/** The header chips of the sections, in order, drawn plainly. */
export function PanelSectionLabels({ sections }: { readonly sections: readonly DashboardPanelSection[] }): ReactNode {
  return (
    <EntryCountChipMode>
      <span className={styles.sectionLabels}>
        {sections.map((s, i) => (
          <Fragment key={i}>{s.chip}</Fragment>
        ))}
      </span>
    </EntryCountChipMode>
  );
}

/** The panel's title, optionally followed by the section chips. */
export function DashboardPanelTitle({ unit, sections, showLabels }: { readonly unit: CalUnit; readonly sections: readonly DashboardPanelSection[]; readonly showLabels: boolean }): ReactNode {
  const title = <ListHeaderText title={panelTitleText(useT(), unit, sections)} />;
  if (!showLabels) return title;
  return (
    <span className={styles.titleRow}>
      <span className={styles.titleText}>{title}</span>
      <span className={styles.gap8} />
      <PanelSectionLabels sections={sections} />
      <span className={styles.gap16} />
    </span>
  );
}

/** The header frame of the panel, with an optional chevron that tells whether the sheet is fully expanded. */
export function DashboardPanelHeader({ children, expanded, showChevron, dense }: { readonly children?: ReactNode; readonly expanded: boolean; readonly showChevron: boolean; readonly dense: boolean }): ReactNode {
  return (
    <div className={styles.panelHeader} data-dense={dense || undefined}>
      <div className={styles.panelHeaderChild}>{children}</div>
      {showChevron && (
        <span className={styles.chevron}>
          <VeltHugeIcon icon={expanded ? expandedIcon : collapsedIcon} size={18} />
        </span>
      )}
    </div>
  );
}
