/*
 * Renders the sheet host against stubbed element heights and checks its size, body padding and
 * header taps through data attributes. The stub is installed before each test, so the first layout
 * already sees a 944 px host. Steps the host defers wait in a queue until a test ends the frame by
 * hand, while sheet moves run on timers that the tap test fakes.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { symmetricInsets } from "../shape/shapes.js";
import { VeltValueNotifier } from "../utils/value-notifier.js";
import { VeltEditorSheetHost, type VeltEditorSheetHostProps } from "./velt-editor-sheet-host.js";

let spy: { mockRestore(): void } | null = null;

beforeEach(() => {
  // The host's area is 944 tall (880 below a 64 bar); the overlay is 120 tall.
  spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // The host is tested first because it also contains the overlay and would otherwise measure
    // 120.
    const h = this.hasAttribute("data-velt-sheet-host") ? 944 : this.querySelector("[data-overlay]") ? 120 : 0;
    return { width: 400, height: h, top: 0, left: 0, right: 400, bottom: h, x: 0, y: 0, toJSON() {} } as DOMRect;
  });
});

afterEach(() => {
  cleanup();
  spy?.mockRestore();
  vi.useRealTimers();
});

/**
 * Props given by a test are spread last, so they override the defaults. One frame is run before
 * returning, because the model sets the sheet's pixel height in a deferred step.
 */
function host(props: Partial<VeltEditorSheetHostProps> = {}) {
  const frame: (() => void)[] = [];
  const view = render(
    <VeltEditorSheetHost
      sheetBuilder={() => <p>Sub-entries</p>}
      headerBuilder={({ isAtMax }) => <span data-at-max={isAtMax}>Header</span>}
      sheetPadding={symmetricInsets(20, 0)}
      topInset={64}
      reservedHeight={0}
      sheetCoversTitle={new VeltValueNotifier(false)}
      schedule={(cb) => frame.push(cb)}
      {...props}
    >
      <p>Body</p>
    </VeltEditorSheetHost>,
  );
  // Emptying the queue before running it leaves callbacks added meanwhile for the next frame.
  const endFrame = () => act(() => frame.splice(0).forEach((f) => f()));
  endFrame();
  return { ...view, endFrame };
}

const sheetSize = (c: HTMLElement) => Number(c.querySelector("[data-sheet-size]")!.getAttribute("data-sheet-size"));
const bodyPadding = (c: HTMLElement) => Number(c.querySelector("[data-sheet-body-padding]")!.getAttribute("data-sheet-body-padding"));

describe("VeltEditorSheetHost", () => {
  it("keeps the body clear of the sheet, or of a taller bottom overlay", () => {
    const plain = host();
    // The default minimum of 44 px over 880 available gives 0.05.
    expect(sheetSize(plain.container)).toBeCloseTo(0.05);
    expect(bodyPadding(plain.container)).toBeCloseTo(44);
    plain.unmount();
    const withBar = host({ bottomOverlay: <div data-overlay>Bar</div> });
    withBar.endFrame();
    // The padding is the larger of the sheet's 44 px and the overlay's 120 px.
    expect(bodyPadding(withBar.container)).toBe(120);
  });

  it("toggles between mid and max when the header is tapped, telling the header when it is at max", () => {
    vi.useFakeTimers();
    const { container } = host({ midSizeBuilder: () => 440, initialPosition: "mid" });
    const header = container.querySelector("[data-sheet-header]")!;
    // Press and release share one clientY, so no drag starts and the release toggles; 150 ms
    // covers the whole move.
    const tap = () => {
      fireEvent.pointerDown(header, { button: 0, pointerId: 1, clientY: 500 });
      fireEvent.pointerUp(header, { button: 0, pointerId: 1, clientY: 500 });
      act(() => void vi.advanceTimersByTime(150));
    };
    // A mid of 440 px over 880 gives 0.5.
    expect(sheetSize(container)).toBeCloseTo(0.5);
    tap();
    expect(sheetSize(container)).toBe(1);
    expect(container.querySelector("[data-at-max]")!.getAttribute("data-at-max")).toBe("true");
    tap();
    expect(sheetSize(container)).toBeCloseTo(0.5);
  });

  it("leaves taps on the header's own buttons to them", () => {
    const onPress = vi.fn();
    const { container } = host({ headerBuilder: () => <button onClick={onPress}>Add</button> });
    const button = container.querySelector("button")!;
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientY: 500 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1, clientY: 500 });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
    // The press began on a button, so the header tracked no pointer and the release toggled
    // nothing.
    expect(sheetSize(container)).toBeCloseTo(0.05);
  });
});
