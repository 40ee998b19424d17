/*
 * Pins down what each kind of list identifier derives from its arguments, when two identifiers
 * count as the same list, and how configuration keys turn into text and back. The first table
 * builds one identifier per kind and compares its derived properties with a row of expected
 * values. Two tables of pairs then check equality in both directions along with the string ids,
 * and the last group parses key texts. Everything works on values in memory, with week boundaries
 * depending on a global setting that is changed for the run.
 */
import { afterAll, describe, expect, it } from "vitest";
import { ChronoSettings, DateTime, DateUnit, DayOfWeek, Duration, Period } from "@tessik/core";
import { NoteId, PersistedEntryId, TaskId } from "../domain/entry-id";
import { ViewConfigIdentifier } from "../../views/domain/view-config-identifier";
import {
  AllVisibleViewIdentifier,
  ArchivedViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  CollectionViewIdentifier,
  DeletedViewIdentifier,
  FilterViewIdentifier,
  InboxViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  ParentViewIdentifier,
  PeriodViewIdentifier,
  PromptViewIdentifier,
  RepeaterViewIdentifier,
  TagViewIdentifier,
  UIDayEntriesViewIdentifier,
  UIDayPromptsViewIdentifier,
  WidgetCalendarViewIdentifier,
  WidgetPeriodViewIdentifier,
} from "./entry-view-identifier";
import type { EntryViewIdentifier } from "./entry-view-identifier";

// The tables below build periods while tests are collected, so weeks start on Monday from the start.
const savedFirstDay = ChronoSettings.instance.firstDayOfWeek;
ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
// The settings object is shared, so the earlier first weekday is put back once the tests here are
// done.
afterAll(() => {
  ChronoSettings.instance.firstDayOfWeek = savedFirstDay;
});

// Wednesday 12 March 2025, local.
const wed = DateTime.local(2025, 3, 12, 15, 30);
/**
 * Builds a new Period on each call, so two identifiers made from it never share the object, and
 * their equality has to come from the value.
 */
const day = () => new Period(wed, DateUnit.day);
/**
 * With weeks starting on Monday, this one runs from 10 to 16 March 2025.
 */
const week = () => new Period(wed, DateUnit.week);
/**
 * The widget bounds are UTC moments two weeks apart, while the periods above come from a local
 * time.
 */
const from = DateTime.utc(2025, 3, 10);
const to = DateTime.utc(2025, 3, 24);

/**
 * The two period fields hold a marker instead of a Period: "own" stands for the very object the
 * identifier was built with.
 */
interface Derived {
  rankKey: string | null;
  separateClosed: boolean;
  period: "own" | null;
  virtualizationPeriodUnit: DateUnit | null;
  deviceCalendarPeriod: "own" | null;
  paginated: boolean;
  viewConfigId: string | null;
}

/**
 * Keeps each table line short at the price of names: the arguments go by position, in the order of
 * the fields of Derived, and the two booleans are easy to swap unnoticed by the compiler.
 */
const row = (
  rankKey: string | null,
  separateClosed: boolean,
  period: "own" | null,
  virtualizationPeriodUnit: DateUnit | null,
  deviceCalendarPeriod: "own" | null,
  paginated: boolean,
  viewConfigId: string | null,
): Derived => ({ rankKey, separateClosed, period, virtualizationPeriodUnit, deviceCalendarPeriod, paginated, viewConfigId });

