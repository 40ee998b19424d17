/*
 * Checks the rules that decide what entry rows, lists and menus show, by calling them directly and
 * rendering nothing. The cases share one fixed day, 10 March 2026, from which overdue dates and
 * calendar periods are counted, and one task builder whose fields a case overrides. Expected texts
 * are written out in English, so the localizations loaded at the top must be the English ones.
 * Tables given to it.each are built while the tests are collected, before the clock is fixed, and
 * so must take their dates from the shared day and not from the clock.
 */
import { CalDate } from "@tessik/calkit";
import { CommonLocalizations, PeriodL10n } from "@tessik/common";
import { AppClock, Clock, Date, DateTime, DateUnit, Locale, Localizations, CoreLocalizations, Period } from "@tessik/core";
import { VeltAesthetics, VeltSurfaceTint, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { tE } from "../../l10n/entries-l10n";
import { Note, Task } from "../domain/entry";
import { NoteId, TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { ArchivedViewIdentifier, DeletedViewIdentifier, FilterViewIdentifier, InboxViewIdentifier, type EntryViewIdentifier } from "../application/entry-view-identifier";
import { EntryActionRegistry } from "./actions/entry-action-registry";
import { EntryOverdueStyle, overdueMetaText } from "./entry-schedule-text";
import { defaultEmptyPlaceholderOf } from "./lists/list/entry-list-placeholders";
import { showsOverdueSection } from "./lists/calendar/overdue-sliver";
import { EntryCalendarChip, chipWidthFor } from "./lists/calendar/entry-calendar-chip";
import { dayEntriesMap } from "./lists/list/day-entries-map";
import { rowRangeFor } from "./lists/list/entry-list-surface";
import { stableRotation } from "./lists/item/thumbnail-stack";
import { EntryTypeIcon } from "./entry-type-icon";
import { iconKeyVariants } from "./entry-icons";

const localizations = Localizations.load(new Locale("en"), [CoreLocalizations.delegate, CommonLocalizations.delegate, EntriesLocalizations.delegate]);
const t = localizations.require(CommonLocalizations.delegate);
const texts = tE(localizations);
const time = DateTime.parse("2026-01-01T00:00:00Z");
const today = new Date(2026, 3, 10);
// Noon in local time lies well inside the day, so a shift of a few hours would not move it to a
// neighbouring date.
beforeEach(() => AppClock.setForTesting(Clock.fixed(DateTime.local(today.year, today.month, today.day, 12))));
afterEach(() => AppClock.resetForTesting());
/**
 * Counts back from the shared day: daysAgo(3) is 10 - 3, the 7th of March.
 */
const daysAgo = (n: number) => new Date(today.year, today.month, today.day - n);
/**
 * The given fields are spread last and replace the defaults, the id included. Tests with several
 * tasks must pass their own ids.
 */
const task = (fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) => new Task({ id: new TaskId("t1"), title: "Call the plumber", createdAt: time, updatedAt: time, ...fields });
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
/**
 * A plain object with the fields of a build context, enough for the menu calls below without a
 * rendered tree.
 */
const context = { mounted: true, element: null, theme, localizations };
/**
 * Throws on a read, so a menu that consults a provider while it is being built, and not when an
 * action runs, fails its test.
 */
const noReader = { read: () => { throw new Error("not read while building"); } } as never;

describe("overdue schedule text", () => {
  it("reads the date, then the age in the schedule's unit", () => {
    const schedule = new Schedule(daysAgo(3), DateUnit.day);
    // The date part is computed with the same label function, so this pins down the separator and
    // the age: three days give "3 days old", and one day the singular.
    expect(overdueMetaText(schedule, () => "", t, texts)).toBe(`${PeriodL10n.label(schedule.toPeriod(), t)} - 3 days old`);
    expect(overdueMetaText(new Schedule(daysAgo(1), DateUnit.day), () => "", t, texts)).toMatch(/ - 1 day old$/);
  });

  it.each([
    ["an open task three days late", task({ schedule: new Schedule(daysAgo(3), DateUnit.day) }), true],
    ["an open task of today", task({ schedule: new Schedule(today, DateUnit.day) }), false],
    ["a completed task three days late", task({ schedule: new Schedule(daysAgo(3), DateUnit.day), status: "completed" }), false],
    ["a cancelled task three days late", task({ schedule: new Schedule(daysAgo(3), DateUnit.day), status: "cancelled" }), false],
  ])("%s", (_name, entry, overdue) => {
    // Overdue takes both a past schedule and an open status: the task of today fails the first,
    // the completed and cancelled ones the second.
    expect(EntryOverdueStyle.showsOverdueScheduleStyle(entry)).toBe(overdue);
  });
});

describe("empty list texts", () => {
  it.each([
    [new FilterViewIdentifier("f"), "No entries match your filter"],
    [ArchivedViewIdentifier.instance, "No archived entries"],
    [DeletedViewIdentifier.instance, "No deleted entries"],
    [InboxViewIdentifier.instance, "Tap + to add a task, note or event"],
  ])("%s", (identifier, text) => {
    expect(defaultEmptyPlaceholderOf(identifier, texts).text).toBe(text);
  });
});

describe("EntryActionRegistry", () => {
  // Its own reader answers each read with a null value, as if nothing were set. The view is the
  // inbox unless a test names another.
  const registry = (identifier: EntryViewIdentifier = InboxViewIdentifier.instance) => new EntryActionRegistry({ read: () => ({ value: null }) } as never, identifier);
  // Reduces each option to a string: a text option to its title, an icon group to its label in
  // brackets, and the rest, such as a divider, to a dash. The order of a menu can then be compared
  // as a plain list.
  const titles = (options: { kind: string; title?: unknown; label?: string }[]) => options.map((option) => (option.kind === "text" ? option.title : option.kind === "iconGroup" ? `[${option.label}]` : "—"));

  it("offers a completed task Cancelled, Not Started, Migrate, Delete, Archive", () => {
    const options = registry().menuOptionsFor(context, task({ status: "completed" }), noReader);
    // The status the task already has is left out: a completed task is offered the two others and
    // no "Complete".
    expect(titles(options as never)).toEqual(["Cancelled", "Not Started", "Migrate", "Delete", "Archive"]);
  });

  it("offers a note without images no status actions, no image group and no leading swipes", () => {
    const note = new Note({ id: new NoteId("n1"), title: "Idea", createdAt: time, updatedAt: time });
    expect(titles(registry().menuOptionsFor(context, note, noReader) as never)).toEqual(["Migrate", "Delete", "Archive"]);
    expect(registry().leadingActionsFor(context, note, noReader)).toEqual([]);
  });

  it("starts the menu of a task with images with the image layout group and a divider", () => {
    // The attachment count alone marks the task as having images; no attachment is loaded for it.
    const withImages = task({ subEntryCounts: { notes: 0, events: 0, tasks: 0, completedTasks: 0, attachments: 2 } as never });
    expect(titles(registry().menuOptionsFor(context, withImages, noReader) as never).slice(0, 3)).toEqual(["[Image layout]", "—", "Complete"]);
  });

  it("offers only the way back in the archived and deleted views", () => {
    // Called without an entry: these swipes depend on the view alone.
    expect(registry(ArchivedViewIdentifier.instance).leadingActions()).toEqual([]);
    expect(registry(ArchivedViewIdentifier.instance).trailingActions()).toEqual(["toggleArchive"]);
    expect(registry(DeletedViewIdentifier.instance).trailingActions()).toEqual(["toggleDelete"]);
    expect(registry().trailingActions()).toEqual(["toggleDelete", "toggleArchive", "migrate"]);
  });
});

describe("the overdue section", () => {
  // A day period relative to the shared day: 0 is today, -1 yesterday.
  const day = (offset: number) => new Period(new Date(today.year, today.month, today.day + offset).toUtc(), DateUnit.day);
  it.each([
    ["today's page with the default unit day", day(0), DateUnit.day, true],
    ["yesterday's page", day(-1), DateUnit.day, false],
    ["tomorrow's page", day(1), DateUnit.day, false],
    ["today's page when the default unit is week", day(0), DateUnit.week, false],
    ["this week's page when the default unit is week", new Period(today.toUtc(), DateUnit.week), DateUnit.week, true],
  ])("shows on %s: %s", (_name, period, unit, shown) => {
    // The section needs a page that contains today and whose unit is the default one. Today's day
    // page therefore fails when the default is week, while this week's page passes.
    expect(showsOverdueSection(period, unit, new CalDate(today.year, today.month, today.day))).toBe(shown);
  });
});

describe("calendar chip width", () => {
  const inline = EntryCalendarChip.inlineEntrySizeOf(theme);
  it("is the glyph, the padding and the gap for an empty title, plus the title rounded up", () => {
    expect(inline).toBe(theme.textTheme.bodySmall.fontSize);
    // An empty title adds no text width, which leaves the glyph and 26 for padding and gap.
    expect(EntryCalendarChip.measureWidth(theme, "")).toBe(inline + 26);
    // The title's 40.2 is rounded up to 41, and 41 + 26 gives the 67. Rounding down would make the
    // chip narrower than its text.
    expect(chipWidthFor(inline, 40.2)).toBe(inline + 67);
  });

  it("measures in bold when the platform asks for bold text", () => {
    // Measuring has to use the weight that is drawn, since bold text is wider.
    expect(EntryCalendarChip.resolvedTitleStyle(theme, true).fontWeight).toBe(700);
    expect(EntryCalendarChip.resolvedTitleStyle(theme).fontSize).toBe(inline);
  });
});

describe("dayEntriesMap", () => {
  it("groups by schedule day in list order and leaves unscheduled entries out", () => {
    const on = (id: string, date: Date | null) => task({ id: new TaskId(id), schedule: date === null ? null : new Schedule(date, DateUnit.day) });
    // The entries a and d share a day though c stands between them, and b has no schedule and
    // drops out.
    const map = dayEntriesMap([on("a", daysAgo(1)), on("b", null), on("c", daysAgo(0)), on("d", daysAgo(1))], (entry) => entry);
    // Spreading the map keeps its insertion order, so this checks the order of the days as well as
    // that within each list.
    expect([...map].map(([day, list]) => [day, list.map((e) => e.id.value)])).toEqual([
      [daysAgo(1).toIsoDate(), ["a", "d"]],
      [daysAgo(0).toIsoDate(), ["c"]],
    ]);
  });
});

describe("rows built of a long list", () => {
  it.each([
    ["the first rows for the top of the list (estimated 56 high)", [], 0, 560, { start: 0, end: 10 }],
    ["the rows meeting a window further down", [], 560, 1120, { start: 10, end: 20 }],
    ["measured heights where known", [100, 100, 100], 150, 260, { start: 1, end: 3 }],
    ["no rows past the end", [], 5600, 9000, { start: 100, end: 100 }],
  ])("%s", (_name, heights, top, bottom, range) => {
    // The end is exclusive. At 56 each, a window from 0 to 560 covers rows 0 to 9. With measured
    // heights of 100, the window from 150 to 260 meets row 1 (100 to 200) and row 2 (200 to 300),
    // hence 1 to 3. A hundred rows end at 5600, so a window starting there gets an empty range.
    expect(rowRangeFor(heights, 100, top, bottom)).toEqual(range);
  });
});

describe("thumbnail rotation", () => {
  it.each([
    ["e1", 0, -0.06408],
    ["e1", 1, 0.02736],
    ["task-42", 2, 0.06168],
  ])("of %s image %i is fixed by the entry id and place", (id, index, radians) => {
    // Exact angles are expected, so a stack does not tilt differently on each render. The first
    // two cases share an id and differ by place, which shows that both go into the angle.
    expect(stableRotation(id, index)).toBeCloseTo(radians, 10);
  });
});

describe("a task's glyph for its status", () => {
  const { square, triangle } = iconKeyVariants;
  it.each([
    ["notStarted", null, square.open],
    ["inProgress", null, square.open],
    ["completed", null, square.completed],
    ["cancelled", null, square.cancelled],
    ["completed", new Map([["task", "triangle"]] as const), triangle.open],
    ["cancelled", new Map([["task", "triangle"]] as const), triangle.open],
  ] as const)("a %s task with keys %o draws the status glyph, else the open one", (status, keys, glyph) => {
    // With no keys a task is drawn as a square, which has its own completed and cancelled glyphs.
    // With the triangle chosen, both statuses fall back to its open glyph. The comparison is by
    // identity, so the shared icon object itself must be returned.
    expect(EntryTypeIcon.iconDataFor(task({ status }), keys)).toBe(glyph);
  });
});
