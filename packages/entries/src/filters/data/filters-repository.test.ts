/*
 * Checks saved filters against one test database that stays open for the whole run, with the
 * filters table emptied before each test. Tests create filters through the repository and read
 * them back from the first value of its streams. The reorder tests also go through a provider
 * container, because the notifier shows a new order that the database may not hold yet.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Result, UnknownException } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { ReorderFiltersUseCase, RenameFilterUseCase } from "../application/filter-use-cases";
import { FilterGroup, FilterRule } from "./app-filter";
import { filtersNotifierProvider } from "../application/filters-providers";
import { FiltersRepository, filtersRepositoryProvider } from "./filters-repository";

let env: EntriesTestDatabase;
let repository: FiltersRepository;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
  repository = new FiltersRepository(env.db);
});
afterAll(async () => {
  await env.close();
});
beforeEach(async () => {
  await env.test.db.execute("DELETE FROM filters");
});

const orGroup = new FilterGroup("or", [new FilterRule("title", "contains", "x"), new FilterRule("tags", "isOneOf", ["a"])]);
/**
 * Subscribes anew on each call and takes one value, so it has to be called again after a write to
 * see its effect.
 */
const titles = async (archived = false) => (await firstValueFrom(repository.streamFilters(archived))).map((f) => f.title);

/**
 * Reads the notifier's current state synchronously, without a query, and gives undefined while no
 * list has loaded.
 */
const shown = (container: ProviderContainer) => container.read(filtersNotifierProvider(false)).value?.map((f) => f.title);

/** Runs `body` with the active filters' notifier loaded and listened to, over `source`. */
async function withFilters(source: FiltersRepository, body: (container: ProviderContainer) => Promise<void>): Promise<void> {
  const container = new ProviderContainer({ overrides: [filtersRepositoryProvider.overrideWithValue(source)] });
  // The callback is empty because the tests read the state themselves; the listener is there to
  // keep the notifier in use until the body ends.
  const subscription = container.listen(filtersNotifierProvider(false), () => undefined);
  try {
    // The body may reorder at once, and reordering throws until the first list is there.
    await container.read(filtersNotifierProvider(false).future);
    await body(container);
  } finally {
    subscription.close();
    container.dispose();
  }
}

async function created(title: string): Promise<string> {
  const result = await repository.create(orGroup, title);
  // Turns a failed result into a throw, so a broken setup stops the test here and not at a later
  // expectation.
  if (!result.isSuccess) throw new Error("create failed");
  return result.value;
}

describe("saved filters", () => {
  it("stores the tree as compact JSON and reads it back equal", async () => {
    const id = await created("Mine");
    const item = await firstValueFrom(repository.streamFilter(id));
    // Compares exact text, so key order and the absence of spaces count as well as the content.
    expect(item?.filter).toBe(
      '{"operator":"or","filters":[{"operator":"contains","property":"title","value":"x","type":"rule"},{"operator":"isOneOf","property":"tags","value":["a"],"type":"rule"}],"type":"group"}',
    );
    expect(item?.filterData.toJson()).toEqual(JSON.parse(item?.filter ?? "null"));
  });

  it("lists active and archived filters apart, leaves deleted ones out but still finds them by id", async () => {
    const a = await created("A");
    const b = await created("B");
    const c = await created("C");
    await repository.setArchived(true, b);
    await repository.delete(c);
    // C is missing here although it was never archived: the active list needs both the archive
    // time and the deletion time to be null.
    expect(await titles()).toEqual(["A"]);
    expect(await titles(true)).toEqual(["B"]);
    expect((await firstValueFrom(repository.streamFilter(c)))?.deletedAt).not.toBeNull();
    await repository.setArchived(false, b);
    expect(await titles()).toEqual(["A", "B"]);
    expect(a).not.toBe(b);
  });

  it("reorders with the drag convention, showing the new order before the write lands, and lists unranked filters last by title", async () => {
    // Created out of alphabetical order, so the expected A, B, C can only come from the sort by
    // title.
    for (const title of ["C", "A", "B"]) await created(title);
    await withFilters(repository, async (container) => {
      const notifier = container.read(filtersNotifierProvider(false).notifier);
      expect(shown(container)).toEqual(["A", "B", "C"]);
      // The target index counts positions before the item is taken out: moving A from 0 to 2 puts
      // it before C, at final position 1. The promise is not awaited yet, so the next line sees
      // the list while the write is pending.
      const stored = new ReorderFiltersUseCase(repository).call(notifier, 0, 2);
      expect(shown(container)).toEqual(["B", "A", "C"]);
      expect((await stored).isSuccess).toBe(true);
    });
    await created("D");
    // D has no rank, and the query sorts ranked rows ahead of unranked ones.
    expect(await titles()).toEqual(["B", "A", "C", "D"]);
    const ranks = await env.test.db.getAll<{ title: string; rank: string | null }>("SELECT title, rank FROM filters ORDER BY title");
    // Rows come by title here, so the ranks read A 1, B 0, C 2, which is the order B, A, C; D was
    // created after the ranking and keeps null.
    expect(ranks.map((r) => r.rank)).toEqual(["00001", "00000", "00002", null]);
  });

  it("goes back to the stored order when the reorder cannot be written, and refuses a reorder before the list has loaded", async () => {
    for (const title of ["A", "B"]) await created(title);
    // Only the reorder fails; reads still come from the same database. The failure is a resolved
    // result, not a rejected promise, as with the real method.
    class FailingReorder extends FiltersRepository {
      override reorder(): Promise<Result<void>> {
        return Promise.resolve(Result.failure(new UnknownException("disk_full")));
      }
    }
    const failing = new FailingReorder(env.db);
    await withFilters(failing, async (container) => {
      const result = await new ReorderFiltersUseCase(failing).call(container.read(filtersNotifierProvider(false).notifier), 0, 2);
      expect(result.isSuccess).toBe(false);
      // Polls, because the stored order may return to the notifier only after the call has
      // finished.
      await vi.waitFor(() => expect(shown(container)).toEqual(["A", "B"]));
    });
    const fresh = new ProviderContainer({ overrides: [filtersRepositoryProvider.overrideWithValue(new FiltersRepository(env.db))] });
    try {
      // Nothing awaits the first load in this container, so there is no list to reorder and the
      // call throws synchronously.
      expect(() => fresh.read(filtersNotifierProvider(false).notifier).reorderLocally(0, 1)).toThrow();
    } finally {
      fresh.dispose();
    }
  });

  it("renames only to a different title and cancels otherwise", async () => {
    const id = await created("Old");
    const item = await firstValueFrom(repository.streamFilter(id));
    const rename = new RenameFilterUseCase(repository);
    expect((await rename.call(item!, { newTitle: "Old" })).isSuccess).toBe(false);
    // A prompt that gives null counts as cancelled and, like an unchanged title, comes back as an
    // unsuccessful result.
    expect((await rename.call(item!, { promptForTitle: () => Promise.resolve(null) })).isSuccess).toBe(false);
    expect((await rename.call(item!, { promptForTitle: () => Promise.resolve("New") })).isSuccess).toBe(true);
    expect(await titles()).toEqual(["New"]);
  });
});
