/*
 * Pins the text form in which account preferences are stored, and the ids and keys of their rows.
 * One definition of each kind goes through encoding and decoding, so a change to either direction
 * shows up as a different text, a different value or a changed malformed verdict. Row
 * classification builds on the same decoder, while the last group covers the key check and the id
 * derived from owner and key.
 */
import { DateTime } from "@tessik/core";
import { describe, expect, it } from "vitest";
import {
  accountPreferenceValueText,
  classifyAccountPreferenceRow,
  tryDecodeAccountPreferenceValue,
} from "./account-preference-codec";
import { requireAccountKey, userPreferenceId } from "./account-preference-id";
import {
  BoolPreference,
  DoublePreference,
  EnumPreference,
  IntPreference,
  NullableDateTimePreference,
  NullableStringPreference,
  StringListPreference,
  StringPreference,
  type PreferenceDefinition,
} from "./preference-definition";

/**
 * One key serves every definition because the codec looks at the kind, not at the account key.
 */
const accountKey = "planner.x";
const bool = new BoolPreference({ key: "B", defaultValue: false, accountKey });
const int = new IntPreference({ key: "I", defaultValue: 1, accountKey });
const double = new DoublePreference({ key: "D", defaultValue: 0.5, accountKey });
const string = new StringPreference({ key: "S", defaultValue: "", accountKey });
const nullableString = new NullableStringPreference({ key: "NS", accountKey });
const list = new StringListPreference({ key: "L", defaultValue: [], accountKey });
const dateTime = new NullableDateTimePreference({ key: "DT", accountKey });
const density = new EnumPreference({ key: "E", defaultValue: "roomy", values: ["roomy", "compact"], accountKey });
const at = DateTime.utc(2024, 3, 1, 8, 30);

describe("account preference values", () => {
  // Each text is compared exactly and then decoded again, so a case fails if writing and reading
  // drift apart. The last case has no text to decode: a null column is handled by the row
  // classification instead.
  it.each<[string, PreferenceDefinition<any>, unknown, string | null]>([
    ["a boolean", bool, true, "true"],
    ["an integer", int, 5, "5"],
    ["a floating-point number", double, 0.55, "0.55"],
    ["a text", string, "hi", '"hi"'],
    ["a list of texts", list, ["a", "b"], '["a","b"]'],
    ["an enumeration member by name", density, "compact", '"compact"'],
    ["a date-time as ISO text", dateTime, at, '"2024-03-01T08:30:00.000Z"'],
    ["none as NULL", nullableString, null, null],
  ])("stores %s and reads it back", (_, definition, value, text) => {
    expect(accountPreferenceValueText(definition, value)).toBe(text);
    if (text !== null) expect(tryDecodeAccountPreferenceValue(definition, text)).toEqual({ ok: true, value });
  });

  // JSON has one number type, so "3.0" parses to 3 and passes the integer check. The text "null"
  // is a decoded value for a nullable text, unlike a null column, which counts as a reset.
  it.each<[string, PreferenceDefinition<any>, string, unknown]>([
    ["3.0 as the integer 3", int, "3.0", 3],
    ["an integer as a floating-point number", double, "3", 3],
    ["JSON null for a nullable text", nullableString, "null", null],
  ])("reads %s", (_, definition, text, value) => {
    expect(tryDecodeAccountPreferenceValue(definition, text)).toEqual({ ok: true, value });
  });

  // 1e300 has no fraction but lies beyond the safe integers, so it is refused like 3.5. A nullable
  // date-time accepts only a text, so JSON null is malformed there although a nullable text takes
  // it.
  it.each<[string, PreferenceDefinition<any>, string]>([
    ["text that is not JSON", string, "hi"],
    ["a fractional number for an integer", int, "3.5"],
    ["an integer beyond the safe range", int, "1e300"],
    ["a member name the definition lacks", density, '"cosy"'],
    ["a member name in another case", density, '"Compact"'],
    ["JSON null where the kind needs a value", bool, "null"],
    ["JSON null for a date-time", dateTime, "null"],
    ["a text that is no date-time", dateTime, '"soon"'],
    ["a list holding a number", list, '["a",1]'],
    ["a number for a text", string, "5"],
    ["a text for a boolean", bool, '"true"'],
  ])("finds %s malformed", (_, definition, text) => {
    expect(tryDecodeAccountPreferenceValue(definition, text)).toEqual({ ok: false });
  });

  it("classifies what the database holds", () => {
    // No row and a row holding null must stay distinct: the first is absent, the second a reset.
    expect(classifyAccountPreferenceRow(int, undefined)).toEqual({ kind: "absent" });
    expect(classifyAccountPreferenceRow(int, { value: null })).toEqual({ kind: "reset" });
    expect(classifyAccountPreferenceRow(int, { value: "7" })).toEqual({ kind: "decoded", value: 7 });
    expect(classifyAccountPreferenceRow(int, { value: "7.5" })).toEqual({ kind: "malformed" });
  });

  // JSON would turn NaN into null, and 2.5 would read back as malformed for an integer, so both
  // fail before any text is made.
  it.each([
    ["NaN", double, Number.NaN],
    ["a fraction for an integer", int, 2.5],
  ])("refuses to store %s", (_, definition, value) => {
    expect(() => accountPreferenceValueText(definition as PreferenceDefinition<number>, value)).toThrow(RangeError);
  });
});

describe("row ids and account keys", () => {
  it("derives one fixed UUID version 5 per owner and key, as every device does", () => {
    // The literal pins the hashed name "p1:planner.density". Changing the separator, the order of
    // the parts or the namespace would give existing rows other ids.
    expect(userPreferenceId("p1", "planner.density")).toBe("3591afc9-2f23-5128-b483-a23241a14a40");
    expect(userPreferenceId("p2", "planner.density")).not.toBe(userPreferenceId("p1", "planner.density"));
  });

  // The reported value depends on the check that fails: without an account key it is the
  // preference's own key, LOCAL, and with an invalid one it is that account key, Planner.x.
  it.each([
    ["no account key", new BoolPreference({ key: "LOCAL", defaultValue: false }), "definition", "not an account-scope preference", "LOCAL"],
    ["a key with upper case", new BoolPreference({ key: "BAD", defaultValue: false, accountKey: "Planner.x" }), "accountKey", "invalid account pref key", "Planner.x"],
  ])("refuses a definition with %s", (_, definition, argumentName, message, invalidValue) => {
    // The message is matched in part because the error wraps it with the argument name and the
    // quoted value.
    expect(() => requireAccountKey(definition)).toThrow(expect.objectContaining({ argumentName, invalidValue, message: expect.stringContaining(message) }));
  });
});
