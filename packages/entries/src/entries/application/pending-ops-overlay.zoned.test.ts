/*
 * Exercises the overlay that lays pending status changes over stored entry lists, first by calling
 * `onReal` and `onOps` directly and then through `bind` with a real channel and a hand-fed
 * subject. Most overlays are built by compiling the query of a real view, so placement follows
 * that view's own predicate; the in-memory ordering cases construct the overlay by hand to supply
 * comparators. States are compared as short `id:status` strings where order and status matter, and
 * by object identity where the stored state must pass through untouched. All cases run on a fake
 * clock fixed at one local morning, which the expiry case then advances by hand.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, ChronoSettings, Date, DateTime, DateUnit, DayOfWeek, Period } from "@tessik/core";
import type { TaskStatus } from "@tessik/core";
import { FilterModelGroup, FilterModelRule } from "../../filters/domain/filter-model";
import { ViewConfigSettings } from "../../views/domain/view-config-settings";
import { EntriesNotifierState } from "../domain/entries-notifier-state";
import { Note, Task } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { NoteId, TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { ClosedLastTerm, FieldTerm, RankTerm } from "../data/query/comparison-term";
import { compileEntriesQuery } from "../data/query/compile-entries-query";
import { EntriesQueryRequest, ViewSemantics } from "../data/query/compiled-entries-query";
import { AndPredicate } from "../data/query/entry-predicate";
import { PendingEntryOp, PendingEntryOpsChannel, PendingStatusPatch } from "../data/pending-entry-ops-channel";
import { buildEntryComparator } from "./entry-ordering";
import { CollectionViewIdentifier, OverdueViewIdentifier, PeriodViewIdentifier } from "./entry-view-identifier";
import type { EntryViewIdentifier } from "./entry-view-identifier";
import { PendingOpsOverlay } from "./pending-ops-overlay";

/** Wednesday 12 March 2025, 10:00 local time. */
const now = DateTime.local(2025, 3, 12, 10);
const today = new Period(now, DateUnit.day);
const created = DateTime.utc(2025, 3, 1, 8);

// Fake timers are installed before the clock is set and before any nested hook runs, so a channel
// created in a nested `beforeEach` already counts its time on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now.millisecondsSinceEpoch);
  AppClock.resetForTesting();
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a task whose id is also its title. Without `fields.date` it falls on 12 March, the day
 * `today` covers, so it belongs to the day page unless a case moves it.
 */
const task = (id: string, status: TaskStatus = "notStarted", fields: { statusAt?: DateTime; ranks?: Record<string, string>; date?: Date } = {}) =>
  new Task({
    id: new TaskId(id),
    title: id,
    createdAt: created,
    updatedAt: created,
    status,
    statusAt: fields.statusAt ?? null,
    ranksByView: fields.ranks ?? {},
    schedule: new Schedule(fields.date ?? new Date(2025, 3, 12), DateUnit.day),
  });
const note = (id: string) => new Note({ id: new NoteId(id), title: id, createdAt: created, updatedAt: created, schedule: new Schedule(new Date(2025, 3, 12), DateUnit.day) });

/**
 * Shared by the whole module and never reset, so of two operations the one created later has the
 * higher sequence number. The overlay sorts by that number, which makes creation order the order
 * of application.
 */
let nextSeq = 0;
const op = (entryId: string, status: TaskStatus, committed = false, seq = nextSeq++) => new PendingEntryOp(entryId, new PendingStatusPatch(status), seq, now, committed);

/**
 * Compiles the real query for the view, so the predicate under test is the one the view produces.
 * `hasPeriod` set to true leaves both comparators null, and moved rows are then appended instead
 * of sorted in.
 */
const overlayOf = (identifier: EntryViewIdentifier, hasPeriod: boolean, settings: ViewConfigSettings | null = null) =>
  PendingOpsOverlay.forQuery(compileEntriesQuery(new EntriesQueryRequest({ identifier, settings })), identifier.separateClosed, hasPeriod);
