/*
 * Checks the drag planner and the mutation planner without a database. The `plan` helper feeds a
 * drop to the real planner through a stub reader; the first suite looks at the kind of intent that
 * comes back, and the second passes that intent on to the mutation planner and compares patches
 * and ranks as text. The last test chains many moves, feeding the ranks of one into the next, and
 * compares the result with a plain list model. The clock is fixed around each test and reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, CollectionId, Date, DateTime, DateUnit, LocalTime, Period, TagId } from "@tessik/core";
import { Tag } from "../../../tags/domain/tag";
import { Collection } from "../../../collections/domain/collection";
import { DeviceCalendarEvent, ParentEntry, Task } from "../../domain/entry";
import type { RealEntry } from "../../domain/entry";
import { DeviceCalendarEventId, PersistedEntryId, TaskId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import { CollectionViewIdentifier, FilterViewIdentifier, InboxViewIdentifier, PeriodViewIdentifier, TagViewIdentifier } from "../entry-view-identifier";
import type { EntryViewIdentifier } from "../entry-view-identifier";
import type { TreeDropPosition } from "@tessik/ui-kit";
import type { DragTransferMode } from "./drag-intent";
import { DragAcrossViewIntent, DragIntoTargetBoxIntent, DragIntoTargetIntent, DragReorderIntent } from "./drag-intent";
import { ClosedDragContext, EntryDragContext } from "./entry-drag-context";
import type { EntryDragPlan } from "./drag-intent";
import { EntryDragMutationPlanner } from "./entry-drag-mutation-planner";
import { EntryDragPlanner } from "./entry-drag-planner";

beforeEach(() => AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12))));
afterEach(() => AppClock.resetForTesting());

const at = DateTime.utc(2025, 3, 1);
const day = (iso: string) => new Period(Date.parse(iso).toUtc(), DateUnit.day);
const tag = (id: string) => new Tag({ id: new TagId(id), label: id });
/**
 * `fields` is spread last, so a caller can override the defaults, including the title and the
 * timestamps.
 */
function task(id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id: new TaskId(id), title: id, createdAt: at, updatedAt: at, ...fields });
}
const collectionC = new CollectionViewIdentifier("c");
/**
 * The ranks "c", "m" and "w" sort as text in the order a, b, c and leave gaps between them.
 * Unranked entries get an empty `ranksByView`, which the planner reads as a null rank.
 */
const list = (ranked: boolean) => ["a", "b", "c"].map((id, i) => task(id, { ranksByView: ranked ? { list: ["c", "m", "w"][i] ?? "" } : {} }));

/**
 * Runs the planner on one drop. The stub reader returns `entries` whatever view is asked for.
 * Without explicit contexts both sides are derived from the view identifiers, and the mode
 * defaults to "move". If `entries` is left out the reader returns an empty list, and the planner
 * then accepts a reorder without its neighbour check.
 */
function plan(
  dragged: RealEntry,
  from: EntryViewIdentifier | null,
  onto: RealEntry | null,
  to: EntryViewIdentifier | null,
  position: TreeDropPosition,
  options: { mode?: DragTransferMode; expanded?: boolean; entries?: RealEntry[]; fromContext?: EntryDragContext | null; toContext?: EntryDragContext | null } = {},
): EntryDragPlan | null {
  return new EntryDragPlanner().plan(
    { viewIdentifier: from, entry: dragged, dragContext: options.fromContext ?? null },
    { fetchViewEntries: () => options.entries ?? [] },
    { position, mode: options.mode ?? "move", entry: onto, context: options.toContext ?? null, expanded: options.expanded ?? false, viewIdentifier: to },
  );
}

