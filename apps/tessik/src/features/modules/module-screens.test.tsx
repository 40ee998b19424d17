/*
 * Drives the modules page, the module selector and the takeover screen through rendered output.
 * Most tests start the real router at a chosen location over an in-memory history and an in-memory
 * module set, then compare what is shown and where the history ends up. The selector test renders
 * that widget alone, with a repository that refuses the write, to see the failure path.
 */
import { CommonLocalizations, UpdateEnabledModulesUseCase, enabledModulesOrNullProvider, updateEnabledModulesUseCaseProvider, type ProfilesRepository } from "@tessik/common";
import { goRouterProvider } from "@tessik/router";
import { MemoryRouterHistory } from "@tessik/router/testing";
import { CoreLocalizations, Failure, Locale, Module, RequestFailedException } from "@tessik/core";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { RootSnackbarHost } from "@tessik/ui-kit";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootShellOverrides } from "../../app/shell-test-support";
import { TessikRouterRoot, tessikRouter } from "../../app/tessik-router";
import { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";
import { ModuleSelector } from "./module-selector";
import { inMemoryModulesOverrides, inMemoryModulesProvider } from "./modules-test-support";

// These check the module screens and the routes to them, not the home dashboard, which needs the database and a profile.
vi.mock("../../home-scene/ui/dashboard-screen", () => ({
  DashboardScreenV2: () => (
    <main>
      <h1>Today</h1>
    </main>
  ),
}));

// Unmounts after each test; a screen left in the document would give the role and data-key queries
// a second match.
afterEach(cleanup);

const { planner, habits } = Module;

/**
 * Starts the app at a location with the given modules, both by default, in the narrow layout. The
 * history is returned so that a test can read the final location.
 */
function showApp(location: string, enabled: readonly Module[] = [planner, habits]) {
  const history = new MemoryRouterHistory([location]);
  const container = new ProviderContainer({
    overrides: [
      ...bootShellOverrides(),
      ...inMemoryModulesOverrides(),
      goRouterProvider.overrideWith((ref) => tessikRouter(ref, { history, isWideLayout: () => false })),
    ],
  });
  // Set before rendering, so the redirect of the first location already sees these modules.
  container.read(inMemoryModulesProvider.notifier).set(enabled);
  render(
    <ProviderScope container={container}>
      <TessikRouterRoot />
    </ProviderScope>,
  );
  return { history, container };
}

const toggle = (label: string) => screen.getByRole("switch", { name: label }) as HTMLInputElement;
/**
 * Looks once and does not wait, so a test must first await something on the screen that holds the
 * button.
 */
const button = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;

describe("the modules page", () => {
  it("switches a module off, keeping the last one on", async () => {
    const { container } = showApp("/settings/modules");
    expect(await screen.findByRole("heading", { name: "Modules" })).toBeTruthy();
    expect([toggle("Planner").checked, toggle("Habits").checked]).toEqual([true, true]);
    fireEvent.click(toggle("Habits"));
    expect(container.read(enabledModulesOrNullProvider)).toEqual(new Set([planner]));
    // With habits off the planner is the last module on, so its switch locks; turning habits on
    // again unlocks it.
    expect(toggle("Planner").disabled).toBe(true);
    expect(screen.getByText("Keep at least one module on")).toBeTruthy();
    fireEvent.click(toggle("Habits"));
    expect(container.read(enabledModulesOrNullProvider)).toEqual(new Set([planner, habits]));
    expect(toggle("Planner").disabled).toBe(false);
  });
});

describe("the module selector", () => {
  it("puts a switch back and says why, in the user's language, when the write fails", async () => {
    // The write resolves to a Failure instead of throwing, so the selector has to inspect the
    // result to notice it.
    const refusing = { updateEnabledModules: async () => new Failure<void>(new RequestFailedException(500), "") } as unknown as ProfilesRepository;
    const container = new ProviderContainer({
      overrides: [...inMemoryModulesOverrides(), updateEnabledModulesUseCaseProvider.overrideWithValue(new UpdateEnabledModulesUseCase(refusing))],
    });
    render(
      <ProviderScope container={container}>
        <LocalizationsScope locale={new Locale("de")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, TessikAppLocalizations.delegate]} appChrome>
          <ModuleSelector />
          <RootSnackbarHost />
        </LocalizationsScope>
      </ProviderScope>,
    );
    const habitsSwitch = () => screen.getByRole("switch", { name: "Gewohnheiten" }) as HTMLInputElement;
    fireEvent.click(habitsSwitch());
    expect(await screen.findByText("Die Anfrage ist fehlgeschlagen. Bitte versuche es erneut.")).toBeTruthy();
    // The click asks to turn habits off; after the refused write the switch must show on again,
    // matching the unchanged set. The wait allows for the asynchronous answer.
    await waitFor(() => expect(habitsSwitch().checked).toBe(true));
    // A single failed write must give a single message.
    expect(document.querySelectorAll("[data-snackbar]")).toHaveLength(1);
    container.dispose();
  });
});

describe("the module takeover screen", () => {
  it("names the module a page needs and continues there once it is switched on", async () => {
    // Habits is off, so the router answers this location with the takeover screen, which must keep
    // the date query for the way back.
    const { history } = showApp("/habits?date=2024-05-01", [planner]);
    expect(await screen.findByRole("heading", { name: "This needs the Habits module" })).toBeTruthy();
    // Continuing is locked until the needed module is on; otherwise the destination would be
    // blocked again.
    expect(button("module-takeover-continue").disabled).toBe(true);
    fireEvent.click(toggle("Habits"));
    expect(button("module-takeover-continue").disabled).toBe(false);
    fireEvent.click(button("module-takeover-continue"));
    expect(await screen.findByRole("heading", { name: "Habits" })).toBeTruthy();
    expect(history.location).toBe("/habits?date=2024-05-01");
  });

  // Decoded, these are a double slash, a slash with a backslash, and an absolute URL. Each is
  // replaced by "/", and with both modules on the continue button works at once.
  it.each(["%2F%2Fexample.test%2Fx", "%2F%5Cexample.test%2Fx", "https%3A%2F%2Fexample.test%2Fx"])(
    "continues to / instead of another site for next=%s",
    async (next) => {
      const { history } = showApp(`/module-required?next=${next}`);
      expect(await screen.findByRole("heading", { name: "Modules" })).toBeTruthy();
      fireEvent.click(button("module-takeover-continue"));
      expect(await screen.findByRole("heading", { name: "Today" })).toBeTruthy();
      expect(history.location).toBe("/");
    },
  );

  it("asks for the module its location names", async () => {
    // The module parameter decides here: takeoverModules prefers a named module to whatever the
    // destination requires.
    showApp("/module-required?next=%2F%3Fnew&module=planner", [habits]);
    expect(await screen.findByRole("heading", { name: "This needs the Planner module" })).toBeTruthy();
  });

  // Dismissing ignores the tag page in "next" and lands on the home of the current module, so the
  // expected location depends on the enabled set alone.
  it.each([
    [[habits], "/habits"],
    [[planner], "/"],
  ])("goes home with %j enabled when dismissed", async (enabled, home) => {
    const { history } = showApp("/module-required?next=%2Ftag%2Ft1", enabled);
    // Waits for the takeover to render, since the button lookup that follows does not.
    await screen.findByRole("heading");
    fireEvent.click(button("module-takeover-dismiss"));
    await screen.findByRole("heading", { name: home === "/" ? "Today" : "Habits" });
    expect(history.location).toBe(home);
  });
});