/**
 * Keeps the array order, so `toEqual` on the result checks position as well as status.
 */
const shown = (state: EntriesNotifierState) => ({
  open: state.open.map(describeEntry),
  closed: state.closed.map(describeEntry),
});
const describeEntry = (entry: Entry) => (entry instanceof Task ? `${entry.id.value}:${entry.status}` : entry.id.value);

describe("lists without pending changes of their rows", () => {
  const state = new EntriesNotifierState([task("a"), note("n")], [task("done", "completed")]);

  // Each row reaches the identity result by another path: no operations returns early, a note is
  // not a `Task` and is never patched, an unknown id matches no row, and an equal status makes no
  // copy.
  it.each<[string, PendingEntryOp[]]>([
    ["no operations", []],
    ["an operation on a note", [op("n", "completed")]],
    ["an operation on an entry the list does not hold", [op("elsewhere", "completed")]],
    ["an operation that sets the status a row already has", [op("done", "completed")]],
  ])("pass the stored state through as the very object with %s", (_name, ops) => {
    // One overlay can serve both calls because none of these operations is committed: `onReal`
    // acknowledges nothing that could change what `onOps` sees.
    const overlay = overlayOf(new PeriodViewIdentifier(today), true);
    expect(overlay.onReal(state, ops)).toBe(state);
    expect(overlay.onOps(state, ops)).toBe(state);
  });
});

describe("placing a changed row", () => {
  // Both rows still satisfy the predicate but change parts, so they are taken out and collected,
  // `a` from the open part first and `c` from the closed part second. With null comparators each
  // is appended: `a` lands after `d`, and `c` after the note.
  it("moves a completed task of a day page to the end of its closed part, and a reopened one to the end of the open part", () => {
    const overlay = overlayOf(new PeriodViewIdentifier(today), true);
    const state = new EntriesNotifierState([task("a"), task("b"), note("n")], [task("c", "completed"), task("d", "cancelled")]);
    expect(shown(overlay.onOps(state, [op("a", "completed"), op("c", "inProgress")]))).toEqual({
      open: ["b:notStarted", "n", "c:inProgress"],
      closed: ["d:cancelled", "a:completed"],
    });
  });

  // The predicate turns false for the completed row, which puts it in neither part; the untouched
  // row stays where it was.
  it("drops a completed task from the overdue list at once", () => {
    const overlay = overlayOf(OverdueViewIdentifier.instance, false);
    const state = new EntriesNotifierState([task("late", "notStarted", { date: new Date(2025, 3, 1) }), task("later", "inProgress", { date: new Date(2025, 3, 2) })]);
    expect(shown(overlay.onOps(state, [op("late", "completed")]))).toEqual({ open: ["later:inProgress"], closed: [] });
  });

  // The table holds factories rather than overlays because its rows are evaluated while tests are
  // collected, before `beforeEach` has set the clock and the first day of the week.
  it.each<[string, () => PendingOpsOverlay]>([
    ["a collection, whose membership only SQL decides", () => overlayOf(new CollectionViewIdentifier("c1"), false)],
    [
      "a day page whose settings carry filter rules",
      () => overlayOf(new PeriodViewIdentifier(today), true, new ViewConfigSettings({ filter: new FilterModelGroup("and", [new FilterModelRule("equals", "completed", false)]) })),
    ],
  ])("keeps a completed task in its place where the list's predicate is undecided: %s", (_name, overlay) => {
    const state = new EntriesNotifierState([task("a"), task("b")], []);
    // An undecided predicate returns `inPlace` before the closed part is even considered, so `a`
    // stays first in the open part although it now reads completed.
    expect(shown(overlay().onOps(state, [op("a", "completed")]))).toEqual({ open: ["a:completed", "b:notStarted"], closed: [] });
  });

  describe("in a list ordered in memory", () => {
    const terms = [new RankTerm("list"), FieldTerm.asc("createdAt")];
    // With real comparators and a predicate without conditions, a changed row is always taken out
    // and sorted in again, even when it stays in the same part.
    const overlay = () =>
      new PendingOpsOverlay(new ViewSemantics(terms, [ClosedLastTerm.instance], new AndPredicate([])), true, buildEntryComparator(terms), buildEntryComparator([ClosedLastTerm.instance]));

    // The closed part runs completed before cancelled, newest status change first. `a` carries 6
    // March: it does not sort before `new` (9 March) but does before `old` (2 March), so it is
    // inserted at index 1. `gone` stays last despite its 10 March date.
    it("inserts a completed task into the closed part by the closed-last order, with the status-change time it had", () => {
      const state = new EntriesNotifierState(
        [task("a", "notStarted", { ranks: { list: "1" }, statusAt: DateTime.utc(2025, 3, 6) }), task("b", "notStarted", { ranks: { list: "2" } })],
        [
          task("new", "completed", { statusAt: DateTime.utc(2025, 3, 9) }),
          task("old", "completed", { statusAt: DateTime.utc(2025, 3, 2) }),
          task("gone", "cancelled", { statusAt: DateTime.utc(2025, 3, 10) }),
        ],
      );
      const result = overlay().onOps(state, [op("a", "completed")]);
      expect(shown(result)).toEqual({ open: ["b:notStarted"], closed: ["new:completed", "a:completed", "old:completed", "gone:cancelled"] });
      // The patch copies only the status. A fresh status time would have put `a` ahead of `new`.
      expect((result.closed[1] as Task).statusAt?.equals(DateTime.utc(2025, 3, 6))).toBe(true);
    });

    // Rank 2 does not sort before `first` at rank 1 but does before `third` at rank 3, so the task
    // goes in at index 1.
    it("re-inserts a reopened task at its rank in the open part", () => {
      const state = new EntriesNotifierState(
        [task("first", "notStarted", { ranks: { list: "1" } }), task("third", "notStarted", { ranks: { list: "3" } })],
        [task("second", "completed", { ranks: { list: "2" } })],
      );
      expect(shown(overlay().onOps(state, [op("second", "notStarted")]))).toEqual({
        open: ["first:notStarted", "second:notStarted", "third:notStarted"],
        closed: [],
      });
    });
  });
});

