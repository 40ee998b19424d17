/*
 * Covers the module helpers and the `Profile` value: equality, hash, printing, defaults and
 * protection of its collections. One fully filled profile, `full`, is the base that tests copy,
 * compare and print; smaller profiles show what unset fields give.
 */
import { DateTime, DayOfWeek, LocalTime, Module, rootRedirectModule } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { parseVersion } from "../version/version";
import { Profile } from "./profile";

const { planner, habits } = Module;

describe("Module", () => {
  // A redirect results only when habits is the sole module. No set at all and an empty set both
  // give null, so neither moves the root route.
  it.each([
    ["no set", null, null],
    ["both", [planner, habits], null],
    ["habits only", [habits], habits],
    ["planner only", [planner], null],
    ["the empty set", [], null],
  ])("redirects the root route for %s to %s", (_, modules, expected) => {
    expect(rootRedirectModule(modules === null ? null : new Set(modules))).toBe(expected);
  });

  it("orders sets planner first, finds members by exact name and prints as Module.<name>", () => {
    expect(Module.ordered(new Set([habits, planner]))).toEqual([planner, habits]);
    expect(Module.ordered(new Set())).toEqual([]);
    expect(Module.byName("habits")).toBe(habits);
    expect(Module.byName("Planner")).toBeNull();
    expect(String(habits)).toBe("Module.habits");
    expect(JSON.stringify([planner])).toBe('["planner"]');
  });
});

/**
 * Shared by several tests, which works because its collections refuse changes and `copyWith`
 * leaves it as it was. Modules are given habits first, yet the printing test expects planner
 * first.
 */
const full = new Profile({
  id: "p1",
  email: "a@example.com",
  fontWeight: "heavy",
  entryDefaultReminderMinutesBefore: 30,
  tessikDailyReminderTime: new LocalTime(8, 30),
  entryIconKey: new Map([
    ["task", "circle"],
    ["note", "dot"],
  ]),
  entryColorStyle: "titleAndIcon",
  firstDayOfWeek: DayOfWeek.sunday,
  platformVersions: { tessik: { web: parseVersion("2.4.0") } },
  timezone: "Europe/Berlin",
  timeFormat: "twentyFourHour",
  language: "de",
  autoAssignColors: false,
  lastActiveAt: DateTime.utc(2024, 5, 1, 12),
  lastSeenNewsDates: new Map([["tessik", "2024-05-01"]]),
  defaultImageDisplayModes: new Map([["note", "gallery"]]),
  enabledModules: new Set([habits, planner]),
});

describe("Profile", () => {
  it("is equal, with the same hash, to a copy whose maps and sets hold the same pairs in another order", () => {
    // The new map, set, version and time objects hold equal content, so comparing by identity or
    // hashing by insertion order would fail here.
    const reordered = full.copyWith({
      entryIconKey: new Map([
        ["note", "dot"],
        ["task", "circle"],
      ]),
      enabledModules: new Set([planner, habits]),
      platformVersions: { tessik: { web: parseVersion("2.4.0") } },
      tessikDailyReminderTime: new LocalTime(8, 30),
    });
    expect(reordered.equals(full)).toBe(true);
    expect(reordered.hashCode).toBe(full.hashCode);
  });

  // Each row changes one field of `full`. The null row also requires `copyWith` to tell an
  // explicit null from an absent key: if null meant "keep", the copy would equal `full`.
  it.each([
    ["icon map", { entryIconKey: new Map([["task", "circle"]] as const) }],
    ["no icon map", { entryIconKey: null }],
    ["platform version", { platformVersions: { tessik: { web: parseVersion("2.4.1") } } }],
    ["activity time", { lastActiveAt: DateTime.utc(2024, 5, 1, 13) }],
    ["news dates", { lastSeenNewsDates: new Map() }],
    ["modules", { enabledModules: new Set([planner]) }],
    ["first day", { firstDayOfWeek: DayOfWeek.monday }],
  ])("differs by its %s", (_, changes) => {
    expect(full.copyWith(changes).equals(full)).toBe(false);
  });

  it("prints every field in declaration order", () => {
    const text = full.toString();
    expect(text.startsWith("Profile(id: p1, email: a@example.com, fontWeight: heavy, ")).toBe(true);
    expect(text).toContain("enabledModules: {Module.planner, Module.habits})");
    // The pattern also catches keys inside printed maps, such as `task` in the icon map; the
    // filter keeps only names that are own properties of `full`. A field that is missing, repeated
    // or out of order then breaks the match with `Object.keys`.
    const names = [...text.matchAll(/(\w+): /g)].map((m) => m[1]);
    expect(names.filter((n) => n !== undefined && Object.hasOwn(full, n))).toEqual(Object.keys(full));
  });

  it("counts an unset colour choice as assigning colours and defaults the rest", () => {
    const bare = new Profile({ id: "p2", enabledModules: new Set([planner]) });
    expect(bare.autoAssignsColors).toBe(true);
    expect(full.autoAssignsColors).toBe(false);
    expect(bare.fontWeight).toBe("medium");
    expect(bare.lastSeenNewsDates.size).toBe(0);
  });

  it("hands out collections that cannot be changed, and copies what it was given", () => {
    const modules = new Set([planner]);
    const profile = new Profile({ id: "p3", enabledModules: modules });
    // Changing the source set after construction would show up in the profile if it kept a
    // reference instead of a copy. The casts below get past the read-only types so that the
    // refusal at run time is what gets tested.
    modules.add(habits);
    expect([...profile.enabledModules]).toEqual([planner]);
    expect(() => (profile.enabledModules as Set<Module>).add(habits)).toThrow(TypeError);
    expect(() => (full.entryIconKey as Map<string, string>).set("event", "dot")).toThrow(TypeError);
  });
});