describe("derived properties", () => {
  // Identifiers come from functions, so each is built inside its own test. The week calendar page
  // stands out: it alone is not paginated, and its virtualization unit is a day although its own
  // period is a week.
  it.each<[string, () => EntryViewIdentifier, Derived]>([
    ["a day period page", () => new PeriodViewIdentifier(day()), row("date", true, "own", DateUnit.day, null, true, "period:day")],
    ["a week period page", () => new PeriodViewIdentifier(week()), row("date", true, "own", DateUnit.week, null, true, "period:week")],
    ["a dashboard day", () => new UIDayEntriesViewIdentifier(day()), row("date", true, "own", DateUnit.day, "own", true, "calendar:day")],
    ["a dashboard day's prompts", () => new UIDayPromptsViewIdentifier(day()), row("date", true, "own", DateUnit.day, "own", true, "calendar:day")],
    [
      "a week calendar page",
      () => new CalendarWeekMonthYearEntriesViewIdentifier(week()),
      row("date", false, "own", DateUnit.day, "own", false, "calendar:week"),
    ],
    ["the inbox", () => InboxViewIdentifier.instance, row("list", true, null, null, null, true, "inbox")],
    ["a collection", () => new CollectionViewIdentifier("c1"), row("list", true, null, null, null, true, "collection:c1")],
    ["a tag", () => new TagViewIdentifier("t1"), row(null, true, null, null, null, true, "tag:t1")],
    ["a prompt", () => new PromptViewIdentifier("p1"), row(null, true, null, null, null, true, "prompt:p1")],
    ["all sub-entries", () => new ParentViewIdentifier(new TaskId("e1"), false), row("subtasks", true, null, null, null, true, "subtasks:e1")],
    ["open sub-tasks", () => new ParentViewIdentifier(new TaskId("e1"), true), row("subtasks", false, null, null, null, true, "subtasks:e1")],
    ["a saved filter", () => new FilterViewIdentifier("f1"), row(null, false, null, null, null, true, "filter:f1")],
    ["a repeater", () => new RepeaterViewIdentifier("r1"), row(null, false, null, null, null, true, null)],
    ["all visible", () => AllVisibleViewIdentifier.instance, row(null, false, null, null, null, true, null)],
    ["the archive", () => ArchivedViewIdentifier.instance, row(null, false, null, null, null, true, null)],
    ["the trash", () => DeletedViewIdentifier.instance, row(null, false, null, null, null, true, null)],
    ["overdue", () => OverdueViewIdentifier.instance, row(null, false, null, null, null, true, null)],
    ["the widget's overdue", () => new OverdueShadowViewIdentifier(to), row(null, false, null, null, null, true, null)],
    ["a widget period", () => new WidgetPeriodViewIdentifier(DateUnit.week, from, to), row("date", true, null, null, null, true, null)],
    ["a widget calendar", () => new WidgetCalendarViewIdentifier(from, to), row("date", true, null, null, null, true, null)],
  ])("%s", (_, make, expected) => {
    const id = make();
    // Compares by identity, not by value. An equal copy would give "other", which no expected row
    // contains, so it fails the test just as a wrong period would.
    const own = (p: Period | null) => (p === null ? null : p === (id as { period?: Period }).period ? "own" : "other");
    expect({
      rankKey: id.rankKey,
      separateClosed: id.separateClosed,
      period: own(id.period),
      virtualizationPeriodUnit: id.virtualizationPeriodUnit,
      deviceCalendarPeriod: own(id.deviceCalendarPeriod),
      paginated: id.paginated,
      viewConfigId: id.viewConfigId?.toStringId() ?? null,
    }).toEqual(expected);
  });
});

