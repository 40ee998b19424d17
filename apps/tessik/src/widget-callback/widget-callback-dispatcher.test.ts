/*
 * Checks how a widget's address becomes work, in two halves: the dispatcher's choice and order of
 * operations, and the parsing of the entries an "addentry" carries. The dispatcher runs against
 * operations that only write down their calls, so each case compares one list of strings. The
 * parser's results are flattened to plain values first, and its expected local times are computed
 * from the machine's own time zone.
 */
import { DateTime, DateUnit, LocalTime } from "@tessik/core";
import type { CreateEntryShortcutParams } from "@tessik/entries";
import { describe, expect, it } from "vitest";
import { parseShortcutEntries } from "./parse-shortcut-entries";
import { WidgetCallbackDispatcher } from "./widget-callback-dispatcher";

/**
 * All four operations push to one list, so the list shows their order as well as which of them
 * ran. A null address is passed on as null, since new URL would throw on it.
 */
function recording() {
  const calls: string[] = [];
  const dispatcher = new WidgetCallbackDispatcher({
    toggleTask: async (id) => void calls.push(`toggle ${id}`),
    addEntries: async (entries) => void calls.push(`add ${entries.map((e) => e.title).join(",")}`),
    refresh: async (notify) => void calls.push(`refresh ${notify}`),
    upload: async () => void calls.push("upload"),
  });
  return { calls, dispatch: (uri: string | null) => dispatcher.dispatch(uri === null ? null : new URL(uri)) };
}

describe("WidgetCallbackDispatcher", () => {
  it.each<[string | null, string[]]>([
    ["tessik://refresh", ["refresh false"]],
    ["tessik://toggletask?entryId=e1", ["toggle e1", "refresh true", "upload"]],
    [`tessik://addentry?entries=${encodeURIComponent('[{"title":"a","type":"note"}]')}`, ["add a", "refresh true", "upload"]],
    ["tessik://toggletask", []],
    ["tessik://addentry?entryId=e1", []],
    ["tessik://open?entryId=e1", []],
    ["homewidget:///refresh", []],
    [null, []],
  ])("%s runs %j", async (uri, expected) => {
    const { calls, dispatch } = recording();
    await dispatch(uri);
    expect(calls).toEqual(expected);
  });

  it("stops before refreshing when the entries are not a JSON array", async () => {
    const { calls, dispatch } = recording();
    // The escaped text decodes to {}, and parsing throws before addEntries is called, so not even
    // an "add" is recorded.
    await expect(dispatch("tessik://addentry?entries=%7B%7D")).rejects.toThrow("not a JSON array");
    expect(calls).toEqual([]);
  });
});

/**
 * Turns a missing schedule or time into null, so that toEqual compares plain values instead of
 * class instances.
 */
const shape = (params: CreateEntryShortcutParams) => ({
  title: params.title,
  kind: params.kind,
  day: params.schedule?.start.toString() ?? null,
  unit: params.schedule?.unit ?? null,
  time: params.schedule?.time?.toIso8601String() ?? null,
});

describe("parseShortcutEntries", () => {
  it("keeps elements with a title and a type, a task for an unknown type, in order", () => {
    // Of the seven elements, "c" has no title-and-type pair, the next has no title, "d" has a null
    // type and 7 is no object, so four are dropped. "idea" is an unknown type and becomes a task.
    const parsed = parseShortcutEntries(
      JSON.stringify([{ title: "a", type: "task" }, { title: "b", type: "idea" }, { title: "c" }, { type: "note" }, { title: "d", type: null }, 7, { title: "e", type: "note" }]),
    );
    expect(parsed.map(shape)).toEqual([
      { title: "a", kind: "task", day: null, unit: null, time: null },
      { title: "b", kind: "task", day: null, unit: null, time: null },
      { title: "e", kind: "note", day: null, unit: null, time: null },
    ]);
  });

  it("schedules on the local day of the date, with the local time for an event only; an unreadable date gives no schedule", () => {
    const instant = "2025-03-12T23:30:00Z";
    // The expected day follows the machine's zone: at UTC+1 the instant 23:30Z is 00:30 on 13
    // March, so the entry belongs to the 13th, while in UTC it stays on the 12th.
    const local = DateTime.parse(instant).toLocal();
    const day = `${local.year}-${String(local.month).padStart(2, "0")}-${String(local.day).padStart(2, "0")}`;
    const parsed = parseShortcutEntries(
      JSON.stringify([
        { title: "event", type: "event", date: instant },
        { title: "note", type: "note", date: instant },
        { title: "plain", type: "task", date: "2025-03-12" },
        { title: "bad", type: "task", date: "12/03/2025" },
      ]),
    );
    // The plain date names no zone and keeps its day as written. The unreadable date costs the
    // entry its schedule but not its place in the list.
    expect(parsed.map(shape)).toEqual([
      { title: "event", kind: "event", day, unit: DateUnit.day, time: new LocalTime(local.hour, local.minute).toIso8601String() },
      { title: "note", kind: "note", day, unit: DateUnit.day, time: null },
      { title: "plain", kind: "task", day: "2025-03-12", unit: DateUnit.day, time: null },
      { title: "bad", kind: "task", day: null, unit: null, time: null },
    ]);
  });

  it("fails on text that is not a JSON array", () => {
    // An object parses and then fails the array check with a TypeError, while text that is no JSON
    // already fails in JSON.parse with a SyntaxError.
    expect(() => parseShortcutEntries('{"title":"a"}')).toThrow(TypeError);
    expect(() => parseShortcutEntries("not json")).toThrow(SyntaxError);
  });
});
