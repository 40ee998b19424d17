export {};
export { HabitsLocalizations } from "./l10n/generated/habits-localizations";
// Database: habits tables, indexes, change-recording triggers and their schema entities.
export { habitRows, habitEntryRows, habitNoteRows, habitStackRows, habitsRawTableReadChecks, habitsSchemaEntities } from "./database/habits-tables";
// Habits: model, goals over time and the per-day progress provider.
export { HabitKind, RepeatPeriod, HabitMetric } from "./habits/domain/habit-enums";
export type { HabitFormData } from "./habits/domain/habit-form-data";
export { habitsWithAmountProvider } from "./habits/data/habits-with-amount";
// Habits: use cases and the review request.
export { CreateHabitUsecase, createHabitUsecaseProvider } from "./habits/application/habit-use-cases";
export { habitsReviewRequestInitializerProvider } from "./habits/application/habits-review-request";
// Habits: statistics and streaks.
export { HABITS_STREAK_GRACE } from "./habits/domain/habits-preferences";
// Habits: route targets and the action reader.
export { HabitsRoute, ManageHabitsRoute } from "./habits/ui/routes/habit-route-targets";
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