describe("EntryDragPlanner", () => {
  const [a, b, c] = list(true) as [Task, Task, Task];
  // Its parent is x, so nesting it under a is a real change, whereas `child` already belongs to a
  // and serves the refusals: nesting into the present parent, and dropping a beside its own
  // sub-entry.
  const note = task("n", { parent: new ParentEntry(new PersistedEntryId("x"), "x") });
  const child = task("kid", { parent: new ParentEntry(new PersistedEntryId("a"), "a") });
  // A device event can be reordered within its own list, because equal contexts are checked before
  // the entry's class. Moving it to another list or nesting it requires a `NativeEntry` and is
  // refused.
  const device = new DeviceCalendarEvent({ id: new DeviceCalendarEventId("d"), title: "d", schedule: new Schedule(Date.parse("2025-03-10"), DateUnit.day), calendarId: "cal", createdAt: at, updatedAt: at });
  const today = new PeriodViewIdentifier(day("2025-03-10"));

  // The cases are functions, so the planner runs inside the test and after the clock is set. In
  // [A, B, C], A has index 0: above B the target index 1 equals 0 + 1, so nothing would move and
  // the drop is refused; below B the order becomes B, A, C. In "add" mode, collection c into
  // collection d is refused as a second value of one kind, while a tag's box is a different kind
  // and is accepted.
  it.each<[string, () => EntryDragPlan | null, string | null]>([
    ["A onto itself", () => plan(a, collectionC, a, collectionC, "below", { entries: [a, b, c] }), null],
    ["A below B in [A, B, C]", () => plan(a, collectionC, b, collectionC, "below", { entries: [a, b, c] }), "reorder"],
    ["A above B in [A, B, C]", () => plan(a, collectionC, b, collectionC, "above", { entries: [a, b, c] }), null],
    ["B below A in [A, B, C]", () => plan(b, collectionC, a, collectionC, "below", { entries: [a, b, c] }), null],
    ["C above A in [A, B, C]", () => plan(c, collectionC, a, collectionC, "above", { entries: [a, b, c] }), "reorder"],
    ["a reorder in a view without manual order", () => plan(a, new TagViewIdentifier("t"), b, new TagViewIdentifier("t"), "above"), "reorder"],
    ["tag list next to a collection entry", () => plan(a, new TagViewIdentifier("t"), b, collectionC, "above"), "across"],
    ["tag list next to its own sub-entry", () => plan(a, new TagViewIdentifier("t"), child, collectionC, "above"), null],
    ["below an expanded row", () => plan(a, collectionC, b, collectionC, "below", { expanded: true }), "into"],
    ["into the entry's own parent", () => plan(child, collectionC, a, collectionC, "into"), null],
    ["into another entry", () => plan(note, collectionC, a, collectionC, "into"), "into"],
    ["a collection into another collection's box, adding", () => plan(a, collectionC, null, new CollectionViewIdentifier("d"), "into", { mode: "add" }), null],
    ["a collection into a tag's box, adding", () => plan(a, collectionC, null, new TagViewIdentifier("t"), "into", { mode: "add" }), "box"],
    ["day A into day B's box, adding", () => plan(a, today, null, new PeriodViewIdentifier(day("2025-03-11")), "into", { mode: "add" }), null],
    ["a box of the same list", () => plan(a, collectionC, null, collectionC, "into"), null],
    ["a box of a view without membership", () => plan(a, collectionC, null, new FilterViewIdentifier("f"), "into"), null],
    ["a device event within its list", () => plan(device, today, a, today, "above"), "reorder"],
    ["a device event into another list", () => plan(device, today, a, collectionC, "above"), null],
    ["a device event nested", () => plan(device, today, a, today, "into"), null],
    ["into a list's closed section", () => plan(a, collectionC, null, collectionC, "into", { toContext: new ClosedDragContext(EntryDragContext.fromViewIdentifier(collectionC) as EntryDragContext) }), "box"],
  ])("%s", (_name, make, expected) => {
    // Reduces the intent to a short word for the table. A refused drop has no plan and ends as
    // null, the same value the table uses for a refusal.
    const intent = make()?.intent ?? null;
    const kind =
      intent instanceof DragReorderIntent
        ? "reorder"
        : intent instanceof DragAcrossViewIntent
          ? "across"
          : intent instanceof DragIntoTargetIntent
            ? "into"
            : intent instanceof DragIntoTargetBoxIntent
              ? "box"
              : null;
    expect(kind).toBe(expected);
  });
});

