import type { DragPoint } from "./drag-auto-scroll";

/** What a drop target is told while a drag passes over it. */
export interface DragTargetCallbacks {
  onMove(position: DragPoint, item: unknown): void;
  onLeave(): void;
  /** The item was released over the target. */
  onAccept(item: unknown, position: DragPoint): Promise<void> | void;
  /** Whether the target takes items like this one at all; one that does not lets the drag through to the target around it. */
  accepts?(item: unknown): boolean;
}

/** The attribute that marks the element of a drop target. */
export const dropTargetAttribute = "data-tree-drop-target";

const registrations = new WeakMap<Element, { current: DragTargetCallbacks }>();

/** Makes `element` a drop target; returns the unregister. */
export function registerDropTarget(element: Element, callbacks: { current: DragTargetCallbacks }): () => void {
  element.setAttribute(dropTargetAttribute, "");
  registrations.set(element, callbacks);
  return () => {
    if (registrations.get(element) === callbacks) {
      registrations.delete(element);
      element.removeAttribute(dropTargetAttribute);
    }
  };
}

/**
 * The innermost drop target under the point that takes `item` (any target when no item is given), or none
 * (the drag feedback lets pointers through).
 */
export function dropTargetAt(position: DragPoint, document: Document = globalThis.document, item?: unknown): { current: DragTargetCallbacks } | null {
  let element: Element | null = document.elementFromPoint(position.x, position.y);
  while (element !== null) {
    const hit = element.closest(`[${dropTargetAttribute}]`);
    if (hit === null) return null;
    const registration = registrations.get(hit);
    if (registration && (item === undefined || registration.current.accepts?.(item) !== false)) return registration;
    element = hit.parentElement;
  }
  return null;
}

/**
 * One drag in flight: tells the target under the pointer of each move,
 * the one it leaves, and the one it is released over.
 */
export class DragFlight {
  #current: { current: DragTargetCallbacks } | null = null;

  constructor(
    readonly item: unknown,
    private readonly locate: (position: DragPoint) => { current: DragTargetCallbacks } | null = (p) => dropTargetAt(p, globalThis.document, item),
  ) {}

  move(position: DragPoint): void {
    const target = this.locate(position);
    if (target !== this.#current) {
      this.#current?.current.onLeave();
      this.#current = target;
    }
    target?.current.onMove(position, this.item);
  }

  /** Releases the item; true when a target took it. A failing target passes its failure on. */
  async drop(position: DragPoint): Promise<boolean> {
    const target = this.locate(position);
    if (target !== this.#current) this.#current?.current.onLeave();
    this.#current = null;
    if (target === null) return false;
    await target.current.onAccept(this.item, position);
    return true;
  }

  cancel(): void {
    this.#current?.current.onLeave();
    this.#current = null;
  }
}
