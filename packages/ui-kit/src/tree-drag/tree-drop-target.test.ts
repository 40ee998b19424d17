/*
 * Exercises the drag-and-drop helpers of the tree without rendering a component. Pointer heights
 * become drop positions, a stream of moves becomes accepted hover positions, and a box becomes the
 * coordinates of the indicator line. The session notifier is read through a provider container,
 * while the flight and the target lookup run against plain objects that play the callbacks,
 * elements and page. Several cases depend on order, since hover answers arrive in a microtask and
 * a flight remembers the target it last moved over.
 */
import { Subject, type Observable } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "@tessik/providers";
import { TreeDragSession, isActiveDragProvider, isAlternateHandledProvider, treeDragSessionNotifierProvider } from "./tree-drag-session";
import { DragFlight, dropTargetAt, registerDropTarget, type DragTargetCallbacks } from "./drag-targets";
import { dropPositionAt, TreeDropPosition } from "./tree-drop-position";
import { dropLineBox, hoverPositions, type Move } from "./tree-drop-target";

const { above, below, into } = TreeDropPosition;

describe("dropPositionAt", () => {
  // A 100 px row: quarters at 25 and 75, halves at 50; every comparison strict.
  it.each([
    ["all three, top quarter", [above, below, into], 10, above],
    ["all three, exactly 25", [above, below, into], 25, into],
    ["all three, middle", [above, below, into], 60, into],
    ["all three, exactly 75", [above, below, into], 75, into],
    ["all three, bottom quarter", [above, below, into], 90, below],
    ["into only, top edge", [into], 2, into],
    ["into and below, top quarter falls back to into", [into, below], 5, into],
    ["above and below, upper half", [above, below], 49, above],
    ["above and below, exactly 50", [above, below], 50, below],
    ["below only, upper half", [below], 10, below],
    ["above only, lower half", [above], 80, null],
    ["nothing allowed", [], 10, null],
  ] as const)("%s", (_name, allowed, y, expected) => {
    // Heights count from the top of the row. A lone `below` takes even y = 10, but a lone `above`
    // gives null at 80.
    expect(dropPositionAt(y, 100, new Set(allowed))).toBe(expected);
  });
});

describe("hoverPositions", () => {
  // Subscribes before returning, because a Subject does not replay earlier moves. The returned
  // array is live and keeps filling as answers arrive.
  async function collect(moves: Subject<Move<string>>, y: (p: { y: number }) => TreeDropPosition | null, canAccept: (item: string, p: TreeDropPosition) => boolean) {
    const seen: (TreeDropPosition | null)[] = [];
    (hoverPositions(moves, (p) => y(p), canAccept) as Observable<TreeDropPosition | null>).subscribe((p) => seen.push(p));
    return seen;
  }
  const byY = (p: { y: number }) => dropPositionAt(p.y, 100, new Set([above, below, into]));

  it("asks the owner only when the position changes, and answers a microtask later", async () => {
    const moves = new Subject<Move<string>>();
    const canAccept = vi.fn((_item: string, _p: TreeDropPosition) => true);
    const seen = await collect(moves, byY, canAccept);
    // 40, 45 and 50 all mean `into`, 10 and 12 mean `above`, and 40 is `into` again, so six moves
    // make three changes.
    for (const y of [40, 45, 50, 10, 12, 40]) moves.next({ kind: "over", item: "a", position: { x: 0, y } });
    expect(seen).toEqual([]);
    // This continuation queues behind the three answers already waiting as microtasks, so all of
    // them have been delivered when it resumes.
    await Promise.resolve();
    expect(canAccept.mock.calls.map((call) => call[1])).toEqual([into, above, into]);
    expect(seen).toEqual([into, above, into]);
  });

  it("shows nothing for a refused position and clears on leave", async () => {
    const moves = new Subject<Move<string>>();
    // Repeats are dropped before `canAccept` is asked, so the refused 90 still emits a null of its
    // own. The last null comes from the leave.
    const seen = await collect(moves, byY, (_item, p) => p !== below);
    moves.next({ kind: "over", item: "a", position: { x: 0, y: 90 } });
    moves.next({ kind: "over", item: "a", position: { x: 0, y: 50 } });
    moves.next({ kind: "leave" });
    await Promise.resolve();
    expect(seen).toEqual([null, into, null]);
  });
});

