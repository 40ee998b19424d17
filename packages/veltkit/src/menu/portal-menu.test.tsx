/*
 * Drives rendered menus through clicks, keys and pointer events, and checks what opens, which
 * option actions run, where focus ends up and where the panel stands. The clock is faked, because
 * closing hands focus back in a later frame; tests move time forward before they look at the
 * result. Pointer and keyboard tracking is module state that outlives each test, so the tests
 * about position first send the input they depend on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { CoreLocalizations, Locale } from "@tessik/core";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VeltLocalizations } from "../l10n/generated/velt-localizations.js";
import { LocalizationsScope } from "../l10n/localizations-scope.js";
import { DividerMenuOption, IconChoice, IconGroupMenuOption, TextMenuOption, ToggleMenuOption, type MenuOption } from "./menu-option.js";
import { tapMenuPositioning } from "./menu-positioning.js";
import { PopupActionMenuButton } from "./popup-action-menu-button.js";
import { PortalMenu } from "./portal-menu.js";
import { PortalMenuController } from "./portal-menu-controller.js";
import { focusOwner } from "./focus-owner.js";

/**
 * `PopupActionMenuButton` reads its tooltip from the localizations, so it is rendered inside this
 * scope. The `PortalMenu` tests pass their own name and render without it.
 */
function withTexts(ui: ReactNode) {
  return render(
    <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, VeltLocalizations.delegate]}>
      {ui}
    </LocalizationsScope>,
  );
}

const moreButton = () => screen.getByRole("button", { name: "More options" });
/**
 * Uses `queryByRole`, which gives null when there is no match instead of throwing, so that a
 * closed menu can be asserted.
 */
const menu = () => screen.queryByRole("menu");

/**
 * The empty async `act` lets pending promises and the updates they cause settle before the test
 * looks for the panel.
 */
async function openMore() {
  fireEvent.click(moreButton());
  await act(async () => {});
}

