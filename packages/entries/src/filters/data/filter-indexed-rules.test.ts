/*
 * Compares the entries a filter selects through SQL with those `evaluate` selects, while the text
 * index is empty, caught up and out of date. All blocks share one database and run in file order,
 * each starting from the rows the previous one left. The last block catches the index up again and
 * checks both sides against fixed ids, so a mistake they share shows as well.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TagId } from "@tessik/core";
import type { Entry } from "../../entries/domain/entry";
import { EntriesDao } from "../../entries/data/entries-dao";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { catchUpEntriesTextIndex } from "../../entries/data/entries-text-index";
import { EntryMapper } from "../../entries/data/entry-mapper";
import { FieldTerm } from "../../entries/data/query/comparison-term";
import { CompiledEntriesQuery } from "../../entries/data/query/compiled-entries-query";
import { AndPredicate } from "../../entries/data/query/entry-predicate";
import { Tag } from "../../tags/domain/tag";
import { FilterGroup, FilterRule } from "./app-filter";
import type { AppFilter } from "./app-filter";

// Text and tag rules read their entries through the text index and the tag rows. Whatever those
// hold, SQL must select exactly what the in-memory decision selects (LIKE with ASCII case folding,
// "%" and "_" as wildcards, exact tag ids), on texts the index folds or splits differently.

let env: EntriesTestDatabase;
let dao: EntriesDao;
/**
 * A snapshot for the in-memory side. It has to be loaded again after each write, or SQL would be
 * compared with rows that have since changed.
 */
let entries: Entry[];

/**
 * t10 begins with t1, so a lookup that matched ids by substring or prefix would select `run` for
 * t1 and fail.
 */
const tags = new Map(["t1", "t10", "t2", "t3"].map((id) => [id, new Tag({ id: new TagId(id), label: id })]));

beforeAll(async () => {
  env = await openEntriesTestDatabase();
  dao = new EntriesDao(env.db);
  // `quote` holds quotes and words that look like search syntax, `percent` holds the LIKE
  // wildcards as ordinary text, and `paris` lists the same tag twice.
  await insertEntries(env.test, [
    { id: "milk", title: "Buy milk", body: "two litres", tagIds: '["t1"]' },
    { id: "run", title: "MILK run", tagIds: '["t10"]' },
    { id: "paris", title: "Été à Paris", body: "Crème brûlée", tagIds: '["t2","t2"]' },
    { id: "quote", title: 'Say "hi" AND bye', body: "NEAR(a b) title: x*", tagIds: "[]" },
    { id: "percent", title: "100% sure_thing", body: "50%_off", tagIds: '["t1","t2"]' },
    { id: "party", title: "😀 party time 😀", tagIds: '["t3"]' },
    { id: "short", title: "ab", body: "x", tagIds: "[]" },
  ]);
});
afterAll(async () => {
  await env.close();
});

async function loadInMemory(): Promise<void> {
  entries = (await firstValueFrom(dao.watchEntriesLimited(null, listQuery(null)))).map((d) => EntryMapper.toEntry(d, tags));
}

function listQuery(filter: AppFilter | null): CompiledEntriesQuery {
  return new CompiledEntriesQuery({
    filter: filter === null ? null : (g) => filter.expression(g),
    activeOnly: false,
    predicate: new AndPredicate([]),
    baseTerms: [FieldTerm.asc("createdAt")],
    rankKey: null,
    separateClosed: false,
    tailTerms: [],
  });
}

/**
 * Duplicates are kept on purpose: if the repeated t2 of `paris` produced two rows, its id would
 * appear twice and differ from the in-memory list.
 */
const bySql = async (filter: AppFilter) => (await firstValueFrom(dao.watchEntriesLimited(null, listQuery(filter)))).map((d) => d.entry.id).sort();
const inMemory = (filter: AppFilter) =>
  entries
    .filter((e) => filter.evaluate(e))
    .map((e) => e.id.value)
    .sort();

const title = (text: string) => new FilterRule("title", "contains", text);
const body = (text: string) => new FilterRule("description", "contains", text);
const tagged = (...ids: string[]) => new FilterRule("tags", "isOneOf", ids);

