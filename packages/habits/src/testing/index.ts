// Test helpers and names only tests use: import from "@tessik/habits/testing", never from app code.
export { useTH } from "../l10n/habits-l10n";
export { HabitDbTables } from "../database/habit-db-tables";
export { Habit } from "../habits/domain/habit";
export { HabitWithEntryData } from "../habits/domain/habit-with-entry-data";
export { HabitsRepository } from "../habits/data/habits-repository";
export { HabitsNotifier, habitsNotifierProvider } from "../habits/application/habits-notifiers";
export { createHabitEntryUsecaseProvider } from "../habits/application/habit-entry-use-cases";
export { HabitsDao } from "../habits/data/habits-dao";
export { habitCardHostTone, fadedSweep } from "../habits/ui/progress/habit-accent";
export { HabitProgressRing } from "../habits/ui/progress/habit-progress-ring";
export type { StopwatchClock } from "../habits/ui/timer/habit-stopwatch";
export { HabitTimer } from "../habits/ui/timer/habit-timer";
export { logHabitTap } from "../habits/ui/timer/log-habit-tap";