describe("acknowledging what the stored rows show", () => {
  const list = (status: TaskStatus) => new EntriesNotifierState([task("a", status)]);

  // The stored row passes through notStarted, completed and notStarted again while both operations
  // stay live. The second state acknowledges `complete`, leaving only `reopen` to apply; the third
  // acknowledges `reopen` as well, so nothing remains and the stored object itself comes back.
  it("applies a second quick change once the stored row shows the first, and nothing once it shows both", () => {
    const overlay = overlayOf(new CollectionViewIdentifier("c1"), false);
    const complete = op("a", "completed", true);
    const reopen = op("a", "notStarted");
    // `onOps` acknowledges nothing; both operations apply in order and end at the status the row
    // already has.
    expect(shown(overlay.onOps(list("notStarted"), [complete, reopen])).open).toEqual(["a:notStarted"]);
    expect(shown(overlay.onReal(list("completed"), [complete, reopen])).open).toEqual(["a:notStarted"]);
    expect(overlay.acknowledged.get("a")).toBe(complete.seq);
    const reopened = list("notStarted");
    // The same operation as `reopen`, with its patch and sequence number, but now committed, since
    // only committed operations can be acknowledged.
    expect(overlay.onReal(reopened, [complete, new PendingEntryOp("a", reopen.patch, reopen.seq, now, true)])).toBe(reopened);
  });

  it("does not lay an acknowledged change over a later stored status", () => {
    const overlay = overlayOf(new CollectionViewIdentifier("c1"), false);
    const complete = op("a", "completed", true);
    overlay.onReal(list("completed"), [complete]);
    // Changed elsewhere since, while the operation is still live.
    const reopenedElsewhere = list("inProgress");
    // The operation's sequence number is not above the acknowledged one, so it is filtered out.
    // Without that memory it would turn the row back to completed.
    expect(overlay.onReal(reopenedElsewhere, [complete])).toBe(reopenedElsewhere);
  });

  // Acknowledged ids without a live operation are deleted before the early return for an empty
  // operation list, so the map does not grow with every entry ever changed.
  it("forgets an entry once the channel holds no operation for it", () => {
    const overlay = overlayOf(new CollectionViewIdentifier("c1"), false);
    overlay.onReal(list("completed"), [op("a", "completed", true)]);
    overlay.onOps(list("completed"), []);
    expect(overlay.acknowledged.size).toBe(0);
  });

  // The row matches `reopen`, but that may only be the status from before either change.
  // Acknowledging it would also discard `complete`, so both stay in force until a commit is known.
  it("keeps applying an operation that is not committed, even where the row already shows its status", () => {
    const overlay = overlayOf(new CollectionViewIdentifier("c1"), false);
    const complete = op("a", "completed");
    const reopen = op("a", "notStarted");
    expect(shown(overlay.onReal(list("notStarted"), [complete, reopen])).open).toEqual(["a:notStarted"]);
    expect(overlay.acknowledged.has("a")).toBe(false);
  });
});

