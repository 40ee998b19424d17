import { BoolPreference } from "@tessik/common";

/** Whether the period tabs show their open-task counts; follows the account. */
export const SHOW_TIMESPAN_INCOMPLETE_TASKS = new BoolPreference({
  key: "SHOW_TIMESPAN_INCOMPLETE_TASKS",
  defaultValue: true,
  accountKey: "entries.show_timespan_incomplete_tasks",
});

/** Whether entry lists show sub-entries unfolded; follows the account. */
export const SHOW_SUBTASKS = new BoolPreference({ key: "SHOW_SUBTASKS", defaultValue: false, accountKey: "entries.show_subtasks" });
