/*
 * Exercises the entry domain values: ids, entry variants, their changed copies, child counts and
 * exceptions. Small factories build the entries around a fixed creation time, and each check then
 * varies one aspect, such as the id class, the title or the deletion time. Tests that depend on
 * the current time replace the shared AppClock before they make a copy, and a hook restores it
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock, CollectionId, DateTime, DateUnit, Date as Day, TagId } from "@tessik/core";
import { Collection } from "../../collections/domain/collection";
import { Tag } from "../../tags/domain/tag";
import { EntryKindCountsX, SubEntryCounts } from "./entry-counts";
import type { EntryKindCounts } from "./entry-counts";
import { EntryCannotBeSubentryException, EntryParentIsDescendantException, entryCannotBeSubentryException } from "./entry-exceptions";
import { DeviceCalendarEventId, EventId, GcalEventId, NativeEntryId, NoteId, PersistedEntryId, TaskId, VirtualEntryId } from "./entry-id";
import { DeviceCalendarEvent, Event, GcalEvent, Note, ParentEntry, Task } from "./entry";
import { Schedule } from "./schedule";

const created = DateTime.utc(2025, 3, 1, 8);
const task = (id: string, title = "Buy milk") => new Task({ id: new TaskId(id), title, createdAt: created, updatedAt: created });

// The clock is shared state, so a fixed time left in place would leak into the tests that follow.
afterEach(() => AppClock.resetForTesting());

describe("entry ids", () => {
  it("are equal by text whatever their class, and hash alike", () => {
    const ids = [new TaskId("a"), new PersistedEntryId("a"), new NativeEntryId("a"), new NoteId("a"), new VirtualEntryId("a"), new DeviceCalendarEventId("a")];
    for (const x of ids) {
      // Both loops walk the same six ids, so equality is checked in both directions and for an id
      // with itself, 36 comparisons in all. The message names the two classes when a pair fails.
      for (const y of ids) expect(x.equals(y), `${x.constructor.name} vs ${y.constructor.name}`).toBe(true);
      // Ids that are equal must hash alike, or a hash-based lookup by one class would miss an
      // entry stored under another.
      expect(x.hashCode()).toBe(ids[0]?.hashCode());
    }
    expect(new TaskId("a").equals(new TaskId("b"))).toBe(false);
    // The same text is not enough: a TagId is no EntryId, so the instance check refuses it.
    expect(new TaskId("a").equals(new TagId("a"))).toBe(false);
  });

  it("compare parent references by id only", () => {
    // Title and id class both differ here, yet the references are equal; the next line keeps the
    // title and changes the id, which is what separates them.
    expect(new ParentEntry(new PersistedEntryId("p"), "Old").equals(new ParentEntry(new TaskId("p"), "New"))).toBe(true);
    expect(new ParentEntry(new PersistedEntryId("p"), "Same").equals(new ParentEntry(new PersistedEntryId("q"), "Same"))).toBe(false);
  });
});

describe("entries", () => {
  it("are equal when of the same variant and id, whatever their fields", () => {
    expect(task("a").equals(task("a", "Buy oat milk"))).toBe(true);
    expect(task("a").equals(task("b"))).toBe(false);
    const note = new Note({ id: new NoteId("a"), title: "Buy milk", createdAt: created, updatedAt: created });
    expect(task("a").equals(note)).toBe(false);
    // Equal hashes do not imply equal entries: the variant counts in equals but not in the hash,
    // so this note and task collide and equals has to tell them apart.
    expect(note.hashCode()).toBe(task("a").hashCode());
  });

  it("know their kind, events of every source included", () => {
    const schedule = new Schedule(new Day(2025, 3, 14), DateUnit.day);
    const base = { title: "T", createdAt: created, updatedAt: created };
    // Three classes answer "event", so the kind alone does not tell where an event comes from.
    expect([
      task("t").kind,
      new Note({ ...base, id: new NoteId("n") }).kind,
      new Event({ ...base, id: new EventId("e") }).kind,
      new GcalEvent({ ...base, id: new GcalEventId("g"), schedule }).kind,
      new DeviceCalendarEvent({ ...base, id: new DeviceCalendarEventId("d"), schedule, calendarId: "c" }).kind,
    ]).toEqual(["task", "note", "event", "event", "event"]);
  });

  it("default a new task to not started without dates, tags or ranks", () => {
    const t = task("a");
    expect([t.status, t.statusAt, t.schedule, t.deletedAt, t.tags, t.ranksByView, t.subEntryCounts.openCount]).toEqual(["notStarted", null, null, null, [], {}, 0]);
  });

  it("expose their tags and ranks read-only, detached from the caller's copies", () => {
    const tags = [new Tag({ id: new TagId("x"), label: "X" })];
    const ranks = { date: "m" };
    const t = new Task({ id: new TaskId("a"), title: "T", createdAt: created, updatedAt: created, tags, ranksByView: ranks });
    // Both inputs are changed after construction. Had the task kept the caller's objects, the next
    // check would see two tags and the rank z instead of one tag and m.
    tags.push(new Tag({ id: new TagId("y"), label: "Y" }));
    ranks.date = "z";
    expect([t.tags.length, t.ranksByView.date]).toEqual([1, "m"]);
    expect(Object.isFrozen(t.tags) && Object.isFrozen(t.ranksByView)).toBe(true);
  });
});

describe("native entry copies", () => {
  const now = DateTime.utc(2025, 3, 14, 10, 15);
  // Starts out archived, on 2 March, so the deletion test can show that the archive time survives
  // both deleting and restoring.
  const full = () =>
    new Task({
      id: new TaskId("a"),
      title: "T",
      createdAt: created,
      updatedAt: created,
      collection: new Collection({ id: new CollectionId("c"), title: "Home" }),
      tags: [new Tag({ id: new TagId("x"), label: "X" })],
      ranksByView: { list: "b" },
      status: "inProgress",
      importance: "high",
      archivedAt: DateTime.utc(2025, 3, 2),
    });

  it("set and clear the deletion time now, keeping the archive time and every other field", () => {
    // The deletion time is read from AppClock when the copy is made, so the clock must be fixed
    // first for the exact comparison below.
    AppClock.setForTesting(Clock.fixed(now));
    const deleted = full().setDeleted(true);
    expect(deleted).toBeInstanceOf(Task);
    expect(deleted.deletedAt?.equals(now)).toBe(true);
    expect(deleted.isDeleted).toBe(true);
    const restored = deleted.setDeleted(false);
    expect([restored.deletedAt, restored.isDeleted, restored.isArchived]).toEqual([null, false, true]);
    expect([restored.status, restored.importance, restored.collection?.title, restored.tags.map((t) => t.label), restored.ranksByView]).toEqual([
      "inProgress",
      "high",
      "Home",
      ["X"],
      { list: "b" },
    ]);
  });

  it("archive in UTC and change the schedule without touching the original", () => {
    // The clock hands out the same moment in local form, so a UTC result shows that the archive
    // time was converted and not merely passed on.
    AppClock.setForTesting(Clock.fixed(now.toLocal()));
    // The archive time is cleared first, because the last check expects the original to be still
    // unarchived after a copy of it was archived.
    const original = full().setArchived(false);
    const archived = original.setArchived(true);
    expect(archived.archivedAt?.isUtc).toBe(true);
    expect(archived.archivedAt?.isAtSameMomentAs(now)).toBe(true);
    const schedule = new Schedule(new Day(2025, 3, 14), DateUnit.day);
    const scheduled = original.setSchedule(schedule);
    expect([original.schedule, scheduled.schedule?.equals(schedule), original.archivedAt]).toEqual([null, true, null]);
  });
});

describe("counts", () => {
  // The sum is 2 notes + 0 events + 2 tasks - 1 completed = 3; the 4 attachments take no part.
  it("count open children as tasks, notes and events less completed tasks", () => {
    // Two notes; three tasks of which one completed and one cancelled (not counted as a task).
    expect(new SubEntryCounts({ notes: 2, events: 0, tasks: 2, completedTasks: 1, attachments: 4 }).openCount).toBe(3);
  });

  // Fills the counts a case leaves out with zero, so each row below names only those that matter
  // to it.
  const counts = (c: Partial<EntryKindCounts>): EntryKindCounts => ({ eventCount: 0, noteCount: 0, taskCancelled: 0, taskCompleted: 0, taskOpen: 0, ...c });
  // Cancelled tasks change neither answer: alone they give false and false, and beside one
  // completed task the result is still complete. One open task is enough to undo completion, and a
  // note or event alone counts as an entry but completes nothing.
  it.each([
    [{}, false, false],
    [{ taskCancelled: 2 }, false, false],
    [{ taskCompleted: 1, taskCancelled: 1 }, true, true],
    [{ taskCompleted: 1, taskOpen: 1 }, true, false],
    [{ noteCount: 1 }, true, false],
    [{ eventCount: 1 }, true, false],
  ])("%o: has entries %s, tasks complete %s", (c, any, complete) => {
    expect([EntryKindCountsX.hasAnyEntries(counts(c)), EntryKindCountsX.tasksComplete(counts(c))]).toEqual([any, complete]);
  });
});

describe("entry exceptions", () => {
  it("carry their codes and texts, in English without catalogues", () => {
    expect([entryCannotBeSubentryException.code, entryCannotBeSubentryException.silent, entryCannotBeSubentryException.localizedMessage()]).toEqual([
      "entry_cannot_nest",
      false,
      "Cannot set this to a subentry",
    ]);
    const descendant = new EntryParentIsDescendantException();
    expect([descendant.code, descendant.localizedMessage()]).toEqual(["entry_parent_is_descendant", "Cannot set parent to its descendant"]);
    // Only the two required texts are given; the text for a failed repeat is optional in the
    // message type.
    const german = { entryCannotBeSubentry: "Kein Untereintrag", entryParentCannotBeDescendant: "Kein Nachkomme" };
    expect(new EntryCannotBeSubentryException().localizedMessage({ entries: german })).toBe("Kein Untereintrag");
    // The same instance gave English above and gives German here, because the text is chosen on
    // each call from the messages passed in, not when the exception is made.
    expect(descendant.localizedMessage({ entries: german })).toBe("Kein Nachkomme");
  });
});