describe("EntryDragMutationPlanner", () => {
  // Throws when the planner refused the drop, so a refusal cannot pass for a mutation without
  // patches. Patches are compared as strings and ranks as "id=rank"; `ranks` stays null when the
  // drop changes no order.
  const build = (p: EntryDragPlan | null, entries: RealEntry[] | null = null) => {
    if (p === null) throw new Error("refused");
    const result = new EntryDragMutationPlanner().build(p.intent, entries);
    return {
      closing: result.closing?.toString() ?? null,
      patches: result.patches.map((patch) => patch.toString()),
      ranks: result.reorder === null ? null : [...result.reorder.ranks].map(([entry, rank]) => `${entry.id.value}=${rank}`),
    };
  };
  // Carries a time, two tags and a collection at once, so a drop that touches one of them also
  // shows whether the others are left alone.
  const timed = task("t", {
    schedule: new Schedule(Date.parse("2025-03-10"), DateUnit.day, new LocalTime(9, 30)),
    tags: [tag("t1"), tag("t2")],
    collection: new Collection({ id: new CollectionId("c"), title: "C" } as ConstructorParameters<typeof Collection>[0]),
  });

  // The patch lists are compared in order, so they pin the sequence as well as the content. Moving
  // from collection c into its own closed section first clears the collection and then sets it
  // again, which is why the result holds `CollectionCommitPatch(c)` and no null.
  it.each<[string, () => ReturnType<typeof build>, Partial<ReturnType<typeof build>>]>([
    [
      "day A to day B's box keeps the time of day",
      () => build(plan(timed, new PeriodViewIdentifier(day("2025-03-10")), null, new PeriodViewIdentifier(day("2025-03-12")), "into")),
      { closing: null, patches: ["DeleteCommitPatch(false)", "ArchiveCommitPatch(false)", "ScheduleOrKindCommitPatch(task, Schedule(Period(day, 2025-03-12), 09:30))"] },
    ],
    [
      "tag T1 to tag T2 keeps the other tags",
      () => build(plan(timed, new TagViewIdentifier("t1"), null, new TagViewIdentifier("t3"), "into")),
      { patches: ["DeleteCommitPatch(false)", "ArchiveCommitPatch(false)", "TagsCommitPatch([t2, t3])"] },
    ],
    [
      "into the inbox clears date, parent, collection and tags",
      () => build(plan(timed, collectionC, null, InboxViewIdentifier.instance, "into")),
      { patches: ["DeleteCommitPatch(false)", "ArchiveCommitPatch(false)", "ScheduleOrKindCommitPatch(task, null)", "CollectionCommitPatch(null)", "TagsCommitPatch([])", "ParentCommitPatch(null)"] },
    ],
    [
      "into the closed section completes it",
      () => build(plan(timed, collectionC, null, collectionC, "into", { toContext: new ClosedDragContext(EntryDragContext.fromViewIdentifier(collectionC) as EntryDragContext) })),
      { closing: "ClosingStatusPatch(completed)", patches: ["DeleteCommitPatch(false)", "ArchiveCommitPatch(false)", "CollectionCommitPatch(c)"] },
    ],
    [
      "out of the closed section reopens it first",
      () => build(plan(timed, collectionC, null, new CollectionViewIdentifier("d"), "into", { fromContext: new ClosedDragContext(EntryDragContext.fromViewIdentifier(collectionC) as EntryDragContext) })),
      { closing: null, patches: ["OpenStatusPatch(notStarted)", "DeleteCommitPatch(false)", "ArchiveCommitPatch(false)", "CollectionCommitPatch(d)"] },
    ],
    [
      "nesting from a day list clears the date",
      () => build(plan(timed, new PeriodViewIdentifier(day("2025-03-10")), task("p"), null, "into")),
      { patches: ["DeleteCommitPatch(false)", "ArchiveCommitPatch(false)", "ScheduleOrKindCommitPatch(task, null)", "ParentCommitPatch(p)"] },
    ],
    [
      "nesting from a day list with add keeps the date",
      () => build(plan(timed, new PeriodViewIdentifier(day("2025-03-10")), task("p"), null, "into", { mode: "add" })),
      { patches: ["DeleteCommitPatch(false)", "ArchiveCommitPatch(false)", "ParentCommitPatch(p)"] },
    ],
  ])("%s", (_name, run, expected) => {
    const result = run();
    // Only the keys named in the expectation are compared, so a case that omits `closing` makes no
    // statement about it.
    for (const [key, value] of Object.entries(expected)) expect(result[key as keyof typeof result]).toEqual(value);
  });

  it("changes only the dragged entry's rank when every entry is ranked, and ranks them all when one is not", () => {
    const ranked = list(true);
    const [a, b, c] = ranked as [Task, Task, Task];
    // Moving c below a gives a, c, b. The ranks of a and b already stand in the right order, so a
    // new one for c is enough.
    expect(build(plan(c, collectionC, a, collectionC, "below", { entries: ranked }), ranked).ranks).toHaveLength(1);
    // This c has no rank, so there is no complete ranking to insert into, and new ranks are
    // expected for the whole list.
    const partly = [a, b, task("c")];
    expect(build(plan(partly[2] as Task, collectionC, a, collectionC, "below", { entries: partly }), partly).ranks).toHaveLength(3);
  });

  it("keeps the ranks' text order equal to the intended order after 1,000 random moves", () => {
    // The entries start without ranks, so the run also covers the step from an unranked list to a
    // ranked one.
    let entries: Task[] = Array.from({ length: 12 }, (_, i) => task(`e${i}`));
    let intended = entries.map((entry) => entry.id.value);
    // A fixed seed yields the same sequence of moves in each run, so a failure can be reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let move = 0; move < 1000; move++) {
      const from = random(entries.length);
      let to = random(entries.length);
      // Steps to the next entry, wrapping from 11 to 0, because a drop onto itself would be
      // refused and test nothing.
      if (to === from) to = (to + 1) % entries.length;
      const position = random(2) === 0 ? "above" : "below";
      const dragged = entries[from] as Task;
      const target = entries[to] as Task;
      const accepted = plan(dragged, collectionC, target, collectionC, position, { entries });
      // A refused move is one that would leave the entry where it stands, so both the entries and
      // the model stay unchanged.
      if (accepted === null) continue;
      const { reorder } = new EntryDragMutationPlanner().build(accepted.intent, entries);
      const ranks = new Map([...(reorder?.ranks ?? [])].map(([entry, rank]) => [entry.id.value, rank]));
      // Only entries that received a new rank are rebuilt; the others keep the rank of earlier
      // moves, so ranks accumulate as they would in a stored list.
      entries = entries.map((entry) => (ranks.has(entry.id.value) ? task(entry.id.value, { ranksByView: { list: ranks.get(entry.id.value) ?? "" } }) : entry));
      // The dragged id is taken out before the target's index is read, because its removal shifts
      // the ids after it. With [e0, e1, e2] and e0 dropped below e2, the rest is [e1, e2], the
      // insertion index is 1 + 1 = 2, and the order becomes e1, e2, e0.
      const order = intended.filter((id) => id !== dragged.id.value);
      const at = order.indexOf(target.id.value) + (position === "below" ? 1 : 0);
      order.splice(at, 0, dragged.id.value);
      intended = order;
      // The list shows entries by rank text.
      entries = [...entries].sort((x, y) => ((x.ranksByView.list ?? "") < (y.ranksByView.list ?? "") ? -1 : 1));
      // Compared after each accepted move, so a wrong rank shows at the step that produced it.
      expect(entries.map((entry) => entry.id.value)).toEqual(intended);
    }
  });
});
