// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenFocus } from "./screen-focus";

afterEach(cleanup);

/**
 * Offers one child that is no control and two that are, so both branches of the click handler can
 * be reached.
 */
function Screen() {
  return (
    <ScreenFocus>
      <p>background</p>
      <input aria-label="title" />
      <button type="button">save</button>
    </ScreenFocus>
  );
}

describe("ScreenFocus", () => {
  it("takes focus when shown", () => {
    render(<Screen />);
    // The element holding focus is the wrapper around the children, hence the paragraph's parent.
    expect(document.activeElement).toBe(screen.getByText("background").parentElement);
  });

  it("takes focus back when the background is tapped after a text field had it", () => {
    render(<Screen />);
    const holder = screen.getByText("background").parentElement!;
    const field = screen.getByLabelText("title");
    field.focus();
    expect(document.activeElement).toBe(field);
    // A dispatched click moves no focus by itself, so the change must come from the wrapper's
    // handler.
    fireEvent.click(screen.getByText("background"));
    expect(document.activeElement).toBe(holder);
  });

  it("leaves taps on controls to the controls", () => {
    render(<Screen />);
    const field = screen.getByLabelText("title");
    field.focus();
    // The click bubbles to the wrapper, which finds the input as the nearest control and returns
    // early.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });
});
