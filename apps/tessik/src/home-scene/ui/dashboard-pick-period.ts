import { CalDate, CalUnit } from "@tessik/calkit";
import { showPeriodPicker } from "@tessik/common";
import { Dialogs, useBuildContext } from "@tessik/ui-kit";
import { periodOf } from "@tessik/entries";
import { useRead } from "@tessik/providers";
import { useCallback } from "react";
import { dashboardViewModelProvider } from "../application/dashboard-view-model";

/**
 * Opens the period picker on a period and jumps there (the picker may change the unit too); the jump
 * starts or extends the history. A dismissed picker changes nothing.
 */
export function usePickPeriod(): (date: CalDate, unit: CalUnit) => Promise<void> {
  const context = useBuildContext();
  const model = useRead(dashboardViewModelProvider.notifier);
  return useCallback(
    async (date: CalDate, unit: CalUnit) => {
      const picked = await showPeriodPicker(Dialogs.of(context).asBaseDialogService(), periodOf(date, unit), { clearable: false });
      const period = picked?.value ?? null;
      if (period === null) return;
      model.setPeriod(CalDate.fromDateTime(period.start), CalUnit.values[period.unit.index] ?? CalUnit.day);
    },
    [context, model],
  );
}
