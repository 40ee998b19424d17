// @vitest-environment happy-dom
import { MenuAlignments, TextMenuOption, type MenuOption } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnchorMenu } from "./anchor-menu";
import { AnchorMenuAlignment, anchorMenuPosition } from "./anchor-menu-controller";

describe("anchorMenuPosition", () => {
  const control = { width: 40, height: 32 };
  const menu = { width: 150, height: 120 };
  // Each axis turns −1…1 into a fraction of the size, (v + 1) / 2, and the menu's share is taken
  // from the control's. Centred: x = 0.5 × 40 − 0.5 × 150 = −55 and y = 0.5 × 32 − 0.5 × 120 =
  // −44. Right edges aligned: x = 40 − 150 = −110.
  it.each([
    ["above, left edges aligned (the toolbar)", AnchorMenuAlignment.above, { x: 0, y: -120 }],
    ["below, left edges aligned (the default)", AnchorMenuAlignment.below, { x: 0, y: 32 }],
    ["centred on the control", new AnchorMenuAlignment(MenuAlignments.center, MenuAlignments.center), { x: -55, y: -44 }],
    ["right edges aligned below", new AnchorMenuAlignment(MenuAlignments.bottomRight, MenuAlignments.topRight), { x: -110, y: 32 }],
  ])("places the menu %s", (_case, alignment, expected) => {
    expect(anchorMenuPosition(alignment, control, menu)).toEqual(expected);
  });
});

/**
 * A plain object stands in for the layout box; right and bottom are derived so that they always
 * agree with the position and size given.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

describe("AnchorMenu", () => {
  // Gives null instead of throwing when no menu is drawn, so the tests can assert that it is
  // closed.
  const menu = () => screen.queryByRole("menu");
  const openButton = () => screen.getByRole("button", { name: "Heading" });

  beforeEach(() => {
    // Only animation frames are faked: the controller's measuring callback then waits until a test
    // advances to the next frame, which makes the invisible stage observable.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    // The control stands at (50, 400), 40 × 32; the menu's column is 150 × 104.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // The measured column is the direct child of the menu element. The control is measured
      // through the span around the button, hence the look at the first child element's text
      // below.
      if (this.parentElement?.getAttribute("role") === "menu") return rect(0, 0, 150, 104);
      if (this.firstElementChild?.textContent === "Heading") return rect(50, 400, 40, 32);
      return rect(0, 0, 0, 0);
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function renderMenu(options: readonly MenuOption[]) {
    return render(
      <AnchorMenu
        options={options}
        alignment={AnchorMenuAlignment.above}
        builder={(controller) => (
          <button type="button" onClick={() => controller.open()}>
            Heading
          </button>
        )}
      />,
    );
  }

  it("opens nothing without options", () => {
    renderMenu([]);
    fireEvent.click(openButton());
    expect(menu()).toBeNull();
  });

  it("shows the first opening only once measured, then at its place; later openings at once", () => {
    const chosen: string[] = [];
    renderMenu([
      new TextMenuOption({ title: "Title", onTap: () => void chosen.push("title") }),
      new TextMenuOption({ title: "Subtitle", onTap: () => void chosen.push("subtitle") }),
    ]);
    fireEvent.click(openButton());
    // Before the frame the size is still the assumed 200 × 300, so the menu would stand at 400 −
    // 300 = 100; the attribute marks this provisional stage.
    expect(menu()!.hasAttribute("data-measuring")).toBe(true);

    act(() => vi.advanceTimersToNextFrame());
    expect(menu()!.hasAttribute("data-measuring")).toBe(false);
    // 104 + 16 above the control's top edge, on its left edge.
    expect(menu()!.style.top).toBe("280px");
    expect(menu()!.style.left).toBe("50px");

    fireEvent.click(screen.getByRole("menuitem", { name: "Subtitle" }));
    expect(chosen).toEqual(["subtitle"]);
    expect(menu()).toBeNull();

    // No frame is advanced after this click: the size measured earlier is kept by the controller,
    // so the final place must be there at once.
    fireEvent.click(openButton());
    expect(menu()!.hasAttribute("data-measuring")).toBe(false);
    expect(menu()!.style.top).toBe("280px");
  });

  it("opens below a control too near the window's top for the menu to stand above it", () => {
    // Replaces the boxes of the shared setup for this test, moving the control's top edge from 400
    // to 60.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this.parentElement?.getAttribute("role") === "menu") return rect(0, 0, 150, 104);
      if (this.firstElementChild?.textContent === "Heading") return rect(50, 60, 40, 32);
      return rect(0, 0, 0, 0);
    });
    renderMenu([new TextMenuOption({ title: "Title", onTap: () => {} })]);
    fireEvent.click(openButton());
    act(() => vi.advanceTimersToNextFrame());
    // Above, the top would be 60 − 120 = −60, outside the window. Mirroring the vertical alignment
    // puts the menu at the control's bottom edge, 60 + 32 = 92, where it fits.
    expect(menu()!.style.top).toBe("92px");
    expect(menu()!.style.left).toBe("50px");
  });

  it("closes on a tap outside, consuming the tap, and on Escape", () => {
    const below = vi.fn();
    render(
      <div onPointerDown={below}>
        <AnchorMenu
          options={[new TextMenuOption({ title: "Title", onTap: () => undefined })]}
          builder={(controller) => (
            <button type="button" onClick={() => controller.open()}>
              Heading
            </button>
          )}
        />
      </div>,
    );
    fireEvent.click(openButton());
    act(() => vi.advanceTimersToNextFrame());
    // `fireEvent` returns false when a handler prevented the default, so the result tells whether
    // the barrier consumed the press.
    const passedOn = fireEvent.pointerDown(document.querySelector("[data-anchor-menu-barrier]")!);
    expect(menu()).toBeNull();
    expect(passedOn).toBe(false);
    // The menu is drawn in a portal; its taps must not bubble to the control's surroundings.
    expect(below).not.toHaveBeenCalled();

    fireEvent.click(openButton());
    // The key listener sits on the document while the menu is placed, so a key pressed on the body
    // reaches it by bubbling, whatever has the focus.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(menu()).toBeNull();
  });

  it("does not take the focus from a field being edited when the menu is pressed", () => {
    renderMenu([new TextMenuOption({ title: "Title", onTap: () => undefined })]);
    fireEvent.click(openButton());
    act(() => vi.advanceTimersToNextFrame());
    // Browsers move the focus as the default action of a mouse press; the test checks that this
    // default is prevented rather than the focus itself.
    const pressed = fireEvent.mouseDown(screen.getByRole("menuitem", { name: "Title" }));
    expect(pressed).toBe(false);
  });
});
