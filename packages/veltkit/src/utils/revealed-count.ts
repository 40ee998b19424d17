import { whenIdle } from "@tessik/core";
import { createElement, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

/** Options of {@link useRevealedCount}. */
export interface RevealedCountOptions {
  /** Drawn at once: about a screenful. */
  readonly initial: number;
  /** Added at each idle moment, or each frame while the undrawn rest is near the visible area. */
  readonly step: number;
  /** At least this many are drawn, such as up to the selected item, so it can be scrolled to. */
  readonly atLeast?: number;
  /** The estimated height of one undrawn item, in px: the spacer standing for the rest is that tall per item. */
  readonly itemExtent: number;
}

/** What {@link useRevealedCount} gives. */
export interface RevealedCount {
  /** How many items to draw, from the first. */
  readonly shown: number;
  /** Stands below the drawn items for the undrawn rest; nothing once every item is drawn. */
  readonly spacer: ReactNode;
  /** Handlers for the list's element: the focus entering it draws every item, a pointer over it starts drawing the rest. */
  readonly listProps: { readonly onFocus: () => void; readonly onPointerEnter: () => void };
}

/** The undrawn rest waits this long after the list first shows, so it keeps out of the way of the page's start. */
export const revealRestAfterMs = 3000;

type Cancel = () => void;

function nextFrame(run: () => void): Cancel {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

function scrollParentOf(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * Draws a long list a screenful first and the rest in small slices: each frame while the undrawn rest is
 * near the visible area, and otherwise while the browser is idle once the page has settled (or a pointer is
 * over the list). Every item ends up drawn, so keyboard order, find-in-page and screen readers see the
 * whole list; only the start of the page is spared the rest.
 */
export function useRevealedCount(count: number, { initial, step, atLeast = 0, itemExtent }: RevealedCountOptions): RevealedCount {
  const [revealed, setRevealed] = useState(initial);
  const [spacerElement, setSpacerElement] = useState<HTMLDivElement | null>(null);
  const near = useRef(false);
  const [settled, setSettled] = useState(false);
  // Items drawn for `atLeast` stay drawn when it drops again.
  if (atLeast > revealed) setRevealed(atLeast);
  const shown = Math.min(count, Math.max(revealed, atLeast));
  const complete = shown >= count;

  const grow = useCallback(
    (from: number) => setRevealed((current) => {
      const next = Math.max(current, from) + step;
      // Once all are drawn, items added later are drawn at once too.
      return next >= count ? Number.POSITIVE_INFINITY : next;
    }),
    [count, step],
  );

  useEffect(() => {
    if (settled) return;
    const id = setTimeout(() => setSettled(true), revealRestAfterMs);
    return () => clearTimeout(id);
  }, [settled]);

  useEffect(() => {
    if (complete) return;
    if (near.current) return nextFrame(() => grow(shown));
    // Slices drawn while idle give way to updates the page is waiting for.
    return settled ? whenIdle(() => startTransition(() => grow(shown)), { fallbackDelay: 16 }) : undefined;
  }, [complete, settled, shown, grow]);

  useEffect(() => {
    if (spacerElement === null || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries.some((entry) => entry.isIntersecting);
        if (near.current) grow(0);
      },
      { root: scrollParentOf(spacerElement), rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(spacerElement);
    return () => observer.disconnect();
  }, [spacerElement, grow]);

  const listProps = useMemo(() => ({ onFocus: () => setRevealed(Number.POSITIVE_INFINITY), onPointerEnter: () => setSettled(true) }), []);
  const spacer = complete
    ? null
    : createElement("div", { ref: setSpacerElement, "aria-hidden": true, "data-reveal-spacer": "", style: { height: (count - shown) * itemExtent } });
  return { shown, spacer, listProps };
}
