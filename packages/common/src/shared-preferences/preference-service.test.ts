// @vitest-environment happy-dom
import { DateTime, DayOfWeek } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  InMemoryDevicePreferences,
  LocalStorageDevicePreferences,
  type DevicePreferences,
} from "./device-preferences";
import {
  BoolPreference,
  DoublePreference,
  EnumPreference,
  IntPreference,
  NullableDateTimePreference,
  NullableStringPreference,
  PreferenceScope,
  StringListPreference,
  StringPreference,
  isValidAccountPreferenceKey,
  type PreferenceDefinition,
} from "./preference-definition";
import { PreferenceService } from "./preference-service";

/**
 * Checks that typed preference definitions survive a trip through PreferenceService and the device
 * store behind it, and that absent or unusable entries read as the definition's default. The
 * definitions below are shared by the tests and hold no state; what a test writes lives in an
 * in-memory store it makes itself or in the global localStorage, which is cleared around the
 * service tests. Tests of persistence write through one service, then load a second from the same
 * localStorage, so that the value has to come from the stored text. The last group checks the
 * definitions alone: scope, enum names and the format of account keys.
 */
const flag = new BoolPreference({ key: "FLAG", defaultValue: true });
const count = new IntPreference({ key: "COUNT", defaultValue: 3 });
const ratio = new DoublePreference({ key: "RATIO", defaultValue: 0.5 });
const label = new StringPreference({ key: "LABEL", defaultValue: "none" });
const note = new NullableStringPreference({ key: "NOTE" });
const tags = new StringListPreference({ key: "TAGS", defaultValue: ["a"] });
const seenAt = new NullableDateTimePreference({ key: "SEEN_AT" });
const weekStart = new EnumPreference({ key: "WEEK_START", defaultValue: DayOfWeek.monday, values: DayOfWeek.values });
const size = new EnumPreference({ key: "SIZE", defaultValue: "md", values: ["sm", "md", "lg"] as const });

type Case = [string, PreferenceDefinition<any>, unknown];
/**
 * The values differ from their definition's default, so a lost write cannot pass as a successful
 * read. The empty list matters for the same reason: the default is ["a"], so [] must come back as
 * a stored value and not count as absent.
 */
const roundTrips: Case[] = [
  ["bool", flag, false],
  ["int", count, -42],
  ["double", ratio, 0.55],
  ["string", label, "hello"],
  ["nullable string", note, "text"],
  ["string list", tags, ["x", "y"]],
  ["empty string list", tags, []],
  ["local date-time", seenAt, DateTime.local(2024, 3, 10, 9, 30, 15, 250)],
  ["UTC date-time", seenAt, DateTime.utc(2024, 3, 10, 9, 30)],
  ["enum with named members", weekStart, DayOfWeek.sunday],
  ["enum with text members", size, "lg"],
];

/**
 * Compares date-times by their UTC flag and their moment. The moment alone would let a local time
 * come back as UTC, since both can name the same instant.
 */
function expectSame(actual: unknown, expected: unknown): void {
  if (expected instanceof DateTime) {
    expect(actual).toBeInstanceOf(DateTime);
    const dt = actual as DateTime;
    expect(dt.isUtc).toBe(expected.isUtc);
    expect(dt.isAtSameMomentAs(expected)).toBe(true);
  } else {
    expect(actual).toEqual(expected);
  }
}

