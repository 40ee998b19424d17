/*
 * Pins the table of app-wide keyboard commands and how it shrinks with the enabled modules.
 * Definitions are flattened into plain rows of label, keys, target and module, so a changed key or
 * route shows up as a readable difference. The callback that opens the help is a no-op, since no
 * command is run here.
 */
import { Module } from "@tessik/core";
import { lookupEntriesLocalizations } from "@tessik/entries/testing";
import { describe, expect, it } from "vitest";
import { lookupTessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";
import { NavigateIntent, allShortcutDefinitions, generalShortcutDefinitions } from "./general-shortcuts";

const app = lookupTessikAppLocalizations("en");
const entries = lookupEntriesLocalizations("en");
const none = () => {};
/**
 * Turns each group into its title and the labels left after filtering, in order.
 */
const labels = (modules: Module[]) =>
  allShortcutDefinitions(app, entries, new Set(modules), none).map((group) => [group.title, [...group.definitions].map((d) => d.label)]);

describe("the general shortcuts", () => {
  it("are the ten commands with their keys, routes and queries", () => {
    // A navigation command is shown as its route name plus the date unit, such as "home?week";
    // other commands are shown by their intent's class name.
    const rows = [...generalShortcutDefinitions(app, none).definitions].map((d) => [
      d.label,
      d.activatorsLabels.map((keys) => keys.join(" ")).join(),
      d.intent instanceof NavigateIntent ? `${d.intent.name}${d.intent.queryParameters.dateUnit ? `?${d.intent.queryParameters.dateUnit}` : ""}` : d.intent.constructor.name,
      d.module?.name ?? null,
    ]);
    expect(rows).toEqual([
      ["Show keyboard bindings", "⌃ ?", "ShowShortcutsIntent", null],
      ["Search", "⌃ K", "SearchIntent", "planner"],
      ["Go to Inbox", "⇧ I", "inbox", "planner"],
      ["Go to Habits", "⇧ H", "habits", "habits"],
      ["Go to Day", "⇧ D", "home?day", "planner"],
      ["Go to Week", "⇧ W", "home?week", "planner"],
      ["Go to Month", "⇧ M", "home?month", "planner"],
      ["Go to Year", "⇧ Y", "home?year", "planner"],
      ["Go to Settings", "⇧ S", "settings", null],
      ["Go to Preferences", "⇧ P", "preferences", null],
    ]);
  });

  it("leave out the commands of switched-off modules, keeping every group's title", () => {
    // With the planner off, Search and the planner's routes disappear, while commands without a
    // module and the entries' four commands stay.
    expect(labels([Module.habits])).toEqual([
      ["General", ["Show keyboard bindings", "Go to Habits", "Go to Settings", "Go to Preferences"]],
      ["Entries", ["Add Entry", "Add Task", "Add Note", "Add Event"]],
    ]);
    expect(labels([Module.planner])[0]![1]).not.toContain("Go to Habits");
  });
});
