/*
 * Checks the data behind the settings hub without rendering it: the groups and rows built for
 * given modules, unread count and device kind, the row the side navigation highlights, and the
 * text of the support e-mail. The group tests share English texts and one set of default inputs
 * and find rows by their visible title, so a reworded title breaks them. Fixtures are built once
 * and not changed afterwards, so no case depends on another having run.
 */
import { lookupCommonLocalizations } from "@tessik/common";
import type { RouteInfo, RouteStackContext } from "@tessik/router";
import { Module } from "@tessik/core";
import { lookupEntriesLocalizations } from "@tessik/entries/testing";
import { describe, expect, it } from "vitest";
import { lookupTessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";
import { buildSettingsGroups, type SettingsGroupInputs } from "./settings-groups";
import { selectedSettingsItem, type SettingsGroup } from "./settings-item";
import { buildSupportMailtoUri, currentPlatformDescription, describePlatform } from "./support-mail";

const texts = { app: lookupTessikAppLocalizations("en"), common: lookupCommonLocalizations("en"), entries: lookupEntriesLocalizations("en") };
/**
 * The defaults turn on all modules, with nothing unread and no mobile device. The overrides are
 * spread last, so a test names just the field it is about.
 */
const inputs = (fields: Partial<SettingsGroupInputs> = {}): SettingsGroupInputs => ({
  enabledModules: new Set(Module.values),
  unreadCount: 0,
  supportEmail: "help@tessik.test",
  isMobile: false,
  ...fields,
});
const titles = (groups: readonly SettingsGroup[]) => groups.map((group) => group.title);
/**
 * Searches across all groups and gives the first row with that title, or undefined when there is
 * none, which is how a test shows that a row is absent.
 */
const item = (groups: readonly SettingsGroup[], title: string) => groups.flatMap((group) => group.items).find((i) => i.title === title);

describe("the settings hub's groups", () => {
  it.each<[string, Module[], string[]]>([
    ["both modules", [Module.habits, Module.planner], ["Account & Customization", "Planner", "Habits", "Help & Collaborate", "Updates", "About"]],
    ["habits only", [Module.habits], ["Account & Customization", "Habits", "Help & Collaborate", "Updates", "About"]],
    ["planner only", [Module.planner], ["Account & Customization", "Planner", "Help & Collaborate", "Updates", "About"]],
  ])("with %s lists the fixed groups around one group per module in module order", (_case, modules, expected) => {
    // The set's insertion order must not matter: habits is passed first in the first case, yet
    // Planner is expected before Habits.
    expect(titles(buildSettingsGroups(texts, inputs({ enabledModules: new Set(modules) })))).toEqual(expected);
  });

  it("gives each module its items in order and routes them to their pages", () => {
    const groups = buildSettingsGroups(texts, inputs());
    // A missing group makes this throw instead of comparing empty lists, and a row without a route
    // shows up with undefined as its page name.
    const rows = (title: string) => groups.find((group) => group.title === title)!.items.map((i) => [i.title, i.route?.definition.name]);
    expect(rows("Planner")).toEqual([
      ["Planner settings", "planner-preferences"],
      ["Collections", "collections"],
      ["Tags", "manage_tags"],
      ["Filters", "manage-filters"],
      ["Prompts", "manage-prompts"],
      ["Integrations", "integrations"],
      ["Export", "export"],
      ["API Keys", "manage_api_keys"],
    ]);
    expect(rows("Habits")).toEqual([
      ["Habits settings", "habits-preferences"],
      ["Manage habits", "settings-manage-habits"],
    ]);
    expect(rows("Account & Customization").map(([title]) => title)).toEqual(["Preferences", "Account", "Modules"]);
    expect(item(groups, "Contact")?.subtitle).toBe("help@tessik.test");
  });

  it.each([
    [0, null],
    [1, 1],
    [12, 12],
  ])("badges What's New with %i unread items as %s", (unreadCount, badge) => {
    // Zero must become null, because the row draws a badge for any number, 0 included. A missing
    // row would give undefined here and fail the first case too, since toBe tells it apart from
    // null.
    expect(item(buildSettingsGroups(texts, inputs({ unreadCount })), "What's New")?.badge).toBe(badge);
  });

  it("offers Help Tessik grow only on phones and tablets", () => {
    expect(item(buildSettingsGroups(texts, inputs()), "Help Tessik grow")).toBeUndefined();
    expect(item(buildSettingsGroups(texts, inputs({ isMobile: true })), "Help Tessik grow")?.route?.definition.name).toBe("help-us-grow");
  });
});

describe("selectedSettingsItem", () => {
  const groups = buildSettingsGroups(texts, inputs());
  // Stands in for the router with just the two questions selectedSettingsItem asks. The current
  // page is a single name or null, while several routes can be active at once.
  const stack = (current: string | null, active: readonly string[]) =>
    ({
      isCurrentPage: (info: RouteInfo) => info.definition.name === current,
      isActiveRoute: (info: RouteInfo) => active.includes(info.definition.name),
    }) as RouteStackContext;

  it("prefers the current page over an earlier item that is only active", () => {
    // Preferences sits in an earlier group and is met first, but being active merely makes it the
    // fallback. The search goes on and returns Planner settings as soon as it finds the current
    // page.
    expect(selectedSettingsItem(groups, stack("planner-preferences", ["preferences", "planner-preferences"]))?.title).toBe("Planner settings");
  });

  it("falls back to the first active item, else none", () => {
    // The order of the groups decides, not that of the active names: collections is named first
    // here, yet Preferences comes earlier in the hub.
    expect(selectedSettingsItem(groups, stack(null, ["collections", "preferences"]))?.title).toBe("Preferences");
    expect(selectedSettingsItem(groups, stack(null, []))).toBeNull();
  });
});

describe("the support e-mail", () => {
  it.each([
    ["android", "Version 14 ", "android 14"],
    ["android", "android  14", "android 14"],
    ["android", "", "android"],
    ["ios", "  VERSION\t17.2", "ios 17.2"],
    ["c++", "c++ 2", "c++ 2"],
  ])("describes %s with %j as %j", (name, version, expected) => {
    // For ios, "  VERSION\t17.2" is trimmed, loses the word and the tab in any letter case, and
    // leaves "17.2". The c++ case needs the name escaped, as its plus signs would otherwise make
    // an invalid pattern.
    expect(describePlatform(name, version)).toBe(expected);
  });

  it("ends the body with the platform, version and user, every space and line break escaped", () => {
    const uri = buildSupportMailtoUri("help@tessik.test", "3.2.0 (145)", "android 14", "Tessik support", "u1");
    // Spaces must be %20 and not a plus sign, which mail programs may show literally. The
    // parentheses stay as they are because encodeURIComponent does not escape them.
    expect(uri).toBe(
      "mailto:help@tessik.test?subject=Tessik%20support&body=%0A%0A---%0APlatform%3A%20android%2014%0AVersion%3A%203.2.0%20(145)%0AUser%3A%20u1%0A",
    );
    expect(decodeURIComponent(new URL(uri).searchParams.get("body")!)).toBe("\n\n---\nPlatform: android 14\nVersion: 3.2.0 (145)\nUser: u1\n");
  });

  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36", "android 14"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)", "ios 17.2"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "linux"],
    ["curl/8", "web"],
  ])("names the platform of %s", (agent, expected) => {
    // The order of the patterns matters: the Android string also contains "Linux" and must match
    // Android first. In the iPhone string 17_2 becomes 17.2, and Linux captures no version, so the
    // name stands alone.
    expect(currentPlatformDescription(agent)).toBe(expected);
  });
});
