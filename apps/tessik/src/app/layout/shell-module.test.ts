/*
 * Checks which module the drawer falls back to when the branch has none of its own or its module
 * is off.
 */
import { RouteShellModule } from "@tessik/router";
import { Module } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { drawerSnavModule } from "./shell-module";

const { planner, habits } = Module;

describe("the drawer's side navigation", () => {
  // In the second row settings has no module of its own, so the choice falls to the enabled ones
  // and gives the planner.
  it.each([
    [[planner, habits], RouteShellModule.habits, habits],
    [[planner, habits], RouteShellModule.settings, planner],
    [[planner], RouteShellModule.habits, planner],
    [[habits], RouteShellModule.planner, habits],
    [[habits], RouteShellModule.settings, habits],
    [null, RouteShellModule.habits, habits],
  ] as const)("with %j enabled in the %s branch is the %s one", (enabled, shell, expected) => {
    expect(drawerSnavModule(enabled === null ? null : new Set(enabled), shell)).toBe(expected);
  });
});
