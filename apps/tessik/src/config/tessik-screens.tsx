/*
 * Builds the map from screen keys to definitions, most of them a LazyScreenDef made of an id, a
 * loader and options. Evaluating the map calls none of the loaders; each one imports its module
 * dynamically, then either constructs a definition or picks a ready one from an exported record,
 * as the collection and tag screens do. Options carry the modules a screen needs and its
 * breadcrumb, which is "screen", a function from one of the two label helpers, or left out. Home,
 * the habit routes and the module takeover are imported statically, so their code loads together
 * with the map.
 */
import { tC } from "@tessik/common";
import type { BreadcrumbLabel } from "@tessik/router";
import { Module } from "@tessik/core";
import { tessikHomeScreenDef } from "../app/tessik-home-screen-def";
import type { TessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";
import { t } from "../l10n/localization-extension";
import { ModuleTakeoverScreenDef } from "../features/modules/module-takeover-screen";
import { habitFormRouteDef, habitNotesRouteDef, habitStatsRouteDef, habitsRouteDef, manageHabitsRouteDef } from "./habits-route";
import { LazyScreenDef } from "./lazy-screen-def";

/**
 * Turns a selector over the app's own texts into a breadcrumb label. The selector runs when the
 * label is asked for, not when the map is built, because the localizations arrive only with the
 * context. For `settings`, the map stores a function; calling it with localizations passes them
 * through `t` and returns `settingsTitle`, while a context without localizations gives null and
 * the selector never runs. The reader argument is ignored, so a label made here depends on the
 * context alone. Use this helper for texts declared in TessikAppLocalizations; a key missing there
 * fails type checking.
 */
function appLabel(text: (texts: TessikAppLocalizations) => string): BreadcrumbLabel {
  return (_reader, context) => (context.localizations ? text(t(context.localizations)) : null);
}

/**
 * The counterpart of `appLabel` for texts shared through the common package, looked up with `tC`.
 * The selector's parameter type is derived from what `tC` returns, so the keys it accepts follow
 * that function without a separate type import. `archived`, for example, selects `actionArchive`,
 * so its crumb reuses the text of an action instead of having a title of its own. Being a const,
 * it has to stay above `tessikScreens`: the object literal calls it while the module is evaluated,
 * and a later declaration would throw a ReferenceError at load, whereas the hoisted `appLabel`
 * would still work.
 */
const commonLabel = (text: (texts: ReturnType<typeof tC>) => string): BreadcrumbLabel => (_reader, context) =>
  context.localizations ? text(tC(context.localizations)) : null;

// What each screen needs; nested routes that declare nothing take their parent's.
const planner = [Module.planner];
/**
 * Within the map this list is used only by `habitsPreferences`; the other habit screens come
 * ready-made from the habits route file, so a change here doesn't reach them. The same array
 * instance goes to every definition that names it, as with `planner`, so treat both as constants
 * and declare a new list for a screen with different needs. Leaving `modules` out is a choice too:
 * `manageTags` and `archivedCollections` name none, although `collections` asks for the planner,
 * so what they require depends on the route they are nested under. Check that parent before moving
 * such a screen.
 */
const habits = [Module.habits];

/**
 * The screen definitions the route table places. Built screens are lazy: their modules are fetched
 * when their routes are first shown. A "screen" crumb label is the loaded screen's own (it reads the
 * screen's data, so it is there no earlier than the screen).
 */
export const tessikScreens = {
  home: tessikHomeScreenDef,
  entry: new LazyScreenDef("entry", () => import("./screens/entry-detail-screen").then((m) => new m.EntryDetailScreenDef()), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  // Pushed, the image gallery fades in and out over 300 ms (its definition's page).
  image: new LazyScreenDef("image", () => import("./screens/image-screen").then((m) => new m.ImageScreenDef()), { modules: planner }),
  repeaterHistory: new LazyScreenDef("repeater-history", () => import("./screens/scheduling-screens").then((m) => new m.RepeaterHistoryRouteDef()), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  inbox: new LazyScreenDef("inbox", () => import("./screens/entry-list-screens").then((m) => new m.InboxScreenDef()), {
    breadcrumbLabel: commonLabel((texts) => texts.navInbox),
    modules: planner,
  }),
  collection: new LazyScreenDef("collection", () => import("./screens/collection-tag-screens").then((m) => m.collectionRouteDefs.collection), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  filter: new LazyScreenDef("filter", () => import("./screens/filter-screens").then((m) => new m.FilterRouteDef()), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  tag: new LazyScreenDef("tag", () => import("./screens/collection-tag-screens").then((m) => m.tagRouteDefs.tag), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  archived: new LazyScreenDef("archived", () => import("./screens/archived-screen").then((m) => new m.ArchivedScreenDef()), {
    modules: planner,
    breadcrumbLabel: commonLabel((texts) => texts.actionArchive),
  }),
  deleted: new LazyScreenDef("deleted", () => import("./screens/entry-list-screens").then((m) => new m.DeletedScreenDef()), { modules: planner }),
  habits: habitsRouteDef,
  habitsHabitForm: habitFormRouteDef(null),
  habitStats: habitStatsRouteDef,
  habitNotes: habitNotesRouteDef,
  manageHabits: manageHabitsRouteDef("habits", false),
  manageHabitsArchived: manageHabitsRouteDef("habits", true),
  habitForm: habitFormRouteDef("habits"),
  viewConfig: new LazyScreenDef("view-config", () => import("./screens/filter-screens").then((m) => new m.ViewConfigRouteDef()), { modules: planner }),
  settings: new LazyScreenDef("settings", () => import("./screens/settings-screens").then((m) => new m.SettingsScreenDef()), {
    breadcrumbLabel: appLabel((texts) => texts.settingsTitle),
  }),
  account: new LazyScreenDef("account", () => import("./screens/account-screens").then((m) => new m.AccountScreenDef()), {
    breadcrumbLabel: commonLabel((texts) => texts.accountScreenTitle),
  }),
  modules: new LazyScreenDef("modules", () => import("../features/modules/modules-screen").then((m) => new m.ModulesScreenDef()), {
    breadcrumbLabel: commonLabel((texts) => texts.modulesTitle),
  }),
  preferences: new LazyScreenDef("preferences", () => import("./screens/settings-screens").then((m) => new m.PreferencesScreenDef()), {
    breadcrumbLabel: appLabel((texts) => texts.preferencesTitle),
  }),
  plannerPreferences: new LazyScreenDef(
    "planner-preferences",
    () => import("./screens/settings-screens").then((m) => new m.PlannerPreferencesScreenDef()),
    { modules: planner },
  ),
  habitsPreferences: new LazyScreenDef(
    "habits-preferences",
    () => import("./screens/settings-screens").then((m) => new m.HabitsPreferencesScreenDef()),
    { modules: habits },
  ),
  integrations: new LazyScreenDef("integrations", () => import("./screens/integration-screens").then((m) => new m.IntegrationsScreenDef()), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  deviceCalendar: new LazyScreenDef("device-calendar", () => import("./screens/integration-screens").then((m) => new m.DeviceCalendarScreenDef()), { modules: planner }),
  googleCalendar: new LazyScreenDef("google-calendar", () => import("./screens/integration-screens").then((m) => new m.GoogleCalendarScreenDef()), { modules: planner }),
  export: new LazyScreenDef("export", () => import("./screens/export-screen").then((m) => new m.ExportScreenDef()), { modules: planner }),
  changelog: new LazyScreenDef("changelog", () => import("./screens/whats-new-screens").then((m) => new m.ChangelogScreenDef()), {
    breadcrumbLabel: commonLabel((texts) => texts.changelogTitle),
  }),
  whatsNew: new LazyScreenDef("whats-new", () => import("./screens/whats-new-screens").then((m) => new m.WhatsNewScreenDef()), {
    breadcrumbLabel: commonLabel((texts) => texts.whatsNewTitle),
  }),
  whatsNewDetail: new LazyScreenDef("whats-new-detail", () => import("./screens/whats-new-screens").then((m) => new m.WhatsNewDetailScreenDef())),
  helpUsGrow: new LazyScreenDef("help-us-grow", () => import("./screens/whats-new-screens").then((m) => new m.HelpUsGrowScreenDef()), {
    breadcrumbLabel: commonLabel((texts) => texts.helpUsGrowTitle),
  }),
  manageApiKeys: new LazyScreenDef("manage_api_keys", () => import("./screens/account-screens").then((m) => new m.ManageApiKeysScreenDef()), {
    modules: planner,
  }),
  collections: new LazyScreenDef("collections", () => import("./screens/collection-tag-screens").then((m) => m.collectionRouteDefs.collections), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  archivedCollections: new LazyScreenDef(
    "archived-collections",
    () => import("./screens/collection-tag-screens").then((m) => m.collectionRouteDefs.archivedCollections),
    { breadcrumbLabel: "screen" },
  ),
  manageFilters: new LazyScreenDef("manage-filters", () => import("./screens/filter-screens").then((m) => new m.ManageFiltersRouteDef()), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  manageTags: new LazyScreenDef("manage_tags", () => import("./screens/collection-tag-screens").then((m) => m.tagRouteDefs.manageTags), {
    breadcrumbLabel: "screen",
  }),
  managePrompts: new LazyScreenDef("manage-prompts", () => import("./screens/scheduling-screens").then((m) => new m.ManagePromptsRouteDef()), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  prompt: new LazyScreenDef("prompt", () => import("./screens/scheduling-screens").then((m) => new m.PromptRouteDef()), {
    modules: planner,
    breadcrumbLabel: "screen",
  }),
  settingsManageHabits: manageHabitsRouteDef("settings", false),
  settingsManageHabitsArchived: manageHabitsRouteDef("settings", true),
  settingsHabitForm: habitFormRouteDef("settings"),
  moduleRequired: new ModuleTakeoverScreenDef(),
  feedbackSso: new LazyScreenDef("feedback-sso", () => import("./screens/feedback-sso-screen").then((m) => new m.FeedbackSsoScreenDef())),
};
