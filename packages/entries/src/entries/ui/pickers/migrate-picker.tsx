import { Calendar03Icon } from "@hugeicons/core-free-icons";
import { AppClock, Chrono, DateUnit, Optional, Period, unawaitedCallback, appChromeLocalizations } from "@tessik/core";
import { PeriodL10n, showPeriodPicker, useTC } from "@tessik/common";
import { Dialogs, haptics, useBuildContext } from "@tessik/ui-kit";
import { VeltButton, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { tE, useTE } from "../../../l10n/entries-l10n";

const calendarIcon = VeltIconVariants.single(Calendar03Icon);

/** The eight one-tap periods of the migrate picker: today, tomorrow, this and next week, month and year. */
export function migrateQuickPeriods(now = AppClock.instance.nowLocal): readonly Period[] {
  const next = (period: Period) => new Period(Chrono.addChronoUnit(period.start, period.unit.chronoUnit, 1), period.unit);
  return [DateUnit.day, DateUnit.week, DateUnit.month, DateUnit.year].flatMap((unit) => {
    const current = new Period(now, unit);
    return [current, next(current)];
  });
}

/** Props of {@link MigratePicker}. */
export interface MigratePickerProps {
  readonly current: Period | null;
  readonly onSelected: (period: Period | null) => void;
}

/** Chooses the period an entry moves to: eight quick choices and the full period picker. */
export function MigratePicker({ current, onSelected }: MigratePickerProps): ReactNode {
  const t = useTC();
  const texts = useTE();
  const context = useBuildContext();
  const [quick] = useState(() => migrateQuickPeriods());
  const rows = [0, 2, 4, 6].map((i) => quick.slice(i, i + 2));
  return (
    <div ref={context.ref} style={{ display: "flex", flexDirection: "column", gap: 8 }} data-key="migrate_picker">
      {rows.map((pair, row) => (
        <div key={row} style={{ display: "flex", gap: 8 }}>
          {pair.map((period) => (
            <span key={period.toString()} style={{ flex: "1 1 0", display: "flex" }}>
              <VeltButton.tonal onPressed={period.equals(current) ? null : () => onSelected(period)}>{PeriodL10n.relativeLabel(period, t) ?? ""}</VeltButton.tonal>
            </span>
          ))}
        </div>
      ))}
      <VeltButton.tonal
        onPressed={unawaitedCallback("migrate_picker", async () => {
          const chosen = await showPeriodPicker(Dialogs.of(context).asBaseDialogService(), current, { clearable: true });
          if (chosen instanceof Optional) onSelected(chosen.value);
        })}
      >
        <VeltHugeIcon icon={calendarIcon} size={18} /> {texts.migratePickerChooseDate}
      </VeltButton.tonal>
    </div>
  );
}

/** Opens the migrate picker; an option of the chosen period (none: unscheduled), or nothing when dismissed. */
export function showMigratePicker(dialogs: Dialogs, current: Period | null): Promise<Optional<Period | null> | null> {
  const localizations = dialogs.context.localizations;
  return dialogs.showResponsiveBottomSheet<Optional<Period | null>>({
    // The picker shows no title; the action that opened it names it.
    ariaLabel: tE(localizations ?? appChromeLocalizations()).entryActionMigrate,
    builder: (_context, close) => (
      <MigratePicker
        current={current}
        onSelected={(period) => {
          haptics.lightImpact();
          close(Optional.of(period));
        }}
      />
    ),
  });
}
