/*
 * Renders the title block at the top of a period's page, and the tappable title which the page
 * frame reuses. The labels are derived on each render from the calendar, today and the localized
 * texts; today is watched, so they follow a change of day even when the date prop stays the same.
 */
import { unawaited } from "@tessik/core";
import type { CalDate, CalUnit } from "@tessik/calkit";
import { calProvider, todayProvider, useTC } from "@tessik/common";
import { CalLabels } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { HeaderRows, VeltPageScaffoldDefaults, useVeltDesktopLayout } from "@tessik/veltkit";
import type { CSSProperties, ReactNode } from "react";
import { usePickPeriod } from "./dashboard-pick-period";
import styles from "./dashboard.module.css";

/** A title that opens the period picker on a tap, with the click cursor. */
export function TappableTitle({ onTap, text, style, heading = false }: { readonly onTap: () => void; readonly text: string; readonly style: CSSProperties; readonly heading?: boolean }): ReactNode {
  // The page's own header is the real heading and carries the test id; the frame's title shows as
  // a span, which keeps a second heading out of the document.
  const Tag = heading ? "h1" : "span";
  // The margin comes after the spread, so it overrides one in the given style and removes the
  // browser's default margin of an h1.
  return (
    <Tag className={styles.tappableTitle} style={{ ...style, margin: 0 }} onClick={onTap} data-testid={heading ? "dashboard-page-title" : undefined}>
      {text}
    </Tag>
  );
}

/** A page's header: the period's label (which opens the picker), and under it the absolute or the far relative label. */
export function DashboardPageHeader({ unit, date }: { readonly unit: CalUnit; readonly date: CalDate }): ReactNode {
  const cal = useWatch(calProvider);
  const today = useWatch(todayProvider);
  const texts = useTC();
  const desktop = useVeltDesktopLayout();
  const eyebrow = VeltPageScaffoldDefaults.useEyebrowOf();
  const pick = usePickPeriod();
  const period = cal.periodOf(date, unit);
  const title = CalLabels.label(cal, texts, period, today);
  // A null relativeLabel decides the choice: a period without a relative name shows the far
  // relative label here, and one that has such a name shows its absolute label.
  const subtitle = CalLabels.relativeLabel(cal, texts, period, today) !== null ? CalLabels.absoluteLabel(cal, texts, period, today) : CalLabels.farRelativeLabel(cal, texts, period, today);
  return (
    <HeaderRows
      titleBuilder={(style) => <TappableTitle heading style={style} text={title} onTap={() => unawaited(pick(period.start, unit), "dashboard_period_pick")} />}
      eyebrow={eyebrow}
      subtitle={subtitle}
      desktop={desktop}
      hasLeading={false}
      actionsPlacement="auto"
    />
  );
}