/**
 * Text is taken as typed: "AND", "title:" and "x*" must be found literally, not read as search
 * operators. Only "%" and "_" are special: "0%_s" matches "100% sure_thing" because "%" takes the
 * percent sign, "_" the space, and "s" follows.
 */
const cases: [string, AppFilter][] = [
  ...["milk", "MILK", "ilk r", "été", "Été", "ÉTÉ", "à P", '"hi" AND', "AND", "title:", "100%", "0%_s", "%milk%", "m_lk", "😀 p", "😀", "ab", "", "sure_thing", "zzz"].map(
    (text): [string, AppFilter] => [`title contains ${JSON.stringify(text)}`, title(text)],
  ),
  ...["litres", "CRÈME", "rème", "50%", "NEAR(a", "x*", "off"].map((text): [string, AppFilter] => [`description contains ${JSON.stringify(text)}`, body(text)]),
  ["tags one of t1 (not t10)", tagged("t1")],
  ["tags one of t10", tagged("t10")],
  ["tags one of t1 or t3", tagged("t1", "t3")],
  ["tags one of a tag listed twice", tagged("t2")],
  ["tags one of none", tagged()],
  ["tags not one of t1", new FilterRule("tags", "isNotOneOf", ["t1"])],
  ["title and tag", new FilterGroup("and", [title("milk"), tagged("t1")])],
  ["title and tags in a nested OR", new FilterGroup("and", [title("milk"), new FilterGroup("or", [tagged("t1"), tagged("t10")])])],
  ["a short title and tag", new FilterGroup("and", [tagged("t1"), title("0")])],
  ["title or tag", new FilterGroup("or", [title("milk"), tagged("t3")])],
  ["not containing, and a tag", new FilterGroup("and", [new FilterRule("title", "notContains", "milk"), tagged("t2")])],
];

/**
 * The order matters. The first state needs an index that has not been caught up yet, and the third
 * makes its changes only after the second has filled it.
 */
const states: [string, () => Promise<void>][] = [
  ["with every entry still to be indexed", async () => {}],
  ["with the index caught up", () => catchUpEntriesTextIndex(env.test.db).then(() => undefined)],
  [
    "with changes the index has not caught up with",
    async () => {
      // The index was filled while this title was still "Buy milk", so a search for "milk" must no
      // longer return the entry. Its tag moves from t1 to t10 in the same step.
      await env.test.db.execute("UPDATE entries SET title = 'Buy oats', tag_ids = '[\"t10\"]' WHERE id = 'milk'");
      await env.test.db.execute("UPDATE entries SET body = 'milk and more' WHERE id = 'short'");
      // Removes an entry that is already indexed; neither its text nor its tag t3 may bring it
      // back.
      await env.test.db.execute("DELETE FROM entries WHERE id = 'party'");
      await insertEntries(env.test, [{ id: "shake", title: "Milk shake", tagIds: '["t1","t3"]' }]);
    },
  ],
];

describe.each(states)("%s", (_state, arrive) => {
  beforeAll(async () => {
    // The changes come first, so the snapshot shows the same rows that SQL will read.
    await arrive();
    await loadInMemory();
  });

  it.each(cases)("selects the same entries in SQL and in memory: %s", async (_label, filter) => {
    expect(await bySql(filter)).toEqual(inMemory(filter));
  });
});

// Relies on the rows left by the third state: `milk` is now "Buy oats" with t10, so "MILK" gives
// only `run` and `shake`, and t1 gives `percent` and `shake`.
describe("with the index caught up after changes", () => {
  beforeAll(async () => {
    await catchUpEntriesTextIndex(env.test.db);
    await loadInMemory();
  });

  it.each<[string, AppFilter, string[]]>([
    // ASCII letters match in either case, other letters only as written.
    ["title contains MILK", title("MILK"), ["run", "shake"]],
    ["title contains été", title("été"), []],
    ["description contains milk", body("milk"), ["short"]],
    ["title contains 0%_s (wildcards)", title("0%_s"), ["percent"]],
    ["tags one of t1", tagged("t1"), ["percent", "shake"]],
  ])("selects: %s", async (_label, filter, expected) => {
    // Both helpers sort their ids, so the expected lists must be written in sorted order.
    expect(await bySql(filter)).toEqual(expected);
    expect(inMemory(filter)).toEqual(expected);
  });
});
