import type { HabitFormData } from "../domain/habit-form-data";
import type { HabitRowsCompanion } from "./habit-rows";

/** The `habits` columns that the habit form owns, as create and edit write them. */
export const HabitFormDataFields = {
  /** The owned columns; `color` only when the form data carries a colour choice. */
  ownedFields(form: HabitFormData): HabitRowsCompanion {
    return {
      title: form.title,
      kind: form.kind,
      repeatPeriod: form.repeatPeriod,
      daysOfWeekIso: form.daysOfWeekIso === null ? null : [...form.daysOfWeekIso],
      reminders: form.reminders.map((time) => time.toIso8601String()),
      metric: form.metric,
      displayUnit: form.displayUnit,
      goals: Object.fromEntries(form.goals),
      iconName: form.iconName,
      ...(form.color == null ? {} : { color: form.color.value }),
    };
  },

  /** The new row of a habit under `id`: the owned columns and the id; `createdAt` is added by the caller. */
  toInsertCompanion(form: HabitFormData, id: string): HabitRowsCompanion {
    return { id, ...HabitFormDataFields.ownedFields(form) };
  },
};
