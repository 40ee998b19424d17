/*
 * Builds the route targets with and without their optional arguments and checks which route name,
 * path parameters and query parameters come out.
 */
import { describe, expect, it } from "vitest";
import { HabitDetailRoute, HabitFormRoute, HabitNotesRoute, HabitsRoute, ManageHabitsRoute } from "./habit-route-targets";

/**
 * Reduces a route to three plain fields, so that `toEqual` compares just these and not the rest of
 * the route object.
 */
const target = (info: { definition: { name: string }; pathParameters: object; queryParameters: object }) => ({
  name: info.definition.name,
  path: info.pathParameters,
  query: info.queryParameters,
});

describe("habit route targets", () => {
  // The form without a branch is "habits-habit-form", but with branch "habits" it is "habit-form",
  // because that branch adds no prefix.
  it.each([
    [new HabitsRoute(), { name: "habits", path: {}, query: {} }],
    [new HabitDetailRoute("h1"), { name: "habit-stats", path: { habitId: "h1" }, query: {} }],
    [new HabitNotesRoute("h1"), { name: "habit-notes", path: { habitId: "h1" }, query: {} }],
    [new ManageHabitsRoute(), { name: "manage-habits", path: {}, query: {} }],
    [new ManageHabitsRoute({ archived: true, branch: "settings" }), { name: "settings-manage-habits-archived", path: {}, query: {} }],
    [new HabitFormRoute(), { name: "habits-habit-form", path: {}, query: {} }],
    [new HabitFormRoute({ branch: "settings", habitId: "h1" }), { name: "settings-habit-form", path: {}, query: { habitId: "h1" } }],
    [new HabitFormRoute({ branch: "habits" }), { name: "habit-form", path: {}, query: {} }],
  ])("%s opens its route", (info, expected) => {
    expect(target(info)).toEqual(expected);
  });
});
