/*
 * Tests how the focus region moves focus on a press, on being uncovered and when a focused row is
 * replaced. The first tests share one rendered page with its field already focused, fire a pointer
 * press and read `document.activeElement`. The later ones re-render a small list, changing the
 * route's `isCurrent` or a button's React key, to reach the region's two separate ways of giving
 * focus back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createPortal } from "react-dom";
import { afterEach, describe, expect, it } from "vitest";
import { FocusRegion, veltFocusKeyAttribute, veltKeepsFieldFocusAttribute } from "./focus-region.js";
import { VeltRouteScope, type VeltPageRoute } from "./scopes.js";

// The popover button is portalled into `document.body`, which the `screen` queries search, so a
// tree left mounted would give the next test duplicate matches.
afterEach(cleanup);

/**
 * The portalled button is a React child of the region but not a DOM descendant, so its press still
 * bubbles to the region's handler, which must ignore it.
 */
function page(): HTMLElement {
  render(
    <FocusRegion landmark>
      <input aria-label="field" />
      <p>plain text</p>
      <div role="toolbar" {...{ [veltKeepsFieldFocusAttribute]: "" }}>
        <button type="button">bold</button>
      </div>
      {createPortal(<button type="button">in a popover</button>, document.body)}
    </FocusRegion>,
  );
  const field = screen.getByLabelText("field");
  // On mounting, the region takes the focus itself, so the field has to be focused after the
  // render.
  field.focus();
  return field;
}

describe("FocusRegion", () => {
  it("takes the focus from a field when plain content of the page is pressed", () => {
    const field = page();
    fireEvent.pointerDown(screen.getByText("plain text"));
    expect(document.activeElement).toBe(screen.getByRole("main"));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ["a control that keeps a field's focus", "bold"],
    ["something drawn over the page from inside it", "in a popover"],
  ])("leaves the focus where it is on a press on %s", (_, name) => {
    const field = page();
    fireEvent.pointerDown(screen.getByRole("button", { name }));
    expect(document.activeElement).toBe(field);
  });

  // The list may draw the row anew while it is covered (its entry changed meanwhile).
  it.each([false, true])("gives the focus back to what last had it when its page is uncovered (drawn anew: %s)", (redrawn) => {
    const route = (isCurrent: boolean): VeltPageRoute => ({ kind: "page", hasActiveRouteBelow: false, isCurrent, maybePop: () => {} });
    // A changed `drawing` changes the button's key, so React mounts a new element; only the focus
    // key ties it to the old one.
    const list = (isCurrent: boolean, drawing: number) => (
      <VeltRouteScope route={route(isCurrent)}>
        <FocusRegion landmark>
          <button type="button">Buy milk</button>
          <button key={drawing} type="button" {...{ [veltFocusKeyAttribute]: "water" }}>
            Water the plants
          </button>
        </FocusRegion>
      </VeltRouteScope>
    );
    const view = render(list(true, 0));
    screen.getByRole("button", { name: "Water the plants" }).focus();
    // Another page covers this one; its content leaves the page and the focus with it.
    view.rerender(list(false, 0));
    // Without this blur the button would keep the focus throughout, and the case that is not
    // redrawn would pass with nothing restored.
    screen.getByRole("button", { name: "Water the plants" }).blur();
    view.rerender(list(false, redrawn ? 1 : 0));
    view.rerender(list(true, redrawn ? 1 : 0));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Water the plants" }));
  });

  it("moves the focus to a row drawn anew while it had the focus", async () => {
    const list = (drawing: number) => (
      <FocusRegion landmark>
        <button key={drawing} type="button" {...{ [veltFocusKeyAttribute]: "water" }}>
          Water the plants
        </button>
      </FocusRegion>
    );
    const view = render(list(0));
    screen.getByRole("button", { name: "Water the plants" }).focus();
    // With no route scope `isCurrent` stays true, so only the mutation observer can restore the
    // focus here.
    view.rerender(list(1));
    // The observer hears of the change after the current task.
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Water the plants" }));
  });
});
