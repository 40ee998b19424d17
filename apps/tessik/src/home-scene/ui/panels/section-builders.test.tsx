/*
 * Runs the day page's section hook against a fake habits source and overridden providers, then
 * compares kind, placement and count of the result. The habits source lives in a module-level
 * object shared by the tests, so it is set before each render and cleared afterwards.
 */
import { CalDate } from "@tessik/calkit";
import { promptsDayRatioProvider } from "@tessik/entries";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { showDashboardHabitsProvider } from "../../application/dashboard-providers";
import { dashboardSectionSources, type DashboardHabitsSource } from "./dashboard-section-sources";
import { useDaySecondaryPanelSections } from "./section-builders";

/**
 * The cast drops readonly so that tests can replace the source; it is the same object the hook
 * reads, not a copy.
 */
const sources = dashboardSectionSources as { habits: DashboardHabitsSource | null };
const date = new CalDate(2024, 5, 6);

function daySections({ show, daily, prompts }: { show: boolean; daily: number; prompts: number }) {
  // The source must be in place before renderHook, because the hook picks it up during rendering.
  sources.habits = {
    useHabits: () => ({ daily: Array.from({ length: daily }, () => ({ isComplete: false })), weekly: [] }),
    Grid: () => null,
  };
  const container = new ProviderContainer({
    overrides: [showDashboardHabitsProvider.overrideWith(() => show), promptsDayRatioProvider.overrideWith(() => ({ answered: 0, total: prompts }))],
  });
  const wrapper = ({ children }: { children?: ReactNode }) => <ProviderScope container={container}>{children}</ProviderScope>;
  const { result } = renderHook(() => useDaySecondaryPanelSections(date), { wrapper });
  // Chip and content are React elements, left out so that the comparison stays on plain values.
  return result.current.map((s) => [s.kind, s.placement, s.count]);
}

afterEach(() => {
  // Unmounting comes first, so no mounted hook can render again with the source gone and call
  // fewer hooks.
  cleanup();
  sources.habits = null;
});

describe("the day page's sections", () => {
  // A section needs at least one item, so a count of 0 yields none. With show false, the three
  // daily habits are still read but dropped. Prompts carry a null count whatever their total.
  it.each([
    ["habits before the list and prompts after it", { show: true, daily: 3, prompts: 2 }, [["habits", "leading", 3], ["reflect", "trailing", null]]],
    ["only habits without prompts", { show: true, daily: 1, prompts: 0 }, [["habits", "leading", 1]]],
    ["no habits while they are hidden; one prompt is enough", { show: false, daily: 3, prompts: 1 }, [["reflect", "trailing", null]]],
    ["nothing without habits and prompts", { show: true, daily: 0, prompts: 0 }, []],
  ] as const)("%s", (_name, setup, expected) => {
    expect(daySections(setup)).toEqual(expected);
  });
});
