// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations } from "@tessik/common";
import { AsyncData, ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceCalendar } from "../../integrations/device-calendar/device-calendar";
import { enabledCalendarsProvider } from "../../integrations/device-calendar/calendars-notifier";
import { AvailableCalendarInfo, GoogleIntegration } from "../../integrations/google/google-integration";
import { googleIntegrationProvider } from "../../integrations/google/google-integration-repository";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { EnabledCalendars } from "./view-config-screens";

afterEach(cleanup);

/**
 * Three calendars are available and two are chosen, with the chosen ids in the opposite order to
 * the available ones. The expected rows therefore show that "work" is left out and that the
 * listing follows the available order, not the chosen one.
 */
const integration = new GoogleIntegration(
  "g1",
  [new AvailableCalendarInfo("primary", "Personal", "owner", "#4285f4"), new AvailableCalendarInfo("work", "Work", "owner", null), new AvailableCalendarInfo("holidays", "Holidays", "reader", null)],
  null,
  ["holidays", "primary"],
  false,
);

/**
 * Returns the array that onToggle fills, so a test can click after rendering and then read the
 * reported ids. The hidden list is a fixed prop: a click is recorded but does not change it.
 */
function renderCalendars(google: GoogleIntegration | null, device: readonly DeviceCalendar[], hidden: readonly string[]) {
  const toggled: string[] = [];
  const container = new ProviderContainer({
    overrides: [googleIntegrationProvider.overrideWithValue(new AsyncData(google)), enabledCalendarsProvider.overrideWithValue([...device])],
  });
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, EntriesLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
        <EnabledCalendars hiddenCalendarIds={hidden} onToggle={(id) => toggled.push(id)} />
      </LocalizationsScope>
    </ProviderScope>,
  );
  return toggled;
}

describe("EnabledCalendars", () => {
  it("lists the turned-on device calendars, then the Google calendars chosen for the integration, each on unless the view hides it", () => {
    const toggled = renderCalendars(integration, [new DeviceCalendar("d1", "Family", null, true)], ["holidays"]);
    expect(screen.getByText("FILTER CALENDARS")).toBeTruthy();
    // Title and subtitle are separate elements in one label, and textContent joins them without a
    // space, hence "FamilyDevice Calendar". Holidays is the one id in the hidden list, so only its
    // switch is off.
    const rows = screen.getAllByRole("switch").map((input) => [input.closest("label")!.textContent, (input as HTMLInputElement).checked]);
    expect(rows).toEqual([
      ["FamilyDevice Calendar", true],
      ["PersonalGoogle Calendar", true],
      ["HolidaysGoogle Calendar", false],
    ]);
    fireEvent.click(screen.getByRole("switch", { name: /Personal/ }));
    expect(toggled).toEqual(["primary"]);
  });

  // Null stands for a loaded integration that does not exist. Both lists are then empty, and the
  // component returns null instead of a section with a heading and no rows.
  it("shows nothing without a Google integration or device calendars", () => {
    renderCalendars(null, [], []);
    expect(screen.queryByText("FILTER CALENDARS")).toBeNull();
    expect(screen.queryAllByRole("switch")).toEqual([]);
  });
});
