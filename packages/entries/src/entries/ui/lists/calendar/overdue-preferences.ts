import { BoolPreference, EnumPreference } from "@tessik/common";
import { DateUnit } from "@tessik/core";

/** Whether the overdue section is expanded; kept on the device. */
export const showOverduePreference = new BoolPreference({ key: "SHOW_OVERDUE", defaultValue: true });

/** The unit whose current period shows the overdue section. */
export const defaultDashboardDateUnitPreference = new EnumPreference<DateUnit>({
  key: "DEFAULT_DASHBOARD_DATEUNIT_V2",
  defaultValue: DateUnit.day,
  accountKey: "dashboard.default_date_unit",
  values: DateUnit.values,
});
