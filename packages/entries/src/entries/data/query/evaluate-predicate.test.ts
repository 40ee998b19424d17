/*
 * Checks the in-memory answers of evaluatePredicate: how true, false and undecided combine under
 * AND and OR, what the leaf predicates answer for different kinds of entry, and how schedule
 * bounds are compared. The first two groups are tables in which null is a result of its own, so
 * toBe keeps undecided apart from false. The shared entries are scheduled on 12 March 2025 unless
 * a row passes another schedule, and the small predicates used as truth values are real ones whose
 * answers depend on the entry.
 */
import { sql } from "drizzle-orm";
import { describe, expect, it } from "vitest";
import { Date, DateTime, DateUnit, LocalTime } from "@tessik/core";
import type { TaskStatus } from "@tessik/core";
import { DeviceCalendarEvent, GcalEvent, Note, Task, VirtualEntry } from "../../domain/entry";
import type { Entry } from "../../domain/entry";
import { DeviceCalendarEventId, GcalEventId, NoteId, TaskId, VirtualEntryId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import type { RepeaterData } from "../../../repeater/domain/repeater-data";
import {
  AndPredicate,
  DateUnitIsPredicate,
  DeletedAfterPredicate,
  IsNotNullPredicate,
  IsNullPredicate,
  KindIsPredicate,
  OrPredicate,
  ScheduledBeforePredicate,
  ScheduledInRangePredicate,
  SqlOpaquePredicate,
  TaskStatusOpenPredicate,
} from "./entry-predicate";
import type { EntryPredicate } from "./entry-predicate";
import { evaluatePredicate } from "./evaluate-predicate";

/**
 * Also serves as the bound of the deletion rows, so it has to stay earlier than the 10 March
 * deletion used there.
 */
const at = DateTime.utc(2025, 3, 1);
/**
 * Having no time of day, this schedule starts at 00:00:00 on the floating clock; the last test
 * depends on that midnight.
 */
const day = new Schedule(new Date(2025, 3, 12), DateUnit.day);
const task = (status: TaskStatus = "notStarted", fields: { archivedAt?: DateTime; deletedAt?: DateTime; schedule?: Schedule | null } = {}) =>
  new Task({ id: new TaskId("t"), title: "t", createdAt: at, updatedAt: at, status, schedule: day, ...fields });
/**
 * The default applies only when the argument is left out, so note(null) gives an undated entry.
 */
const note = (schedule: Schedule | null = day) => new Note({ id: new NoteId("n"), title: "n", createdAt: at, updatedAt: at, schedule });
const gcal = new GcalEvent({ id: new GcalEventId("g"), title: "g", createdAt: at, updatedAt: at, schedule: day });
const device = new DeviceCalendarEvent({ id: new DeviceCalendarEventId("d"), title: "d", createdAt: at, updatedAt: at, schedule: day, calendarId: "cal" });
/**
 * An empty object is enough for the repeater data because the kind test gives null at the
 * NativeEntry check without reading it.
 */
const virtualTask = new VirtualEntry({
  id: new VirtualEntryId("v"),
  kind: "task",
  title: "v",
  schedule: day,
  repeaterData: {} as RepeaterData,
  originalScheduledDate: new Date(2025, 3, 12),
});

// Members of known value for a note: true, false and undecided.
const yes = TaskStatusOpenPredicate.instance;
/**
 * False for a note but true for an own task, which is why the leaf table can reuse it as an
 * ordinary kind test.
 */
const no = new KindIsPredicate("task");
/**
 * The builder is never run in memory, so even a condition that SQL takes as true stays undecided.
 */
const unknown = new SqlOpaquePredicate(() => sql`1`);

// Rows with the undecided member first show that evaluation carries on past null: a later false
// still settles an AND, and a later true an OR.
describe("three-valued logic", () => {
  it.each<[string, EntryPredicate, boolean | null]>([
    ["an empty AND", new AndPredicate([]), true],
    ["an empty OR", new OrPredicate([]), false],
    ["AND of true and undecided", new AndPredicate([yes, unknown]), null],
    ["AND of undecided and false", new AndPredicate([unknown, no]), false],
    ["AND of trues", new AndPredicate([yes, yes]), true],
    ["OR of false and undecided", new OrPredicate([no, unknown]), null],
    ["OR of undecided and true", new OrPredicate([unknown, yes]), true],
    ["OR of falses", new OrPredicate([no, no]), false],
    ["an SQL condition", unknown, null],
  ])("%s is %s", (_, predicate, expected) => {
    expect(evaluatePredicate(predicate, note())).toBe(expected);
  });
});

// Null is expected where an entry lacks the stored field. The unit comes from the schedule
// instead, so a device event gets a definite false.
describe("leaf predicates", () => {
  const deleted = DateTime.utc(2025, 3, 10);
  it.each<[string, EntryPredicate, Entry, boolean | null]>([
    ["open status: a task not started", yes, task("notStarted"), true],
    ["open status: a task in progress", yes, task("inProgress"), true],
    ["open status: a completed task", yes, task("completed"), false],
    ["open status: a cancelled task", yes, task("cancelled"), false],
    ["open status: a note", yes, note(), true],
    ["kind: an own task", no, task(), true],
    ["kind: an imported event", no, gcal, null],
    ["kind: a device event", no, device, null],
    ["kind: a virtual task", no, virtualTask, null],
    ["unit: a day entry", new DateUnitIsPredicate(DateUnit.day), note(), true],
    ["unit: another unit", new DateUnitIsPredicate(DateUnit.week), note(), false],
    ["unit: an undated entry", new DateUnitIsPredicate(DateUnit.day), note(null), false],
    ["no unit: an undated entry", new IsNullPredicate("dateUnit"), note(null), true],
    ["no unit: a device event", new IsNullPredicate("dateUnit"), device, false],
    ["archived: an archived task", new IsNotNullPredicate("archivedAt"), task("notStarted", { archivedAt: at }), true],
    ["archived: a live task", new IsNotNullPredicate("archivedAt"), task(), false],
    ["archived: an imported event", new IsNotNullPredicate("archivedAt"), gcal, null],
    ["not deleted: a device event", new IsNullPredicate("deletedAt"), device, null],
    ["deleted after: a later deletion", new DeletedAfterPredicate(at), task("notStarted", { deletedAt: deleted }), true],
    ["deleted after: the same moment", new DeletedAfterPredicate(deleted), task("notStarted", { deletedAt: deleted }), false],
    ["deleted after: never deleted", new DeletedAfterPredicate(at), task(), false],
    ["deleted after: an imported event", new DeletedAfterPredicate(at), gcal, null],
    ["scheduled before: an undated entry", new ScheduledBeforePredicate(DateTime.utc(2030, 1, 1)), note(null), false],
  ])("%s", (_, predicate, entry, expected) => {
    expect(evaluatePredicate(predicate, entry)).toBe(expected);
  });

  it("reads a floating start as its stored digits, on its own clock only", () => {
    const timed = note(new Schedule(new Date(2025, 3, 12), DateUnit.day, new LocalTime(9, 30)));
    // The end stays at 10:00, so only the start bound and the clock vary.
    const range = (clock: "floating" | "utc", h: number, m: number, s = 0) =>
      new ScheduledInRangePredicate(clock, DateTime.utc(2025, 3, 12, h, m, s), DateTime.utc(2025, 3, 12, 10));
    expect(evaluatePredicate(range("floating", 9, 30), timed)).toBe(true);
    // Starting at 9:30:01, the range misses the 9:30:00 entry by one second, while the equal start
    // above includes it.
    expect(evaluatePredicate(range("floating", 9, 30, 1), timed)).toBe(false);
    // An end equal to the entry's start leaves it out.
    expect(evaluatePredicate(new ScheduledInRangePredicate("floating", DateTime.utc(2025, 3, 12, 9), DateTime.utc(2025, 3, 12, 9, 30)), timed)).toBe(false);
    // By its digits 9:30 lies between 0:00 and 10:00, but a timed note has no start on the UTC
    // clock, so the answer is false in any time zone.
    expect(evaluatePredicate(range("utc", 0, 0), timed)).toBe(false);
  });

  it("drops fractions of a second from the bounds it compares with", () => {
    // Cut to whole seconds, this bound becomes 00:00:00 and the note's midnight start is inside;
    // with the fraction kept, midnight would come before it.
    const bound = DateTime.utc(2025, 3, 12, 0, 0, 0, 900);
    expect(evaluatePredicate(new ScheduledInRangePredicate("floating", bound, DateTime.utc(2025, 3, 13)), note())).toBe(true);
  });
});
