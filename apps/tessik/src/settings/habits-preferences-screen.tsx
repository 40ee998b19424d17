/*
 * Shows two habit preferences as tiles on a settings page and defines the route that leads there.
 * Each tile takes its value from a watched preference and writes a change back to the same key, so
 * the screen keeps no copy of its own.
 */
import { prefs, useWatchPref } from "@tessik/common";
import { SimpleRouteDefinition } from "@tessik/router";
import { Module } from "@tessik/core";
import { HABITS_LAYOUT, HABITS_STREAK_GRACE, HabitsLayoutMode } from "@tessik/habits";
import { useContainer } from "@tessik/providers";
import { VeltSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useT } from "../l10n/localization-extension";
import { PreferenceTile } from "./preference-tile";
import { SettingsPage } from "./settings-page";

/** The habits preferences: the layout the habits screen opens in and forgiving streaks. */
export function HabitsPreferencesScreen(): ReactNode {
  const texts = useT();
  // Taken during render because the change handlers run later, when hooks can no longer be called.
  const container = useContainer();
  const layout = useWatchPref(HABITS_LAYOUT);
  const grace = useWatchPref(HABITS_STREAK_GRACE);
  return (
    <SettingsPage title={texts.habitsSettingsTitle}>
      <VeltSection title={texts.preferencesSectionBehavior}>
        {PreferenceTile.fromStringValues({
          title: texts.preferencesHabitsLayout,
          subtitle: texts.preferencesHabitsLayoutSubtitle,
          current: layout,
          options: [
            { value: HabitsLayoutMode.days, label: texts.preferencesHabitsLayoutDays },
            { value: HabitsLayoutMode.grid, label: texts.preferencesHabitsLayoutGrid },
          ],
          // The tile works with plain strings. The cast holds because both options above take
          // their value from HabitsLayoutMode; null is passed on to the store as it is.
          onChange: (mode) => void prefs(container).set(HABITS_LAYOUT, mode as HabitsLayoutMode | null),
        })}
        {PreferenceTile.fromBool({
          title: texts.preferencesHabitStreakGrace,
          subtitle: texts.preferencesHabitStreakGraceSubtitle,
          value: grace,
          // The write is not awaited; the tile's value comes from the watched preference above.
          onChange: (value) => void prefs(container).set(HABITS_STREAK_GRACE, value),
        })}
      </VeltSection>
    </SettingsPage>
  );
}

/** The habits preferences' route "habits-preferences" at "/settings/preferences/habits". */
export class HabitsPreferencesScreenDef extends SimpleRouteDefinition {
  readonly name = "habits-preferences";
  /**
   * Names the habits module as the one this route belongs to.
   */
  override readonly modules: ReadonlySet<Module> = new Set([Module.habits]);

  build(): ReactNode {
    return <HabitsPreferencesScreen />;
  }
}
