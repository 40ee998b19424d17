import { BoolPreference } from "@tessik/common";
import { DEFAULT_DASHBOARD_DATEUNIT_V2 } from "../../../../dashboard/application/cal-labels";

/** Whether the overdue section is expanded; kept on the device. */
export const showOverduePreference = new BoolPreference({ key: "SHOW_OVERDUE", defaultValue: true });

/** The unit whose current period shows the overdue section: the dashboard's default unit. */
export const defaultDashboardDateUnitPreference = DEFAULT_DASHBOARD_DATEUNIT_V2;
