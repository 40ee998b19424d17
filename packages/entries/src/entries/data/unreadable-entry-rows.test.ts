/*
 * Seeds one database with readable and deliberately broken rows, then checks that lists still
 * deliver the readable ones. Entries are inserted well formed, broken by raw SQL and read back
 * through one shared EntryStreams as day, week, collection, search and saved-filter lists. A
 * recording reporter collects the skip messages of those runs, and a later test counts them, so it
 * needs the list cases to have run first. The last block checks tags, collections, prompts and
 * filters in the same database.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime, DateUnit, ErrorReporter, Period } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import {
  AllVisibleViewIdentifier,
  PeriodViewIdentifier,
  CollectionViewIdentifier,
  FilterViewIdentifier,
  UIDayEntriesViewIdentifier,
} from "../application/entry-view-identifier";
import { AppFilter, FilterGroup, FilterRule } from "../../filters/data/app-filter";
import { FilterItem } from "../../filters/domain/filter-item";
import { FiltersRepository } from "../../filters/data/filters-repository";
import { CollectionsRepository } from "../../collections/data/collections-repository";
import { PromptsRepository } from "../../prompts/data/prompts-repository";
import { TagsRepository } from "../../tags/data/tags-repository";
import { EntriesDao } from "./entries-dao";
import { insertEntries, openEntriesTestDatabase, type EntriesTestDatabase } from "./entries-dao.testing";
import { EntryStreams } from "./entry-streams";
import { EntriesQueryRequest } from "./query/compiled-entries-query";

// Rows a sync can bring that the app cannot read: each must drop out of its list alone.
const malformed: readonly (readonly [string, string])[] = [
  ["ranks", "UPDATE entries SET ranks_by_view = '[' WHERE id LIKE '%_ranks'"],
  ["kind", "UPDATE entries SET kind = 'weird-kind' WHERE id LIKE '%_kind'"],
  ["created", "UPDATE entries SET created_at = 'garbage' WHERE id LIKE '%_created'"],
  ["tags", "UPDATE entries SET tag_ids = '{\"not\":\"a list\"}' WHERE id LIKE '%_tags'"],
];

const noon = DateTime.local(2025, 3, 10, 12);
let env: EntriesTestDatabase;
let streams: EntryStreams;
let reporter: RecordingErrorReporter;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
  streams = new EntryStreams(new EntriesDao(env.db));
  for (const [unit, start] of [
    ["day", "2025-03-10"],
    ["week", "2025-03-10"],
  ] as const) {
    // Day and week rows share their start date, so only the schedule kind separates the day list
    // from the week list. Titles containing "match" and the common collection c1 let the search,
    // the saved filter and the collection list reach both units.
    const row = (id: string, rank: string) => ({ id: `${unit}_${id}`, title: `${unit} match ${id}`, collectionId: "c1", ranks: { date: rank, list: rank }, schedule: { kind: unit, start } });
    // The rows to be broken get ranks a0 to a3, which sort ahead of b and d. In a list ordered by
    // rank they come first, so stopping at an unreadable row would lose the good ones too.
    await insertEntries(env.test, [row("good", "b"), row("later", "d"), ...malformed.map(([kind], i) => row(kind, `a${i}`))]);
  }
  await env.test.db.execute("INSERT INTO collections (id, title, collapsed) VALUES ('c1', 'Home', 0)");
  // Each statement breaks two rows, one per unit: the ranks update hits day_ranks and week_ranks.
  // It edits rows in place, so it must follow the inserts.
  for (const [, statement] of malformed) await env.test.db.execute(statement);
  // Installed last, so the recorder holds nothing from the seeding above.
  reporter = RecordingErrorReporter.installNew();
});
afterAll(async () => {
  ErrorReporter.reset();
  await env.close();
});

const titleHasMatch = JSON.stringify(AppFilter.toFilterModel(new FilterGroup("and", [new FilterRule("title", "contains", "match")])).toJson());

describe("a list with unreadable rows", () => {
  it.each<[string, EntriesQueryRequest, string[]]>([
    ["the day", new EntriesQueryRequest({ identifier: new UIDayEntriesViewIdentifier(new Period(noon, DateUnit.day)) }), ["day_good", "day_later"]],
    ["the week", new EntriesQueryRequest({ identifier: new PeriodViewIdentifier(new Period(noon, DateUnit.week)) }), ["week_good", "week_later"]],
    ["a collection", new EntriesQueryRequest({ identifier: new CollectionViewIdentifier("c1") }), ["day_good", "week_good", "day_later", "week_later"]],
    ["a search", new EntriesQueryRequest({ identifier: AllVisibleViewIdentifier.instance, searchText: "match" }), ["day_good", "day_later", "week_good", "week_later"]],
    [
      "a saved filter",
      new EntriesQueryRequest({ identifier: new FilterViewIdentifier("f"), filterItem: new FilterItem({ id: "f", title: "F", filter: titleHasMatch }) }),
      ["day_good", "day_later", "week_good", "week_later"],
    ],
  ])("shows every readable row of %s", async (_view, request, readable) => {
    const ids = async () => (await firstValueFrom(streams.streamEntries(request, { tagsById: new Map() }))).map((entry) => entry.id.value);
    // Both sides are sorted, so this checks which rows appear, not their order.
    expect((await ids()).sort()).toEqual([...readable].sort());
    // The second run meets the same broken rows again, giving the report test below repeats to
    // check.
    expect((await ids()).sort()).toEqual([...readable].sort());
  });

  it("reports each unreadable row once, however often its lists run", () => {
    const skipped = reporter.breadcrumbs.map((b) => b.message).filter((message) => message.startsWith("Skipped unreadable entries row"));
    // Two units by four kinds gives eight messages, one of them ending in day_ranks. Array
    // equality counts duplicates, so a row reported by both the day list and the collection list
    // would fail here.
    const expected = ["day", "week"].flatMap((unit) => malformed.map(([kind]) => `Skipped unreadable entries row ${unit}_${kind}`));
    expect(skipped.sort()).toEqual(expected.sort());
  });
});

describe("the organisation lists with an unreadable row", () => {
  // The streams are wrapped in functions because env is assigned in beforeAll, after this table is
  // built.
  it.each<[string, string, () => Observable<readonly { readonly id: unknown }[]>]>([
    ["tags", "INSERT INTO tags (id, label, archived_at) VALUES ('good', 'Good', NULL), ('bad', 'Bad', 'garbage')", () => new TagsRepository(env.db).streamTags()],
    [
      "collections",
      "INSERT INTO collections (id, title, collapsed, created_at) VALUES ('good', 'Good', 0, NULL), ('bad', 'Bad', 0, 'garbage')",
      () => new CollectionsRepository(env.db).streamAll(),
    ],
    ["prompts", "INSERT INTO prompts (id, prompt_text, archived_at) VALUES ('good', 'Good?', NULL), ('bad', 'Bad?', 'garbage')", () => new PromptsRepository(env.db).streamPrompts()],
    [
      "saved filters",
      "INSERT INTO filters (id, title, filter, archived_at) VALUES ('good', 'Good', '{}', '2025-03-01T00:00:00.000Z'), ('bad', 'Bad', '{}', 'garbage')",
      () => new FiltersRepository(env.db).streamFilters(true),
    ],
  ])("shows the readable %s", async (_list, insert, stream) => {
    await env.test.db.execute(insert);
    const items = await firstValueFrom(stream());
    const ids = items.map((item) => (typeof item.id === "string" ? item.id : (item.id as { value: string }).value));
    // Membership is checked instead of the whole list because the collections table also holds c1
    // from the setup.
    expect(ids).toContain("good");
    expect(ids).not.toContain("bad");
  });
});
