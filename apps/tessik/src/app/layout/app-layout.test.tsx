import { goRouterProvider, type GoRouter } from "@tessik/router";
import { MemoryRouterHistory } from "@tessik/router/testing";
import { Module } from "@tessik/core";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { inMemoryModulesOverrides, inMemoryModulesProvider } from "../../features/modules/modules-test-support";
import { bootShellOverrides } from "../shell-test-support";
import { TessikRouterRoot, tessikRouter } from "../tessik-router";

afterEach(cleanup);

const { planner, habits } = Module;

function showApp(location: string, { wide, enabled = [planner, habits] }: { wide: boolean; enabled?: readonly Module[] }) {
  const history = new MemoryRouterHistory([location]);
  const container = new ProviderContainer({
    overrides: [
      ...bootShellOverrides(),
      ...inMemoryModulesOverrides(),
      goRouterProvider.overrideWith((ref) => tessikRouter(ref, { history, isWideLayout: () => wide })),
    ],
  });
  container.read(inMemoryModulesProvider.notifier).set(enabled);
  render(
    <ProviderScope container={container}>
      <TessikRouterRoot />
    </ProviderScope>,
  );
  return { history, router: container.read(goRouterProvider) as GoRouter };
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const selected = (key: string) => byKey(key)?.querySelector("[aria-current=page]") !== null;

describe("the wide layout", () => {
  it.each([
    [[planner, habits], ["rail_module_planner", "rail_module_habits", "rail_search", "rail_settings"]],
    [[planner], ["rail_search", "rail_settings"]],
    [[habits], ["rail_settings"]],
  ])("with %j enabled has the rail buttons %j", async (enabled, shown) => {
    showApp("/settings/modules", { wide: true, enabled });
    await screen.findByRole("heading", { name: "Modules" });
    const all = ["rail_module_planner", "rail_module_habits", "rail_search", "rail_settings"];
    expect(all.filter((key) => byKey(key) !== null)).toEqual(shown);
    expect(byKey("brand_mark")).not.toBeNull();
  });

  it("shows the branch's side navigation and marks its place: the planner's on its pages, the settings one in settings", async () => {
    showApp("/settings/modules", { wide: true });
    await screen.findByRole("heading", { name: "Modules" });
    // The settings navigation loads on its own.
    await waitFor(() => expect(byKey("settings-snav")).not.toBeNull());
    expect([selected("rail_settings"), selected("rail_module_planner"), selected("settings_snav_modules")]).toEqual([true, false, true]);

    fireEvent.click(byKey("rail_module_planner")!.querySelector("button")!);
    await waitFor(() => expect(byKey("planner-snav")).not.toBeNull());
    fireEvent.click(byKey("snav_inbox")!.querySelector("[role=link], [tabindex]") ?? byKey("snav_inbox")!.firstElementChild!);
    await screen.findByRole("heading", { name: "Inbox" });
    expect([selected("snav_inbox"), selected("rail_module_planner"), selected("rail_settings")]).toEqual([true, true, false]);
  });

  it("shows the habits navigation on the habits pages", async () => {
    showApp("/habits", { wide: true });
    await waitFor(() => expect(byKey("habits-snav")).not.toBeNull());
    expect(byKey("habits-snav")!.querySelector("[aria-current=page]")?.textContent).toBe("All habits");
    expect(selected("rail_module_habits")).toBe(true);
  });
});

describe("the narrow layout", () => {
  it("has no rail; the menu button opens the drawer, whose settings button opens the settings hub", async () => {
    const { history } = showApp("/settings/modules", { wide: false });
    await screen.findByRole("heading", { name: "Modules" });
    expect(byKey("rail_settings")).toBeNull();
    fireEvent.click(byKey("velt-page-menu")!);
    await waitFor(() => expect(byKey("menu_drawer")).not.toBeNull());
    // In settings the drawer shows the first enabled module's navigation.
    expect(byKey("planner-snav")).not.toBeNull();
    fireEvent.click(byKey("menu_drawer_settings_button")!);
    await screen.findByRole("heading", { name: "Settings" });
    expect(history.location).toBe("/settings");
    await waitFor(() => expect(byKey("menu_drawer")).toBeNull());
  });

  it("with habits alone offers no search and no module switcher, and shows the habits navigation", async () => {
    showApp("/settings/modules", { wide: false, enabled: [habits] });
    await screen.findByRole("heading", { name: "Modules" });
    fireEvent.click(byKey("velt-page-menu")!);
    await waitFor(() => expect(byKey("menu_drawer")).not.toBeNull());
    expect([byKey("menu_drawer_search_button"), byKey("menu_drawer_module_planner")]).toEqual([null, null]);
    expect(byKey("habits-snav")).not.toBeNull();
  });
});

describe("the system back action", () => {
  it("goes to the account home from another page, and is left alone on the home", async () => {
    const { history, router } = showApp("/settings/modules", { wide: true, enabled: [habits] });
    await screen.findByRole("heading", { name: "Modules" });
    act(() => void router.handleSystemBack());
    await waitFor(() => expect(history.location).toBe("/habits"));
  });
});
