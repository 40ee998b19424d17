import { LocalTime } from "@tessik/core";
import { VeltHueStyle } from "@tessik/veltkit";
import { Habit } from "../domain/habit";
import { HabitNote } from "../domain/habit-note";
import type { HabitNoteRow, HabitRow } from "./habit-rows";

/** `habits` rows as habits. */
export const HabitRowToItem = {
  /**
   * The habit of the row. Throws when a reminder is no "HH:mm" time; a colour
   * text that names no style gives no colour.
   */
  rowToItem(row: HabitRow): Habit {
    return new Habit({
      id: row.id,
      kind: row.kind,
      title: row.title,
      repeatPeriod: row.repeatPeriod,
      daysOfWeekIso: row.daysOfWeekIso ?? null,
      metric: row.metric,
      goals: new Map(Object.entries(row.goals)),
      displayUnit: row.displayUnit,
      rank: row.rank,
      iconName: row.iconName,
      reminders: row.reminders.map((text) => LocalTime.parse(text)),
      color: VeltHueStyle.tryParse(row.color)?.encode() ?? null,
      stackId: row.stackId,
      archivedAt: row.archivedAt,
      deletedAt: row.deletedAt,
    });
  },
};

/** `habit_notes` rows as notes. */
export const HabitNoteRowExtension = {
  /** The live note of the row (its `deletedAt` is not carried). */
  toHabitNote(row: HabitNoteRow): HabitNote {
    return new HabitNote(row.id, row.habitId, row.createdAt, row.body);
  },
};
