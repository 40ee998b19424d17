import { tC } from "@tessik/common";
import { RouteTransition } from "@tessik/router";
import { Module } from "@tessik/core";
import { LazyScreenDef } from "./lazy-screen-def";

/** The habits home's definition; its screen loads with the route. */
export const habitsRouteDef = new LazyScreenDef("habits", () => import("./screens/habits-screen").then((m) => new m.HabitsScreenDef()), {
  modules: [Module.habits],
  breadcrumbLabel: (_reader, context) => (context.localizations ? tC(context.localizations).moduleHabits : null),
});

/** The habit form's definition under a branch ("habit-form", "settings-habit-form") or outside both ("habits-habit-form"). */
export function habitFormRouteDef(branch: "habits" | "settings" | null): LazyScreenDef {
  const name = branch === null ? "habits-habit-form" : branch === "habits" ? "habit-form" : "settings-habit-form";
  return new LazyScreenDef(name, () => import("./screens/habit-form-screen").then((m) => new m.HabitFormRouteDef(branch)), {
    modules: [Module.habits],
  });
}

/** The habit statistics' definition ("habit-stats"); its crumb, the habit's title, is known before the screen loads. */
export const habitStatsRouteDef = new LazyScreenDef("habit-stats", () => import("./screens/habit-detail-screen").then((m) => new m.HabitStatsRouteDef()), {
  breadcrumbLabel: "screen",
});

/** The habit notes' definition ("habit-notes"), sliding up as a full-screen page. */
export const habitNotesRouteDef = new LazyScreenDef("habit-notes", () => import("./screens/habit-notes-screen").then((m) => new m.HabitNotesRouteDef()), {
  transition: RouteTransition.slideUp,
});

/** The manage-habits definition of a branch, for the active or the archived habits. */
export function manageHabitsRouteDef(branch: "habits" | "settings", archived: boolean): LazyScreenDef {
  const name = (branch === "settings" ? "settings-" : "") + (archived ? "manage-habits-archived" : "manage-habits");
  return new LazyScreenDef(name, () => import("./screens/manage-habits-screen").then((m) => new m.ManageHabitsRouteDef(branch, archived)), {
    breadcrumbLabel: "screen",
    modules: archived ? [] : [Module.habits],
  });
}
