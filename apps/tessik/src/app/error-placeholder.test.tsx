import { cleanup, render } from "@testing-library/react";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorPlaceholder, errorPlaceholderHandler } from "./error-placeholder";

afterEach(() => {
  cleanup();
  ErrorReporter.reset();
});

function Broken(): never {
  throw new Error("cannot render");
}

describe("ErrorPlaceholder", () => {
  it("leaves an empty space for a view that fails and reports the failure once, without a level", () => {
    const reporter = RecordingErrorReporter.installNew();
    // React logs caught render errors to the console; that is expected here.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(
      <section>
        <p>before</p>
        <ErrorPlaceholder>
          <Broken />
        </ErrorPlaceholder>
        <p>after</p>
      </section>,
    );
    consoleError.mockRestore();
    expect(view.container.querySelector("section")?.textContent).toBe("beforeafter");
    expect(reporter.exceptions.map(({ error, handler, level }) => [(error as Error).message, handler, level])).toEqual([
      ["cannot render", errorPlaceholderHandler, undefined],
    ]);
  });

  it("shows its children while they render", () => {
    const view = render(
      <ErrorPlaceholder>
        <p>fine</p>
      </ErrorPlaceholder>,
    );
    expect(view.container.textContent).toBe("fine");
  });
});