describe("equality and hash", () => {
  // An earlier moment of the same Wednesday as the 15:30 used above, for pairs that must agree in
  // spite of the differing time.
  const noon = DateTime.local(2025, 3, 12, 12);
  // The week pair relies on the Monday start: Sunday 16 March at 23:00 shares a week with
  // Wednesday the 12th, but with weeks starting on Sunday it would fall into the next one. The
  // parent pair shows that the text of the id counts, not its class.
  const equalPairs: [string, EntryViewIdentifier, EntryViewIdentifier][] = [
    ["day pages built at different moments of the day", new PeriodViewIdentifier(day()), new PeriodViewIdentifier(new Period(noon, DateUnit.day))],
    [
      "week pages built from different days of the week",
      new PeriodViewIdentifier(week()),
      new PeriodViewIdentifier(new Period(DateTime.local(2025, 3, 16, 23), DateUnit.week)),
    ],
    ["dashboard days", new UIDayEntriesViewIdentifier(day()), new UIDayEntriesViewIdentifier(new Period(noon, DateUnit.day))],
    ["collections of one id", new CollectionViewIdentifier("c"), new CollectionViewIdentifier("c")],
    ["parents of one id text under different id classes", new ParentViewIdentifier(new TaskId("e"), true), new ParentViewIdentifier(new PersistedEntryId("e"), true)],
    ["new and shared inboxes", new InboxViewIdentifier(), InboxViewIdentifier.instance],
    ["two overdue lists", new OverdueViewIdentifier(), OverdueViewIdentifier.instance],
    ["widget overdue lists of one moment", new OverdueShadowViewIdentifier(to), new OverdueShadowViewIdentifier(DateTime.utc(2025, 3, 24))],
  ];
  // Equality is asked from both sides because each object runs its own equals. Equal identifiers
  // also need one hash code, or a lookup in a hash-based collection could miss the entry stored
  // under the other.
  it.each(equalPairs)("%s are equal and hash alike", (_, a, b) => {
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toStringId()).toBe(b.toStringId());
  });

  // Each pair agrees in all but one respect, such as the same id "x" under two classes or the same
  // day in two views, so dropping that part from the comparison would be caught.
  const unequalPairs: [string, EntryViewIdentifier, EntryViewIdentifier][] = [
    ["a day's entries and its prompts", new UIDayEntriesViewIdentifier(day()), new UIDayPromptsViewIdentifier(day())],
    ["a dashboard day and the day page", new UIDayEntriesViewIdentifier(day()), new PeriodViewIdentifier(day())],
    ["a day page and the next day's", new PeriodViewIdentifier(day()), new PeriodViewIdentifier(new Period(wed.add(new Duration({ days: 1 })), DateUnit.day))],
    ["a day page and the week page holding it", new PeriodViewIdentifier(day()), new PeriodViewIdentifier(week())],
    ["open sub-tasks and all sub-entries", new ParentViewIdentifier(new NoteId("e"), true), new ParentViewIdentifier(new NoteId("e"), false)],
    ["sub-entries of two parents", new ParentViewIdentifier(new NoteId("e"), false), new ParentViewIdentifier(new NoteId("f"), false)],
    ["a collection and a tag of one id", new CollectionViewIdentifier("x"), new TagViewIdentifier("x")],
    ["the archive and the trash", ArchivedViewIdentifier.instance, DeletedViewIdentifier.instance],
    ["widget overdue lists of two moments", new OverdueShadowViewIdentifier(from), new OverdueShadowViewIdentifier(to)],
    ["widget periods of two units", new WidgetPeriodViewIdentifier(DateUnit.day, from, to), new WidgetPeriodViewIdentifier(DateUnit.week, from, to)],
  ];
  it.each(unequalPairs)("%s differ", (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // The hash codes are left out here, as unequal values may collide. The string ids may not, or
    // two lists would share one key.
    expect(a.toStringId()).not.toBe(b.toStringId());
  });

  // Both keys have the id "day", so only the type separates the dashboard's settings from those of
  // the day page.
  it("keeps the configuration keys of a dashboard day and a day page apart", () => {
    const calendar = new UIDayEntriesViewIdentifier(day()).viewConfigId;
    const period = new PeriodViewIdentifier(day()).viewConfigId;
    expect([calendar?.type, calendar?.id, period?.type, period?.id]).toEqual(["calendar", "day", "period", "day"]);
    expect(calendar?.equals(period)).toBe(false);
  });
});

describe("ViewConfigIdentifier", () => {
  // Only the first colon separates type from id, so filter:a:b gives the id a:b. A text without a
  // colon has a null id, whereas tag: has an empty one, and the two must stay distinct for the
  // text to come back unchanged.
  it.each<[string, string, string | null]>([
    ["inbox", "inbox", null],
    ["collection:c1", "collection", "c1"],
    ["calendar:week", "calendar", "week"],
    ["filter:a:b", "filter", "a:b"],
    ["tag:", "tag", ""],
  ])("reads %s back to the same key", (text, type, id) => {
    const key = ViewConfigIdentifier.fromStringId(text);
    expect([key.type, key.id]).toEqual([type, id]);
    expect(key.toStringId()).toBe(text);
    // A key built from the parts must equal the parsed one, so both ways of making a key are
    // interchangeable.
    expect(key.equals(new ViewConfigIdentifier(key.type, id))).toBe(true);
  });

  // An unknown type throws at once and is named in the message; the part after the colon plays no
  // role in it.
  it("refuses a text naming no view type", () => {
    expect(() => ViewConfigIdentifier.fromStringId("board:x")).toThrow("Unknown ViewType: board");
  });
});
