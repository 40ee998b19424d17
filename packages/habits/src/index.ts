export {};
export { HabitsLocalizations } from "./l10n/generated/habits-localizations";
export { useTH } from "./l10n/habits-l10n";
// Database: habits tables, indexes, change-recording triggers and their schema entities.
export { habitRows, habitEntryRows, habitNoteRows, habitStackRows, habitsSchemaEntities } from "./database/habits-tables";
export { HabitDbTables } from "./database/habit-db-tables";
// Habits: model, goals over time, the repository and the per-day progress provider.
export { HabitKind, RepeatPeriod, HabitMetric } from "./habits/domain/habit-enums";
export { Habit } from "./habits/domain/habit";
export { HabitWithEntryData } from "./habits/domain/habit-with-entry-data";
export type { HabitFormData } from "./habits/domain/habit-form-data";
export { HabitsRepository } from "./habits/data/habits-repository";
export { habitsWithAmountProvider } from "./habits/data/habits-with-amount";
// Habits: interactions, notifiers, use cases and the review request.
export { HabitsNotifier, habitsNotifierProvider } from "./habits/application/habits-notifiers";
export { CreateHabitUsecase, createHabitUsecaseProvider } from "./habits/application/habit-use-cases";
export { createHabitEntryUsecaseProvider } from "./habits/application/habit-entry-use-cases";
export { habitsReviewRequestInitializerProvider } from "./habits/application/habits-review-request";
// Habits: statistics and streaks.
export { HABITS_STREAK_GRACE } from "./habits/domain/habits-preferences";
export { HabitsDao } from "./habits/data/habits-dao";
// Habits: route targets and the action reader.
export { HabitsRoute, ManageHabitsRoute } from "./habits/ui/routes/habit-route-targets";
// Habits: progress rings, accents, the timer and one-tap logging.
export { habitCardHostTone, fadedSweep } from "./habits/ui/progress/habit-accent";
export { HabitProgressRing } from "./habits/ui/progress/habit-progress-ring";
export type { StopwatchClock } from "./habits/ui/timer/habit-stopwatch";
export { HabitTimer } from "./habits/ui/timer/habit-timer";
export { logHabitTap } from "./habits/ui/timer/log-habit-tap";
// Habits: the habits screen.
export { HABITS_LAYOUT, HabitsLayoutMode } from "./habits/domain/habits-preferences";
export { HabitsScreenDef } from "./habits/ui/screen/habits-screen";
// Habits: the habit form.
export { HabitFormRouteDef } from "./habits/ui/form/habit-form";
// Habits: the statistics page.
export { HabitStatsRouteDef } from "./habits/ui/detail/habit-detail-screen";
// Habits: the notes page.
export { HabitNotesRouteDef } from "./habits/ui/notes/habit-notes-screen";
// Habits: management and the side navigation.
export { ManageHabitsRouteDef } from "./habits/ui/manage/manage-habits-screen";
export { HabitsSnav } from "./habits/ui/manage/habits-snav";
// Habits: the dashboard's habits grid.
export { HabitsDashboardGrid } from "./habits/ui/dashboard/habits-dashboard-grid";
