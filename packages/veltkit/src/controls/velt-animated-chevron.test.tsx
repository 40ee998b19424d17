/*
 * Checks the chevron's turn for the four combinations of expanded state and text direction, then
 * that the rendered component picks the direction up from the surrounding locale.
 */
import { cleanup, render } from "@testing-library/react";
import { I18nProvider } from "react-aria-components";
import { afterEach, describe, expect, it } from "vitest";
import { chevronTurns, VeltAnimatedChevron } from "./velt-animated-chevron.js";

afterEach(cleanup);

describe("VeltAnimatedChevron", () => {
  it.each([
    [true, false, 0.25],
    [true, true, 0.25],
    [false, false, 0],
    [false, true, 0.5],
  ])("expanded %s, right-to-left %s: turns by %s", (expanded, rtl, turns) => {
    expect(chevronTurns(expanded, rtl)).toBe(turns);
  });

  // Arabic is written right to left, so the collapsed chevron gets half a turn without any
  // direction prop.
  it("reads the text direction from the locale scope", () => {
    const { container } = render(
      <I18nProvider locale="ar-EG">
        <VeltAnimatedChevron expanded={false} />
      </I18nProvider>,
    );
    expect((container.querySelector("span") as HTMLElement).style.transform).toBe("rotate(0.5turn)");
  });
});
