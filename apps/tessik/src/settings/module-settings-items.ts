/*
 * Builds the list of settings entries that belong to one module, each with an icon, a translated
 * title and a route. The caller supplies the message classes, so the function uses no hooks and
 * can run outside a component. Each call creates new items in the texts' language, so a language
 * change needs a new call.
 */
import {
  BubbleChatQuestionIcon,
  CheckListIcon,
  FileExportIcon,
  FilterIcon,
  Folder01Icon,
  Key01Icon,
  PuzzleIcon,
  SlidersHorizontalIcon,
  Tag01Icon,
} from "@hugeicons/core-free-icons";
import type { CommonLocalizations } from "@tessik/common";
import { SimpleRouteInfo, type RouteDefinition } from "@tessik/router";
import { Module } from "@tessik/core";
import type { EntriesLocalizations } from "@tessik/entries";
import { VeltIconVariants } from "@tessik/veltkit";
import { tessikScreens as s } from "../config/tessik-screens";
import type { TessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";
import { SettingsItem } from "./settings-item";

/** The message classes the settings items are labelled from. */
export interface SettingsTexts {
  /**
   * Titles are drawn from three catalogues, since some of the linked screens are named in the
   * shared packages and not in the app.
   */
  readonly app: TessikAppLocalizations;
  readonly common: CommonLocalizations;
  readonly entries: EntriesLocalizations;
}

const icon = VeltIconVariants.single;
/**
 * Wraps a screen definition as a route without arguments. The open type parameters let it accept
 * definitions of differing types.
 */
const routeTo = (definition: RouteDefinition<any, any>) => new SimpleRouteInfo(definition);

/** The items a module adds to the settings hub, in order. */
export function moduleSettingsItems(module: Module, { app, common, entries }: SettingsTexts): SettingsItem[] {
  // Habits returns early with its two items, the preferences first and then the management of
  // habits.
  if (module === Module.habits) {
    return [
      new SettingsItem({ icon: icon(SlidersHorizontalIcon), title: app.habitsSettingsTitle, route: routeTo(s.habitsPreferences) }),
      new SettingsItem({ icon: icon(CheckListIcon), title: app.settingsItemManageHabits, route: routeTo(s.settingsManageHabits) }),
    ];
  }
  // Reached for any module other than habits, so a further module would also get these eight
  // planner items until it has a branch of its own. The array order is the display order.
  return [
    new SettingsItem({ icon: icon(SlidersHorizontalIcon), title: app.plannerSettingsTitle, route: routeTo(s.plannerPreferences) }),
    new SettingsItem({ icon: icon(Folder01Icon), title: common.sectionCollections, route: routeTo(s.collections) }),
    new SettingsItem({ icon: icon(Tag01Icon), title: common.sectionTags, route: routeTo(s.manageTags) }),
    new SettingsItem({ icon: icon(FilterIcon), title: common.sectionFilters, route: routeTo(s.manageFilters) }),
    new SettingsItem({ icon: icon(BubbleChatQuestionIcon), title: common.sectionPrompts, route: routeTo(s.managePrompts) }),
    new SettingsItem({ icon: icon(PuzzleIcon), title: entries.integrationsTitle, route: routeTo(s.integrations) }),
    new SettingsItem({ icon: icon(FileExportIcon), title: entries.exportScreenTitle, route: routeTo(s.export) }),
    new SettingsItem({ icon: icon(Key01Icon), title: common.apiKeysScreenTitle, route: routeTo(s.manageApiKeys) }),
  ];
}