describe("binding a list to the channel", () => {
  let channel: PendingEntryOpsChannel;
  let stored: Subject<EntriesNotifierState>;
  let emitted: EntriesNotifierState[];

  // The subject does not replay, so the subscription has to exist before a case calls
  // `stored.next`; `emitted` then holds the full sequence from the start.
  beforeEach(() => {
    channel = new PendingEntryOpsChannel();
    stored = new Subject();
    emitted = [];
    overlayOf(new PeriodViewIdentifier(today), true)
      .bind(stored, channel)
      .subscribe((state) => emitted.push(state));
  });
  afterEach(() => {
    channel.dispose();
  });

  // Until a stored state arrives there is nothing to lay the operations over, and `bind` filters
  // those results out. The first stored state then reads the channel's current operations, so the
  // early publish is not lost.
  it("emits nothing for operations before the first stored state, then overlays the current ones on it", () => {
    channel.publish("a", new PendingStatusPatch("completed"));
    expect(emitted).toEqual([]);
    stored.next(new EntriesNotifierState([task("a")]));
    expect(emitted.map(shown)).toEqual([{ open: [], closed: ["a:completed"] }]);
  });

  // Once the withdrawal empties the channel, the overlay returns the last stored state itself,
  // hence the identity check on the third emission.
  it("restores the stored state when a failed commit withdraws its operation", () => {
    const state = new EntriesNotifierState([task("a"), task("b")]);
    stored.next(state);
    const seq = channel.publish("a", new PendingStatusPatch("completed"));
    channel.withdraw([seq]);
    expect(emitted.map(shown)).toEqual([shown(state), { open: ["b:notStarted"], closed: ["a:completed"] }, shown(state)]);
    expect(emitted[2]).toBe(state);
  });

  // The two emissions at 4999 ms are the stored state and the overlaid one; the last millisecond
  // brings the third.
  it("restores the stored state when an operation that never settled expires after 5 seconds", () => {
    const state = new EntriesNotifierState([task("a")]);
    stored.next(state);
    channel.publish("a", new PendingStatusPatch("cancelled"));
    vi.advanceTimersByTime(4999);
    expect(emitted).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(emitted).toHaveLength(3);
    expect(emitted[2]).toBe(state);
  });

  // The overlay hands back the same object for an unrelated id, and `bind` drops a repeat of the
  // object it emitted last.
  it("does not emit again for operations that leave the list as it was", () => {
    const state = new EntriesNotifierState([task("a")]);
    stored.next(state);
    channel.publish("elsewhere", new PendingStatusPatch("completed"));
    expect(emitted).toEqual([state]);
  });
});