/** Lets the frame callbacks (focus hand-back, scrolling) run. */
async function nextFrames() {
  await act(async () => {
    // Longer than one frame at 60 Hz, so a callback requested by `close()` has come due.
    vi.advanceTimersByTime(50);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake clock and the mocks are still in place. Restoring the mocks matters
// beyond one test: some replace `getBoundingClientRect` on the prototype that all HTML elements
// share.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each option adds its own title to `taps` when run, so the array shows which actions ran and in
 * what order.
 */
function texts(...titles: string[]): { options: MenuOption[]; taps: string[] } {
  const taps: string[] = [];
  const options = titles.map((title) => new TextMenuOption({ title, onTap: () => void taps.push(title) }));
  return { options, taps };
}

describe("PopupActionMenuButton", () => {
  it("opens the options, runs the chosen one and closes", async () => {
    const { options, taps } = texts("Rename", "Archive");
    withTexts(<PopupActionMenuButton options={options} />);
    expect(menu()).toBeNull();
    await openMore();
    expect(screen.getAllByRole("menuitem").map((e) => e.textContent)).toEqual(["Rename", "Archive"]);
    fireEvent.click(screen.getByRole("menuitem", { name: "Archive" }));
    expect(taps).toEqual(["Archive"]);
    expect(menu()).toBeNull();
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" })],
    ["a tap outside the panel", () => {
      // Sends the press, release and click that a real tap produces, not the click alone.
      const underlay = screen.getByTestId("underlay");
      fireEvent.pointerDown(underlay, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(underlay, { button: 0, pointerId: 1 });
      fireEvent.click(underlay);
    }],
  ])("closes on %s and gives focus back to the button", async (_case, dismiss) => {
    withTexts(<PopupActionMenuButton options={texts("Rename").options} />);
    // `fireEvent.click` does not move focus as a real click can. Without this line `open()` would
    // find the body focused, store null in `focusToRestore`, and have nothing to give focus back
    // to.
    moreButton().focus();
    await openMore();
    expect(screen.getByRole("menu").contains(document.activeElement)).toBe(true);
    act(() => dismiss());
    expect(menu()).toBeNull();
    // `close()` restores focus in an animation frame, so the button is not focused until the clock
    // moves.
    await nextFrames();
    expect(document.activeElement).toBe(moreButton());
  });

  it("tells the chosen option where the focus goes back to, and leaves the focus where the option put it", async () => {
    let ownerWhenRun: Element | null = null;
    const options = [
      new TextMenuOption({
        title: "Delete",
        onTap: () => {
          // Read during the click, before any frame has run, so focus has not been put back on the
          // button yet. The expected answer is the element that `close()` announces through
          // `noteFocusReturning`.
          ownerWhenRun = focusOwner();
          // As a dialog does once the panel has gone.
          setTimeout(() => screen.getByRole("textbox").focus(), 0);
        },
      }),
    ];
    withTexts(
      <>
        <PopupActionMenuButton options={options} />
        <input aria-label="opened by the option" />
      </>,
    );
    moreButton().focus();
    await openMore();
    // Puts focus on the option, which disappears with the panel, so closing really does lose the
    // focused element.
    fireEvent.keyDown(screen.getByRole("menu"), { key: "ArrowDown" });
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
    expect(ownerWhenRun).toBe(moreButton());
    // The option's 0 ms timer is due before the frame callback. The text box therefore has focus
    // when that callback checks `focusIsLost()`, and `close()` leaves it there.
    await nextFrames();
    expect(document.activeElement).toBe(screen.getByRole("textbox"));
    // The same callback has cleared the announced element, so the owner is again the element that
    // really has focus.
    expect(focusOwner()).toBe(screen.getByRole("textbox"));
  });

  it("moves focus round the options with the arrow keys, wrapping at both ends", async () => {
    withTexts(<PopupActionMenuButton options={texts("One", "Two", "Three").options} />);
    await openMore();
    const panel = screen.getByRole("menu");
    const item = (name: string) => screen.getByRole("menuitem", { name });
    // No option has focus yet, so the first ArrowDown lands on the first option rather than the
    // second.
    fireEvent.keyDown(panel, { key: "ArrowDown" });
    expect(document.activeElement).toBe(item("One"));
    fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
    expect(document.activeElement).toBe(item("Three"));
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(item("One"));
    // ArrowRight moves forward just as ArrowDown does.
    fireEvent.keyDown(document.activeElement!, { key: "ArrowRight" });
    expect(document.activeElement).toBe(item("Two"));
  });

  it("scrolls a focused option into view when the list is taller than the panel", async () => {
    withTexts(<PopupActionMenuButton options={texts("One", "Two").options} />);
    await openMore();
    const scroller = screen.getByRole("menu").firstElementChild as HTMLElement;
    // The box given a position below is the option's parent element, not the menu item itself.
    const second = screen.getByRole("menuitem", { name: "Two" }).parentElement!;
    // The test DOM does no layout, so sizes have to be supplied: a 100 px high view, and an option
    // spanning 130 to 170, wholly below it.
    vi.spyOn(scroller, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 200, 100));
    Object.defineProperty(scroller, "clientHeight", { value: 100 });
    vi.spyOn(second, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 130, 200, 40));
    act(() => screen.getByRole("menuitem", { name: "Two" }).focus());
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    // Bottom-aligned: 130 + 40 − 100.
    expect(scroller.scrollTop).toBe(70);
  });
});

describe("PortalMenu", () => {
  // Give it `options` or a `controller`; `PortalMenu` throws when it gets neither. The anchor
  // calls `open()`, not `toggle()`, so a second click on it would not close the menu.
  function Menu({ options, closeOnSelect, controller }: { options?: MenuOption[]; closeOnSelect?: boolean; controller?: PortalMenuController }) {
    return (
      <PortalMenu
        options={options}
        controller={controller}
        closeOnSelect={closeOnSelect}
        positioning={tapMenuPositioning}
        aria-label="Row menu"
        anchorBuilder={(c) => (
          <button type="button" onClick={() => c.open()}>
            Row
          </button>
        )}
      />
    );
  }

  // Sends only a click, with no pointer or key event, so the tracked position and the keyboard
  // flag stay as the test left them.
  const openRow = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Row" }));
    await act(async () => {});
  };

  it("names the open panel and the popover around it; a menu without a name does not compile", async () => {
    render(<Menu options={texts("Pin").options} />);
    await openRow();
    expect(screen.getByRole("dialog", { name: "Row menu" }).contains(screen.getByRole("menu", { name: "Row menu" }))).toBe(true);
    // @ts-expect-error: every menu says which one it is
    void (() => <PortalMenu options={[]} positioning={tapMenuPositioning} anchorBuilder={() => null} />);
  });

  it("with closeOnSelect off runs a text option and stays open", async () => {
    const { options, taps } = texts("Pin");
    render(<Menu options={options} closeOnSelect={false} />);
    await openRow();
    fireEvent.click(screen.getByRole("menuitem", { name: "Pin" }));
    expect(taps).toEqual(["Pin"]);
    expect(menu()).not.toBeNull();
  });

  it("reports the opposite value from a switch and stays open; an icon choice closes before its action", async () => {
    const events: string[] = [];
    // The "Red" action reads `controller` only when clicked, long after the constant is assigned.
    // Recording `isOpen` at that moment shows whether closing came before the action.
    const controller = new PortalMenuController([
      new ToggleMenuOption({ label: "Show done", value: true, onChanged: (v) => void events.push(`toggle ${v}`) }),
      new DividerMenuOption(),
      new IconGroupMenuOption({
        label: "Colour",
        choices: [
          new IconChoice({ icon: <i />, tooltip: "Red", selected: true, onTap: () => void events.push(`red, open: ${controller.isOpen}`) }),
          new IconChoice({ icon: <i />, tooltip: "Blue", selected: false, onTap: () => void events.push("blue") }),
        ],
      }),
    ]);
    // No `options` here: the menu shows those of the given controller.
    render(<Menu controller={controller} />);
    await openRow();
    const toggle = screen.getByRole("menuitemcheckbox", { name: "Show done" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    // `closeOnSelect` is left at its default of true, yet a switch does not count as a selection
    // that closes the menu.
    fireEvent.click(toggle);
    expect(menu()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Red" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Blue" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Red" }));
    expect(events).toEqual(["toggle false", "red, open: false"]);
    expect(menu()).toBeNull();
  });

  it("opens at the tapped point, and to its left in a right-to-left layout", async () => {
    // Patched on the prototype because the panel does not exist until the menu opens. A `function`
    // is needed so that `this` is the measured element: the panel measures 150 × 100, everything
    // else is empty.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return this.getAttribute("role") === "menu" ? new DOMRect(0, 0, 150, 100) : new DOMRect(0, 0, 0, 0);
    });
    const placed = async (dir: "ltr" | "rtl") => {
      const view = render(
        <div dir={dir}>
          <Menu options={texts("Pin").options} />
        </div>,
      );
      // Comes after the render, since constructing a controller is what starts the tracking. It
      // sets the tapped point and also clears a keyboard flag left by a key press in an earlier
      // test.
      fireEvent.pointerDown(document.body, { clientX: 300, clientY: 200 });
      await openRow();
      const panel = screen.getByRole("menu");
      const at = [panel.style.left, panel.style.top];
      // Removes the first view before the next direction is rendered; with two "Row" buttons on
      // the page `getByRole` would throw.
      view.unmount();
      return at;
    };
    expect(await placed("ltr")).toEqual(["299.5px", "200.5px"]);
    // The menu's top-right corner goes to the point instead: 299.5 − 150 = 149.5.
    expect(await placed("rtl")).toEqual(["149.5px", "200.5px"]);
  });

  it("opened from the keyboard, stands at the control that had the focus, not at the last pointer position", async () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute("role") === "menu") return new DOMRect(0, 0, 150, 100);
      // The anchor's wrapper has the same text as the button, so both measure 30 × 20 at (40, 60).
      return this.textContent === "Row" ? new DOMRect(40, 60, 30, 20) : new DOMRect(0, 0, 0, 0);
    });
    render(<Menu options={texts("Pin").options} />);
    // Leaves a pointer position far from the button, so a menu placed by the pointer would fail
    // the check.
    fireEvent.pointerDown(document.body, { clientX: 300, clientY: 200 });
    const row = screen.getByRole("button", { name: "Row" });
    row.focus();
    // The key has to follow the pointer event, as the later of the two decides
    // `lastInputWasKeyboard()`. A dispatched keydown does not click the button, so `openRow` still
    // has to.
    fireEvent.keyDown(row, { key: "Enter" });
    await openRow();
    const panel = screen.getByRole("menu");
    // The bottom-left corner of the button: x 40, y 60 + 20 = 80.
    expect([panel.style.left, panel.style.top]).toEqual(["40px", "80px"]);
  });

  // An empty array still counts as given, so `PortalMenu` does not throw; `open()` returns before
  // it changes any state.
  it("does not open without options", async () => {
    render(<Menu options={[]} />);
    await openRow();
    expect(menu()).toBeNull();
  });
});
