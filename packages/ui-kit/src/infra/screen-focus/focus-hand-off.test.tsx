// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFocusHandOff } from "./focus-hand-off";

// Unmounts each test's rows, so that label and role queries do not find those of an earlier test.
afterEach(cleanup);

/**
 * The row is both the element whose removal is watched and a candidate for receiving focus, which
 * is why it carries the selector's attribute and a tab index.
 */
function Row({ title }: { readonly title: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusHandOff(ref, "[data-row]");
  return (
    <div ref={ref} data-row="" tabIndex={0} aria-label={title}>
      <button type="button">Complete {title}</button>
    </div>
  );
}

/**
 * Keys by title make a rerender remove just the missing row and keep the elements of the others.
 */
const list = (titles: readonly string[]) => (
  <div>
    {titles.map((title) => (
      <Row key={title} title={title} />
    ))}
  </div>
);

/** Lets the hand-off, which waits for the frame after the removal, run. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("useFocusHandOff", () => {
  it.each([
    ["the next row", ["Buy milk", "Feed the cat", "Water the plants"], "Feed the cat", "Water the plants"],
    ["the previous row when it was the last", ["Buy milk", "Feed the cat"], "Feed the cat", "Buy milk"],
  ])("hands the focus of a row that leaves the list to %s", async (_, titles, removed, expected) => {
    const view = render(list(titles));
    // Focus sits on a button inside the row, so the hook must test containment, not only the row
    // itself.
    screen.getByRole("button", { name: `Complete ${removed}` }).focus();
    // The neighbours are picked during this removal; the focus moves a frame later.
    view.rerender(list(titles.filter((t) => t !== removed)));
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByLabelText(expected));
  });

  it("leaves the focus alone when the row that leaves does not hold it", async () => {
    const view = render(list(["Buy milk", "Feed the cat"]));
    screen.getByRole("button", { name: "Complete Buy milk" }).focus();
    view.rerender(list(["Buy milk"]));
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Complete Buy milk" }));
  });
});
