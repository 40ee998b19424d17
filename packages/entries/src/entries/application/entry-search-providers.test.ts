/*
 * Exercises the entry search and the parent search against a real test database, mostly through
 * the limit their notifiers report. The database is opened once for the whole run and cleared
 * before each test, while the provider container is made anew each time, so neither rows nor query
 * text carry over. A test writes a query provider's state, then looks at the results or the limit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dbProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import type { AsyncValue } from "@tessik/providers";
import { insertEntries, openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import type { Entry } from "../domain/entry";
import { NativeEntryId } from "../domain/entry-id";
import { parentSearchQueryProvider, searchEntriesProvider, searchParentsProvider, searchQueryProvider } from "./entry-search-providers";
import { AllVisibleViewIdentifier } from "./entry-view-identifier";

let env: EntriesTestDatabase;
let container: ProviderContainer;
const view = new AllVisibleViewIdentifier();

beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  await env.close();
});
beforeEach(async () => {
  await env.clear();
  container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
});
afterEach(() => container.dispose());

/**
 * Resolves with the first data state. Firing immediately covers results that are already there;
 * loading and error states are passed over, so a failing search shows up as a test timeout. The
 * subscription stays open until the container is disposed.
 */
function untilData(): Promise<readonly Entry[]> {
  return new Promise((resolve) => {
    container.listen(
      searchEntriesProvider(view),
      (_previous, next: AsyncValue<readonly Entry[]>) => {
        if (next.kind === "data") resolve(next.value);
      },
      { fireImmediately: true },
    );
  });
}

describe("searchEntriesProvider", () => {
  it("lists the view's entries matching the text", async () => {
    await insertEntries(env.test, [{ id: "a", title: "Buy apples" }, { id: "b", title: "Call Bob" }]);
    // Set before anything listens, so the first build already searches for this text.
    container.read(searchQueryProvider.notifier).state = "apple";
    const found = await untilData();
    expect(found.map((entry) => entry.id.value)).toEqual(["a"]);
  });

  it("grows by the page size and starts again from 100 only when the text differs", async () => {
    const sub = container.listen(searchEntriesProvider(view), () => {});
    const notifier = container.read(searchEntriesProvider(view).notifier);
    // 100 + 50 gives 150; the two default pages of 100 below then give 350.
    notifier.loadMore({ pageSize: 50 });
    expect(notifier.limit).toBe(150);
    notifier.loadMore();
    notifier.loadMore();
    expect(notifier.limit).toBe(350);
    // The text was already empty, so the pages reached so far must survive this write.
    container.read(searchQueryProvider.notifier).state = "";
    expect(notifier.limit).toBe(350);
    container.read(searchQueryProvider.notifier).state = "new";
    expect(notifier.limit).toBe(100);
    sub.close();
  });
});

describe("searchParentsProvider", () => {
  it("keeps the limit it reached when the text changes", () => {
    const id = new NativeEntryId("00000000-0000-4000-8000-000000000001");
    const sub = container.listen(searchParentsProvider(id), () => {});
    const notifier = container.read(searchParentsProvider(id).notifier);
    notifier.loadMore();
    expect(notifier.limit).toBe(200);
    // The build watches this text but never assigns the limit, so 100 + 100 stays 200 across the
    // change.
    container.read(parentSearchQueryProvider.notifier).state = "abc";
    container.read(searchParentsProvider(id));
    expect(notifier.limit).toBe(200);
    sub.close();
  });
});
