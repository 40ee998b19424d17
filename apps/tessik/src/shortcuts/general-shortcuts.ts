/*
 * Defines the app-wide keyboard commands and assembles the groups that the shortcuts help lists. A
 * definition pairs an intent, which says what is wanted, with a builder that makes the action
 * carrying it out from a context and a container. The same definition can therefore be triggered
 * by its keys or by a tap in the help. Filtering by module happens in allShortcutDefinitions;
 * generalShortcutDefinitions returns the full set, so a caller that uses it directly has to filter
 * for itself.
 */
import { AppActivator, AppShortcutDefinition, AppShortcutDefinitions, IgnoreEditableTextAction, Intent, LogicalKeyboardKey } from "@tessik/common";
import { type BuildContext } from "@tessik/ui-kit";
import { goRouterProvider } from "@tessik/router";
import { Module } from "@tessik/core";
import { entryShortcutDefinitions, showEntriesSearch, type EntriesLocalizations } from "@tessik/entries";
import type { ProviderContainer } from "@tessik/providers";
import type { TessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";

/** Go to a named route, with query parameters. */
export class NavigateIntent extends Intent {
  /**
   * Without query parameters the intent holds an empty object, so the action can pass the field on
   * without a check.
   */
  constructor(
    readonly name: string,
    readonly queryParameters: Readonly<Record<string, string>> = {},
  ) {
    super();
  }
}

/** Open the entries search. */
export class SearchIntent extends Intent {}

/** Open the shortcuts help. */
export class ShowShortcutsIntent extends Intent {}

/** Opens the shortcuts help from the screen it runs in. */
export class ShowShortcutsAction extends IgnoreEditableTextAction<ShowShortcutsIntent> {
  /**
   * The context is taken at construction because performAction gets no context of its own; the
   * action is tied to the place it was built for.
   */
  constructor(
    readonly context: BuildContext,
    private readonly show: (context: BuildContext) => void,
  ) {
    super();
  }

  performAction(): void {
    this.show(this.context);
  }
}

/** Opens the entries search. */
export class SearchAction extends IgnoreEditableTextAction<SearchIntent> {
  constructor(
    readonly context: BuildContext,
    readonly ref: ProviderContainer,
  ) {
    super();
  }

  performAction(): void {
    // The result is dropped, so the command finishes without waiting for the search to close.
    void showEntriesSearch(this.context, this.ref);
  }
}

/** Replaces the location with the intent's route. */
export class NavigateAction extends IgnoreEditableTextAction<NavigateIntent> {
  constructor(readonly ref: ProviderContainer) {
    super();
  }

  performAction(intent: NavigateIntent): void {
    // The router is read when the command runs, not when the action is built. The name has to be
    // one the route table knows, and the parameters end up in the location, for example
    // dateUnit=week for the week view.
    this.ref.read(goRouterProvider).goNamed(intent.name, { queryParameters: intent.queryParameters });
  }
}

/**
 * Keys are given in lower case even though Shift is held; the help shows "i" as "⇧ I".
 */
const shift = (key: string) => new AppActivator({ shift: true, key: LogicalKeyboardKey.of(key) });
const control = (key: string) => new AppActivator({ control: true, key: LogicalKeyboardKey.of(key) });

/**
 * The app-wide keyboard commands, in a fresh object per call. `showShortcuts` opens the help; it is
 * passed in because the help lists this very group.
 */
export function generalShortcutDefinitions(texts: TessikAppLocalizations, showShortcuts: (context: BuildContext) => void): AppShortcutDefinitions {
  // Builds a Shift command that goes to a named route. A null module ties the command to no
  // module, so it survives any selection, as Settings and Preferences do. Leaving out
  // queryParameters passes undefined, which makes the intent fall back to its empty default.
  const navigate = (label: string, name: string, key: string, module: Module | null, queryParameters?: Record<string, string>) =>
    new AppShortcutDefinition({
      label,
      intent: new NavigateIntent(name, queryParameters),
      module,
      appActivators: [shift(key)],
      actionBuilder: (_context, ref) => new NavigateAction(ref),
    });
  // Day, week, month and year share the route "home" and differ just in this parameter:
  // home("week") gives { dateUnit: "week" }.
  const home = (unit: string) => ({ dateUnit: unit });
  return new AppShortcutDefinitions(texts.generalShortcutsSectionTitle, [
    new AppShortcutDefinition({
      label: texts.generalShortcutShowKeyboardBindings,
      intent: new ShowShortcutsIntent(),
      appActivators: [control("?")],
      // The opener comes from the caller, so this module needs no import of the help, which itself
      // imports this module to list the commands.
      actionBuilder: (context) => new ShowShortcutsAction(context, showShortcuts),
    }),
    new AppShortcutDefinition({
      label: texts.generalShortcutSearch,
      intent: new SearchIntent(),
      module: Module.planner,
      appActivators: [control("k")],
      actionBuilder: (context, ref) => new SearchAction(context, ref),
    }),
    navigate(texts.generalShortcutGoToInbox, "inbox", "i", Module.planner),
    navigate(texts.generalShortcutGoToHabits, "habits", "h", Module.habits),
    navigate(texts.generalShortcutGoToDay, "home", "d", Module.planner, home("day")),
    navigate(texts.generalShortcutGoToWeek, "home", "w", Module.planner, home("week")),
    navigate(texts.generalShortcutGoToMonth, "home", "m", Module.planner, home("month")),
    navigate(texts.generalShortcutGoToYear, "home", "y", Module.planner, home("year")),
    navigate(texts.generalShortcutGoToSettings, "settings", "s", null),
    navigate(texts.generalShortcutGoToPreferences, "preferences", "p", null),
  ]);
}

/** The groups of the shortcuts help, each reduced to the enabled modules: general, the dashboard's (when given), the entries'. */
export function allShortcutDefinitions(
  texts: TessikAppLocalizations,
  entryTexts: EntriesLocalizations,
  modules: ReadonlySet<Module>,
  showShortcuts: (context: BuildContext) => void,
  dashboard: AppShortcutDefinitions | null = null,
): AppShortcutDefinitions[] {
  // The order here is the order on screen. Without a dashboard group the list has two entries
  // instead of three. Groups are mapped and not dropped, so a group keeps its place and title
  // however many of its commands are filtered out.
  const groups = [generalShortcutDefinitions(texts, showShortcuts), ...(dashboard ? [dashboard] : []), entryShortcutDefinitions(entryTexts)];
  return groups.map((group) => group.forModules(modules));
}
