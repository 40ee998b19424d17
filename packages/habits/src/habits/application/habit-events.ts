import { TrackingEvent } from "@tessik/common";

/** A habit was created. */
export class HabitCreated extends TrackingEvent {
  readonly name = "habit_created";
}

/** An amount was logged for a habit (skips send nothing). */
export class HabitEntryCreated extends TrackingEvent {
  readonly name = "habit_entry_created";
}
