import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createPortal } from "react-dom";
import { afterEach, describe, expect, it } from "vitest";
import { FocusRegion, veltKeepsFieldFocusAttribute } from "./focus-region.js";

afterEach(cleanup);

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
});
