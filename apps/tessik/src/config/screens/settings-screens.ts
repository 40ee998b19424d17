// The settings hub and the preference pages, fetched with their routes.
export { SettingsScreenDef } from "../../settings/settings-screen";
export { PreferencesScreenDef } from "../../settings/preferences-screen";
export { PlannerPreferencesScreenDef } from "../../settings/planner-preferences-screen";
export { HabitsPreferencesScreenDef } from "../../settings/habits-preferences-screen";
