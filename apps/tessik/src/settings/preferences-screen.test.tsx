// @vitest-environment happy-dom
import {
  CommonLocalizations,
  accountLocaleProvider,
  firstDayOfWeekProvider,
  sharedPreferencesInitializerProvider,
  timeFormatProvider,
  updateTimeFormatUseCaseProvider,
} from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { CoreLocalizations, DayOfWeek, Failure, Locale, UnknownException } from "@tessik/core";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { RootSnackbarHost, TimeFormatPreference } from "@tessik/ui-kit";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";
import { BehaviorSection } from "./preferences-screen";

afterEach(cleanup);

describe("the preferences page when a setting cannot be stored", () => {
  it("shows the failure and the tile keeps the stored value", async () => {
    // Records what reaches the use case. Without it the test would also pass if the tile never
    // tried to store anything.
    const tried: unknown[] = [];
    // The time format is pinned to twelve hours, and the replaced use case notes its argument and
    // then answers with a Failure, so no write can succeed.
    const container = new ProviderContainer({
      overrides: [
        sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
        accountLocaleProvider.overrideWithValue(new Locale("en")),
        firstDayOfWeekProvider.overrideWithValue(DayOfWeek.monday),
        timeFormatProvider.overrideWithValue(TimeFormatPreference.twelveHour),
        updateTimeFormatUseCaseProvider.overrideWithValue({ call: async (format: unknown) => (tried.push(format), new Failure<void>(new UnknownException("SqliteError"))) } as never),
      ],
    });
    // The in-memory preferences finish loading before the first render, in which the section
    // already watches a stored preference, the dismissed hints.
    await container.read(sharedPreferencesInitializerProvider.future);
    render(
      <ProviderScope container={container}>
        <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, TessikAppLocalizations.delegate]} appChrome>
          <BehaviorSection />
          <RootSnackbarHost />
        </LocalizationsScope>
      </ProviderScope>,
    );
    const tile = (await screen.findByRole("combobox", { name: "Time Format" })) as HTMLSelectElement;
    fireEvent.change(tile, { target: { value: TimeFormatPreference.twentyFourHour } });
    // The tile's handler does not wait for the use case, so the message turns up some time after
    // the change event and has to be polled for. It reaches the page through RootSnackbarHost,
    // rendered beside the section.
    await waitFor(() => expect(document.querySelector("[data-snackbar]")?.textContent).toContain("An unknown error occurred"));
    // The select is controlled by timeFormatProvider, which the failed call leaves alone, so it
    // returns to twelve hours although the event had set twenty-four.
    expect([tried, tile.value]).toEqual([[TimeFormatPreference.twentyFourHour], TimeFormatPreference.twelveHour]);
    container.dispose();
  });
});
