/*
 * Checks when content that waits for the page's own list first appears, given a list that has
 * loaded before the component mounts. The two cases differ only in whether the first screen has
 * been marked as drawn. That mark outlasts a case, so the one needing it unset must run first.
 */
import { CalDate, CalUnit } from "@tessik/calkit";
import { useMarkFirstScreenDrawn } from "@tessik/common";
import { entriesNotifierProvider } from "@tessik/entries";
import { EntriesNotifier, EntriesNotifierState } from "@tessik/entries/testing";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AfterMainList } from "./after-main-list";
import { dashboardMainIdentifier } from "./dashboard-main-identifier";

/**
 * Resolves at once with no entries: the component asks only whether the list has a value or an
 * error, so an empty one counts as arrived.
 */
class ArrivedList extends EntriesNotifier {
  override build(): Promise<EntriesNotifierState> {
    return Promise.resolve(new EntriesNotifierState([]));
  }
}

const identifier = dashboardMainIdentifier(CalUnit.day, CalDate.today);

function FirstScreenDrawn(): ReactNode {
  useMarkFirstScreenDrawn(true);
  return null;
}

afterEach(cleanup);

describe("AfterMainList", () => {
  // The first screen is one start per module: the cases run in this order.
  it.each([
    ["waits a frame after a list that arrived before it, while the first screen is not drawn", false],
    ["shows at once under a list that had arrived, once the first screen is drawn", true],
  ])("%s", async (_name, shownAtOnce) => {
    const container = new ProviderContainer({ overrides: [entriesNotifierProvider.overrideWith((id) => new ArrivedList(id))] });
    // Keeps the provider in use from the load to the end of the case, including the gap after
    // cleanup() when no component watches it.
    const held = container.listen(entriesNotifierProvider(identifier), () => undefined);
    await container.read(entriesNotifierProvider(identifier).future);
    if (shownAtOnce) {
      render(
        <ProviderScope container={container}>
          <FirstScreenDrawn />
        </ProviderScope>,
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      cleanup();
    }
    render(
      <ProviderScope container={container}>
        <AfterMainList identifier={identifier}>
          <p>after the list</p>
        </AfterMainList>
      </ProviderScope>,
    );
    // Queried before anything is awaited, so it sees the first render alone; the lookup after it
    // waits for the later frame.
    expect(screen.queryByText("after the list") !== null).toBe(shownAtOnce);
    expect(await screen.findByText("after the list")).toBeTruthy();
    held.close();
    container.dispose();
  });
});
