import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { ReorderFiltersUseCase, RenameFilterUseCase } from "../application/filter-use-cases";
import { FilterGroup, FilterRule } from "../domain/app-filter";
import { FiltersRepository } from "./filters-repository";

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
const titles = async (archived = false) => (await firstValueFrom(repository.streamFilters(archived))).map((f) => f.title);

async function created(title: string): Promise<string> {
  const result = await repository.create(orGroup, title);
  if (!result.isSuccess) throw new Error("create failed");
  return result.value;
}

describe("saved filters", () => {
  it("stores the tree as compact JSON and reads it back equal", async () => {
    const id = await created("Mine");
    const item = await firstValueFrom(repository.streamFilter(id));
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
    expect(await titles()).toEqual(["A"]);
    expect(await titles(true)).toEqual(["B"]);
    expect((await firstValueFrom(repository.streamFilter(c)))?.deletedAt).not.toBeNull();
    await repository.setArchived(false, b);
    expect(await titles()).toEqual(["A", "B"]);
    expect(a).not.toBe(b);
  });

  it("reorders with the drag convention and lists unranked filters last", async () => {
    for (const title of ["A", "B", "C"]) await created(title);
    const items = await firstValueFrom(repository.streamFilters(false));
    await new ReorderFiltersUseCase(repository).call(items, 0, 2);
    await created("D");
    expect(await titles()).toEqual(["B", "A", "C", "D"]);
    const ranks = await env.test.db.getAll<{ title: string; rank: string | null }>("SELECT title, rank FROM filters ORDER BY title");
    expect(ranks.map((r) => r.rank)).toEqual(["00001", "00000", "00002", null]);
  });

  it("renames only to a different title and cancels otherwise", async () => {
    const id = await created("Old");
    const item = await firstValueFrom(repository.streamFilter(id));
    const rename = new RenameFilterUseCase(repository);
    expect((await rename.call(item!, { newTitle: "Old" })).isSuccess).toBe(false);
    expect((await rename.call(item!, { promptForTitle: () => Promise.resolve(null) })).isSuccess).toBe(false);
    expect((await rename.call(item!, { promptForTitle: () => Promise.resolve("New") })).isSuccess).toBe(true);
    expect(await titles()).toEqual(["New"]);
  });
});
