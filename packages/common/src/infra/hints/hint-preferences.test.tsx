// @vitest-environment happy-dom
import { Locale } from "@tessik/core";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { prefs, sharedPreferencesInitializerProvider } from "../../shared-preferences/preference-providers";
import { DISMISSED_HINTS } from "../../shared-preferences/app-preferences";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { DismissibleHint } from "./dismissible-hint";
import { hintPreferencesProvider } from "./hint-preferences";

// A device store whose list writes wait until the test lets them finish.
class SlowDevicePreferences extends InMemoryDevicePreferences {
  /**
   * Writes that started before the test asked for them wait here, and requests that came before a
   * write wait in the other list. Each side first serves the opposite list, so at most one of the
   * two holds entries.
   */
  readonly #held: (() => void)[] = [];
  readonly #waiters: ((finish: () => void) => void)[] = [];

  /**
   * The value is fixed when the write starts, but the device store gets it, and the promise
   * settles, only after the test calls finish.
   */
  override setStringList(key: string, value: readonly string[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const finish = () => void super.setStringList(key, value).then(resolve, reject);
      const waiter = this.#waiters.shift();
      if (waiter) waiter(finish);
      else this.#held.push(finish);
    });
  }

  /** Resolves with the next write's completion once it has been started. */
  nextWrite(): Promise<() => void> {
    const held = this.#held.shift();
    return held ? Promise.resolve(held) : new Promise((resolve) => this.#waiters.push(resolve));
  }
}

async function containerWith(device = new InMemoryDevicePreferences()): Promise<ProviderContainer> {
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => device)] });
  // Awaited so that the device store is in place before a preference is read.
  await container.read(sharedPreferencesInitializerProvider.future);
  return container;
}

afterEach(cleanup);

const delegates = [CommonLocalizations.delegate, VeltLocalizations.delegate];

describe("HintPreferences", () => {
  it("keeps both of two quick dismissals", async () => {
    const device = new SlowDevicePreferences();
    const hints = (await containerWith(device)).read(hintPreferencesProvider);
    // Neither call is awaited, so both are pending together. If they were not serialised, both
    // could read the empty list and the later write would drop the other's id.
    const first = hints.dismiss("repeater_occurrence");
    const second = hints.dismiss("task_repeater");
    (await device.nextWrite())();
    // The second write cannot start while the first holds the lock, so this request is queued
    // until the first has finished and the second has read its result.
    (await device.nextWrite())();
    await Promise.all([first, second]);
    expect(device.getStringList("DISMISSED_HINTS")).toEqual(["repeater_occurrence", "task_repeater"]);
  });

  it("shows every hint again after a reset", async () => {
    const container = await containerWith();
    const hints = container.read(hintPreferencesProvider);
    await hints.dismiss("task_repeater");
    expect(hints.isDismissed("task_repeater")).toBe(true);
    await hints.resetAll();
    expect(hints.isDismissed("task_repeater")).toBe(false);
    expect(prefs(container).get(DISMISSED_HINTS)).toEqual([]);
  });
});

describe("DismissibleHint", () => {
  it("hides every card with the dismissed id at once, and shows them after a reset", async () => {
    const container = await containerWith();
    // There is no localizations scope here, so the close buttons get the built-in "Dismiss" name
    // that the click below looks for.
    render(
      <ProviderScope container={container}>
        <DismissibleHint hintId="task_repeater">first</DismissibleHint>
        <DismissibleHint hintId="task_repeater">second</DismissibleHint>
        <DismissibleHint hintId="repeater_occurrence">other</DismissibleHint>
      </ProviderScope>,
    );
    // The click handler does not return the dismissal's promise; the async act lets the write and
    // the re-render finish before the expectations. Only the first card is clicked, and the second
    // goes because it shares the id.
    await act(async () => {
      fireEvent.click(screen.getAllByRole("button", { name: "Dismiss" })[0]!);
    });
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.queryByText("second")).toBeNull();
    expect(screen.getByText("other")).toBeTruthy();

    // A dismissed card renders nothing but stays mounted and subscribed to the list, so the reset
    // brings it back without another render call.
    await act(() => container.read(hintPreferencesProvider).resetAll());
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.getByText("second")).toBeTruthy();
  });

  // With the common texts in scope and no dismissLabel given, the localized text wins over the
  // built-in English one.
  it.each([
    ["de", "Ausblenden"],
    ["fr", "Ignorer"],
  ])("names the close button with the common dismiss text in %s", async (language, label) => {
    const container = await containerWith();
    render(
      <ProviderScope container={container}>
        <LocalizationsScope locale={new Locale(language)} delegates={delegates}>
          <DismissibleHint hintId="task_repeater">hint</DismissibleHint>
        </LocalizationsScope>
      </ProviderScope>,
    );
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
  });
});