describe("PreferenceService", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  // Each row holds a name, a maker for the first store and a maker for the store after a reload.
  // Both localStorage makers load from the same global storage, so the second sees what the first
  // wrote; the memory makers build a new, empty store.
  const stores: [string, () => DevicePreferences, () => DevicePreferences][] = [
    ["memory", () => new InMemoryDevicePreferences(), () => new InMemoryDevicePreferences()],
    ["localStorage", () => LocalStorageDevicePreferences.load(localStorage), () => LocalStorageDevicePreferences.load(localStorage)],
  ];

  it.each(roundTrips)("reads back a written %s", async (_name, definition, value) => {
    const service = new PreferenceService(new InMemoryDevicePreferences());
    await service.set(definition, value);
    expectSame(service.get(definition), value);
  });

  it.each(roundTrips)("keeps a %s in localStorage across a reload", async (_name, definition, value) => {
    await new PreferenceService(LocalStorageDevicePreferences.load(localStorage)).set(definition, value);
    const reloaded = new PreferenceService(LocalStorageDevicePreferences.load(localStorage));
    // Without this check a value that was never saved would show up only as a default further
    // down.
    expect(reloaded.contains(definition)).toBe(true);
    expectSame(reloaded.get(definition), value);
  });

  it.each(stores)("reads defaults when nothing is stored (%s)", (_name, make) => {
    const service = new PreferenceService(make());
    expect([service.get(flag), service.get(count), service.get(note), service.get(tags), service.get(seenAt), service.get(size)]).toEqual([
      true,
      3,
      null,
      ["a"],
      null,
      "md",
    ]);
  });

  it.each(stores)("writing null removes the entry and reads the default again (%s)", async (_name, make, reload) => {
    const service = new PreferenceService(make());
    // The default is true, so false is stored first; the later read of true can then come only
    // from the default.
    await service.set(flag, false);
    await service.set(flag, null);
    expect(service.contains(flag)).toBe(false);
    expect(service.get(flag)).toBe(true);
    expect(new PreferenceService(reload()).contains(flag)).toBe(false);
  });

  it("removing writes no entry to localStorage", async () => {
    const service = new PreferenceService(LocalStorageDevicePreferences.load(localStorage));
    // A null goes down the service's removal path even when the key was never written, so neither
    // call may leave a placeholder behind.
    await service.set(note, null);
    await service.remove("NEVER_WRITTEN");
    expect(localStorage.length).toBe(0);
  });

  it("stores one JSON value per key with its type, under the app's prefix", async () => {
    const service = new PreferenceService(LocalStorageDevicePreferences.load(localStorage));
    await service.set(tags, ["x"]);
    await service.set(weekStart, DayOfWeek.sunday);
    expect(JSON.parse(localStorage.getItem("tessik.TAGS")!)).toEqual({ type: "stringList", value: ["x"] });
    // An enum member is saved by its name as a plain string entry, so renaming a member would make
    // values already stored unreadable.
    expect(JSON.parse(localStorage.getItem("tessik.WEEK_START")!)).toEqual({ type: "string", value: "sunday" });
  });

  describe("malformed stored values read as the default and are not rewritten", () => {
    // Each row gives the raw stored text and the default expected in its place. Nothing is
    // coerced: the text "7" does not become the int 7, and 1.5 is not rounded but gives way to 3.
    const malformed: [string, PreferenceDefinition<any>, string, unknown][] = [
      ["an unknown enum name", weekStart, JSON.stringify({ type: "string", value: "funday" }), DayOfWeek.monday],
      ["an enum name in another case", size, JSON.stringify({ type: "string", value: "LG" }), "md"],
      ["a date-time that does not parse", seenAt, JSON.stringify({ type: "string", value: "yesterday" }), null],
      ["an entry of another type", count, JSON.stringify({ type: "string", value: "7" }), 3],
      ["a fractional int", count, JSON.stringify({ type: "int", value: 1.5 }), 3],
      ["a list with a non-text member", tags, JSON.stringify({ type: "stringList", value: ["a", 1] }), ["a"]],
      ["text that is not JSON", flag, "{not json", true],
      ["JSON without a type", flag, "true", true],
    ];

    it.each(malformed)("%s", (_name, definition, stored, expected) => {
      // The raw text goes in before the store is loaded, under the full prefixed key, because the
      // service itself could not write such an entry.
      localStorage.setItem(`tessik.${definition.key}`, stored);
      const service = new PreferenceService(LocalStorageDevicePreferences.load(localStorage));
      expect(service.get(definition)).toEqual(expected);
      // Reading must leave the stored text exactly as it was, even when it cannot be used.
      expect(localStorage.getItem(`tessik.${definition.key}`)).toBe(stored);
    });
  });

  it("keeps an unknown enum name until the next write replaces it", async () => {
    const prefs = new InMemoryDevicePreferences([["WEEK_START", { type: "string", value: "funday" }]]);
    const service = new PreferenceService(prefs);
    expect(service.get(weekStart)).toBe(DayOfWeek.monday);
    // Reads the raw string past the enum definition, showing that the fallback to Monday changed
    // only the answer and not the entry.
    expect(prefs.getString("WEEK_START")).toBe("funday");
    await service.set(weekStart, DayOfWeek.saturday);
    expect(prefs.getString("WEEK_START")).toBe("saturday");
  });

  it("leaves other users' localStorage items alone", () => {
    // The key lacks the "tessik." prefix. Were it picked up, the flag would read false instead of
    // its default true.
    localStorage.setItem("FLAG", JSON.stringify({ type: "bool", value: false }));
    const service = new PreferenceService(LocalStorageDevicePreferences.load(localStorage));
    expect(service.get(flag)).toBe(true);
  });

  it("fails a write the storage refuses and keeps the old value", async () => {
    await new PreferenceService(LocalStorageDevicePreferences.load(localStorage)).set(label, "before");
    // Passes everything on to the real localStorage except setItem, so the earlier value loads
    // normally and only the new write fails.
    const refusing = LocalStorageDevicePreferences.load({
      get length() {
        return localStorage.length;
      },
      key: (i) => localStorage.key(i),
      getItem: (k) => localStorage.getItem(k),
      removeItem: (k) => localStorage.removeItem(k),
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
    });
    const service = new PreferenceService(refusing);
    await expect(service.set(label, "after")).rejects.toThrow("quota");
    // The same service must still answer with the old value, so a refused write may not linger in
    // the loaded preferences.
    expect(service.get(label)).toBe("before");
  });
});

describe("PreferenceDefinition", () => {
  it("is of account scope exactly when it has an account key", () => {
    expect(flag.scope).toBe(PreferenceScope.device);
    expect(new BoolPreference({ key: "X", defaultValue: false, accountKey: "habits.layout" }).scope).toBe(PreferenceScope.account);
  });

  it("converts enum members by name", () => {
    expect(weekStart.toStorage(DayOfWeek.friday)).toBe("friday");
    expect(weekStart.fromStorage("friday")).toBe(DayOfWeek.friday);
    // Names match by exact case, so "Friday" is unknown and falls back to the default, Monday.
    expect(weekStart.fromStorage("Friday")).toBe(DayOfWeek.monday);
  });

  // The rows pin the limits from both sides: eight dot-separated parts pass and nine fail, 128
  // characters pass and 129 fail. A part may not be empty, and capitals, hyphens and a leading
  // digit are refused.
  it.each([
    ["habits.layout", true],
    ["a", true],
    ["a1_b.c2", true],
    ["a.b.c.d.e.f.g.h", true],
    ["a.b.c.d.e.f.g.h.i", false],
    ["Habits.layout", false],
    ["1abc", false],
    ["a..b", false],
    ["a.", false],
    ["a-b", false],
    ["", false],
    ["a".repeat(128), true],
    ["a".repeat(129), false],
  ])("account key %j valid: %s", (key, valid) => {
    expect(isValidAccountPreferenceKey(key)).toBe(valid);
  });
});
