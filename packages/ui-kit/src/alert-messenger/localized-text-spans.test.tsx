// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { localizedTextSpanMarker, localizedTextSpans } from "./localized-text-spans";

/**
 * Both elements are shared constants because `shape` recognises them by identity.
 */
const terms = <a href="/terms">Terms</a>;
const privacy = <a href="/privacy">Privacy Policy</a>;
const links = new Map<string, ReactNode>([
  ["terms", terms],
  ["privacy", privacy],
]);

/** Plain spans as their text, given spans by their key. */
function shape(spans: ReactNode[]): string[] {
  return spans.map((s) => {
    if (typeof s === "string") return `text:${s}`;
    // Each placed span comes back wrapped in a keyed Fragment, so the original element is its
    // `children`. Anything unknown becomes "span:?" and fails the comparison.
    const inner = isValidElement(s) ? (s as ReactElement<{ children: ReactNode }>).props.children : s;
    return inner === terms ? "span:terms" : inner === privacy ? "span:privacy" : "span:?";
  });
}

afterEach(cleanup);

describe("localizedTextSpans", () => {
  it("marks each key between the private-use characters", () => {
    expect(localizedTextSpanMarker("terms")).toBe("\uE000localized_text_span_terms\uE001");
  });

  // Each sentence is a function, since the markers are handed over only when `localizedTextSpans`
  // calls it. Adjacent markers must leave no empty text between them, and an empty sentence gives
  // an empty list.
  it.each([
    ["no marker", () => "Plain sentence", ["text:Plain sentence"]],
    ["an empty sentence", () => "", []],
    ["a lead-in, two markers and a joining text", (m: Record<string, string>) => `Accept the ${m.terms} and the ${m.privacy}`, [
      "text:Accept the ", "span:terms", "text: and the ", "span:privacy",
    ]],
    ["markers in the translation's own order", (m: Record<string, string>) => `${m.privacy} before ${m.terms}.`, [
      "span:privacy", "text: before ", "span:terms", "text:.",
    ]],
    ["adjacent markers", (m: Record<string, string>) => `${m.terms}${m.privacy}`, ["span:terms", "span:privacy"]],
    ["a marker twice and one omitted", (m: Record<string, string>) => `${m.terms}, ${m.terms}`, ["span:terms", "text:, ", "span:terms"]],
  ])("splits a sentence with %s", (_case, sentence, expected) => {
    // For "a marker twice", the terms marker is 27 characters long: found at 0, then the text from
    // 27 to 29, then found again at 29. The position in the Fragment key keeps the two apart.
    expect(shape(localizedTextSpans(links, sentence))).toEqual(expected);
  });

  it("renders as one run of text with the spans in place", () => {
    // Passes a plain object where the table above passes a Map, which covers the other accepted
    // form of `spans`.
    const spans = localizedTextSpans({ terms }, (m) => `Read the ${m.terms} first`);
    const { container } = render(<p>{spans}</p>);
    expect(container.textContent).toBe("Read the Terms first");
    expect(container.querySelector("a")!.getAttribute("href")).toBe("/terms");
  });
});
