// @vitest-environment happy-dom
import { CoreLocalizations, ErrorReporter, Locale, UntranslatedException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { MustOverrideError, ProviderContainer } from "@tessik/providers";
import { LocalizationsScope, VeltIcons, VeltLocalizations, VeltThemeProvider } from "@tessik/veltkit";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testTheme } from "../ui-kit.testing";
import { ErrorView, errorViewHandler } from "./error-view";
import { habitsMarkIconProvider } from "./habits-mark-icon-provider";
import { MissingEntityView } from "./missing-entity-view";

/**
 * ErrorView takes its unknown-error text from the first delegate and its retry label from the
 * second, and falls back to English for whichever the scope does not supply.
 */
const delegates = [CoreLocalizations.delegate, VeltLocalizations.delegate];

/**
 * Tests pass this wrapper to `rerender` as well, so the tree keeps its shape and React updates the
 * mounted view. A remount would run ErrorView's reporting effect again and upset the count of
 * reports.
 */
function scoped(node: ReactNode, language = "en"): ReactNode {
  return (
    <LocalizationsScope locale={new Locale(language)} delegates={delegates}>
      <VeltThemeProvider theme={testTheme} applyTo="scope">
        {node}
      </VeltThemeProvider>
    </LocalizationsScope>
  );
}

let reporter: RecordingErrorReporter;
// A new recorder for each test keeps one test's reports out of the next test's list.
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
// Queries on `screen` search the whole document, so a view left mounted would make a later
// `getByRole` find two matches and throw.
afterEach(() => {
  cleanup();
  ErrorReporter.reset();
});

describe("ErrorView", () => {
  it.each([
    ["a domain failure's own message", new UntranslatedException("server_said", "Quota exceeded"), "Quota exceeded"],
    ["the unknown-error text for anything else", new TypeError("x is undefined"), "An unknown error occurred"],
  ])("shows %s", (_case, error, message) => {
    render(scoped(<ErrorView error={error} />));
    // The alert element also holds the retry button, so its text is the message followed by the
    // label; hence `toContain` rather than an exact match.
    expect(screen.getByRole("alert").textContent).toContain(message);
  });

  it("shows its texts in the scope's language", () => {
    render(scoped(<ErrorView error={new TypeError("x")} onRetry={vi.fn()} />, "de"));
    expect(screen.getByRole("button").textContent).toBe("Erneut versuchen");
  });

  it("retries through its button, which is disabled without a retry", () => {
    const onRetry = vi.fn();
    const { rerender } = render(scoped(<ErrorView error={new TypeError("x")} onRetry={onRetry} />));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
    // Leaving out `onRetry` makes it null by default, and that null reaches the button as
    // `onPressed`.
    rerender(scoped(<ErrorView error={new TypeError("x")} />));
    expect((screen.getByRole("button", { name: "Retry" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("reports each error and trace it shows once, and again for a new one", () => {
    // The effect compares errors by identity, so the same two objects are reused; an equal-looking
    // new TypeError would count as another error.
    const first = new TypeError("first");
    const second = new TypeError("second");
    const { rerender } = render(scoped(<ErrorView error={first} stackTrace="trace 1" />));
    // Only `onRetry` changes here, and it is not an effect dependency, so this render adds no
    // report.
    rerender(scoped(<ErrorView error={first} stackTrace="trace 1" onRetry={vi.fn()} />));
    rerender(scoped(<ErrorView error={second} stackTrace="trace 2" />));
    // Same error with a different trace: the changed `stackTrace` alone triggers a report, so four
    // renders give three entries.
    rerender(scoped(<ErrorView error={second} stackTrace="trace 3" />));
    expect(reporter.exceptions.map((r) => [r.error, r.stackTrace, r.handler])).toEqual([
      [first, "trace 1", errorViewHandler],
      [second, "trace 2", errorViewHandler],
      [second, "trace 3", errorViewHandler],
    ]);
  });

  it("works outside any localisation scope, in English", () => {
    // Rendered without `scoped`, so there are no localizations and both texts come from the
    // English fallbacks.
    render(<ErrorView error={new TypeError("x")} />);
    expect(screen.getByText("An unknown error occurred")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});

describe("MissingEntityView", () => {
  it("shows the message on a page of its own", () => {
    render(scoped(<MissingEntityView message="This entry no longer exists" />));
    const body = document.querySelector('[data-key="missing_entity_view"]')!;
    // An exact match works because the icon's svg adds no text of its own.
    expect(body.textContent).toBe("This entry no longer exists");
    expect(body.querySelector("svg")).not.toBeNull();
  });
});

describe("habitsMarkIconProvider", () => {
  it("fails without an override and gives the override otherwise", () => {
    expect(() => new ProviderContainer().read(habitsMarkIconProvider)).toThrow(new MustOverrideError("habitsMarkIconProvider"));
    // The override belongs to this container alone, and `toBe` checks that the very same icon
    // object comes back.
    const container = new ProviderContainer({ overrides: [habitsMarkIconProvider.overrideWithValue(VeltIcons.check)] });
    expect(container.read(habitsMarkIconProvider)).toBe(VeltIcons.check);
  });
});
