/*
 * Checks the spacing helper both as a plain array and as rendered DOM: place and height of the
 * gaps are read from real elements, the short lists from the return value alone.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SpacedListChildren } from "./spaced-list-children.js";

afterEach(cleanup);

describe("SpacedListChildren.spacedVertically", () => {
  it("puts one gap between each two neighbours and none at the ends", () => {
    const spaced = SpacedListChildren.spacedVertically([<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>], 12);
    // Three elements and the two gaps between them: 3 + 2 = 5.
    expect(spaced).toHaveLength(5);
    const { container } = render(<div>{spaced}</div>);
    const kids = [...container.firstElementChild!.children] as HTMLElement[];
    expect(kids.map((k) => k.tagName)).toEqual(["P", "DIV", "P", "DIV", "P"]);
    expect(kids[1]!.style.height).toBe("12px");
  });

  it("gives one element alone, and an empty list back as it is", () => {
    const one = <p key="a">a</p>;
    expect(SpacedListChildren.spacedVertically([one], 12)).toEqual([one]);
    const empty: never[] = [];
    // `toBe` asks for the same array object, not an equal copy.
    expect(SpacedListChildren.spacedVertically(empty, 12)).toBe(empty);
  });
});