describe("dropLineBox", () => {
  const rect = { left: 10, top: 100, width: 300, height: 40 };
  it("draws above at the top edge and below at the bottom edge, one level deeper under an expanded row", () => {
    // The offset is 32 + 8 = 40, so left is 10 + 40 = 50, width is 300 - 40 - 8 = 252 and top is
    // 100 - 1 = 99.
    expect(dropLineBox(rect, above, { indent: 32, lineInset: 8, childIndent: 32 })).toEqual({ left: 50, top: 99, width: 252 });
    // `childIndent` raises the offset to 72, giving left 82, width 300 - 72 - 8 = 220 and top 100
    // + 40 - 1 = 139.
    expect(dropLineBox(rect, below, { indent: 32, lineInset: 8, childIndent: 32 })).toEqual({ left: 82, top: 139, width: 220 });
  });
});

describe("TreeDragSessionNotifier", () => {
  it("marks the drag handled once, derives the two flags, and ends", () => {
    const container = new ProviderContainer();
    const notifier = container.read(treeDragSessionNotifierProvider.notifier);
    // Marking with no drag running must not create a session, so the state stays null.
    notifier.markAlternateHandled();
    expect(container.read(treeDragSessionNotifierProvider)).toBeNull();
    notifier.start(new TreeDragSession("row", "touch"));
    expect([container.read(isActiveDragProvider), container.read(isAlternateHandledProvider)]).toEqual([true, false]);
    notifier.markAlternateHandled();
    // A handled drag no longer counts as active, yet its session and data remain until `end`.
    expect([container.read(isActiveDragProvider), container.read(isAlternateHandledProvider)]).toEqual([false, true]);
    expect(container.read(treeDragSessionNotifierProvider)?.data).toBe("row");
    notifier.end();
    expect(container.read(treeDragSessionNotifierProvider)).toBeNull();
    container.dispose();
  });
});

describe("DragFlight", () => {
  // Both targets write to one shared log, so the order of calls across them can be checked.
  function target(log: string[], name: string): { current: DragTargetCallbacks } {
    return {
      current: {
        onMove: (p) => log.push(`${name} move ${p.y}`),
        onLeave: () => log.push(`${name} leave`),
        onAccept: (_item, p) => {
          log.push(`${name} accept ${p.y}`);
        },
      },
    };
  }

  it("moves between targets, leaving the old one, and drops on the one under the pointer", async () => {
    const log: string[] = [];
    const a = target(log, "a");
    const b = target(log, "b");
    const flight = new DragFlight("item", (p) => (p.y < 50 ? a : p.y < 100 ? b : null));
    flight.move({ x: 0, y: 10 });
    flight.move({ x: 0, y: 60 });
    flight.move({ x: 0, y: 200 });
    // The move to y = 200 has already left b, so this drop finds no target and logs nothing. The
    // flight can still be moved afterwards.
    expect(await flight.drop({ x: 0, y: 200 })).toBe(false);
    flight.move({ x: 0, y: 70 });
    expect(await flight.drop({ x: 0, y: 70 })).toBe(true);
    // The old target's leave comes before the new target's move, and a successful drop logs no
    // leave before its accept.
    expect(log).toEqual(["a move 10", "a leave", "b move 60", "b leave", "b move 70", "b accept 70"]);
  });

  it("passes over a nested target that does not take the item to the one around it", () => {
    const none = () => {};
    const outer = { current: { onMove: none, onLeave: none, onAccept: none } };
    const inner = { current: { onMove: none, onLeave: none, onAccept: none, accepts: (item: unknown) => item === "row" } };
    // `closest` answers with the element itself whatever the selector, and `parentElement` is the
    // way from inner to outer.
    const outerElement = { closest: () => outerElement, parentElement: null } as unknown as Element;
    const innerElement = { closest: () => innerElement, parentElement: outerElement } as unknown as Element;
    for (const element of [outerElement, innerElement]) (element as unknown as { setAttribute: () => void }).setAttribute = none;
    registerDropTarget(outerElement, outer);
    registerDropTarget(innerElement, inner);
    // The hit is the inner element at every point, so the results below differ only by the item
    // passed.
    const page = { elementFromPoint: () => innerElement } as unknown as Document;
    expect(dropTargetAt({ x: 0, y: 0 }, page, "row")).toBe(inner);
    expect(dropTargetAt({ x: 0, y: 0 }, page, "entry")).toBe(outer);
    // Without an item the filter plays no part: `accepts` would refuse undefined, yet inner is
    // returned.
    expect(dropTargetAt({ x: 0, y: 0 }, page)).toBe(inner);
  });
});
