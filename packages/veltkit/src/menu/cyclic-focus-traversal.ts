/** A direction of arrow-key traversal. */
export type TraversalDirection = "up" | "down" | "left" | "right";

const focusableSelector = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

/**
 * Moves focus among the focusable elements of a group, in document order,
 * wrapping from the last to the first and back. Right and down go forwards,
 * up and left backwards.
 */
export class CyclicFocusTraversalPolicy {
  constructor(readonly group: HTMLElement) {}

  /** The group's focusable elements, in order. */
  members(): HTMLElement[] {
    return [...this.group.querySelectorAll<HTMLElement>(focusableSelector)].filter((e) => !e.closest("[inert]"));
  }

  /** Focuses the element after `current`, or the first after the last; false when the group has none. */
  next(current: Element | null): boolean {
    return this.#move(current, 1);
  }

  /** Focuses the element before `current`, or the last before the first; false when the group has none. */
  previous(current: Element | null): boolean {
    return this.#move(current, -1);
  }

  /** Right and down as {@link next}, up and left as {@link previous}. */
  inDirection(current: Element | null, direction: TraversalDirection): boolean {
    return direction === "down" || direction === "right" ? this.next(current) : this.previous(current);
  }

  #move(current: Element | null, step: 1 | -1): boolean {
    const members = this.members();
    if (members.length === 0) return false;
    const index = current ? members.findIndex((m) => m === current || m.contains(current)) : -1;
    const target =
      index < 0
        ? step === 1 ? members[0] : members[members.length - 1]
        : members[(index + step + members.length) % members.length];
    target?.focus();
    return true;
  }
}
