/*
 * Checks the news visibility rules, the tag decoding and the repository's streams. The two plain
 * functions are fed tables of cases, while WhatsNewRepository runs on one test database shared by
 * the whole file and emptied before each test. Rows go in as raw SQL, and a test then reads the
 * first value of a stream or, in the last case, follows three streams while the tables change
 * underneath them.
 */
import { firstValueFrom, type Subscription } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, Module } from "@tessik/core";
import { openTestDatabase, type TestDatabase } from "../database/testing/open-test-database";
import { recordStatements } from "../database/testing/statement-recorder";
import { AppStatusRepository } from "../infra/app-status/app-status-repository";
import { AppStatusRow } from "../infra/app-status/app-status-row";
import { parseVersion } from "../version/version";
import { testAppDatabase } from "../infra/watched-query/test-app-database";
import { decodeNewsItemTags, newsItemVisibility, WhatsNewRepository } from "./whats-new-repository";

let test: TestDatabase;
beforeAll(async () => {
  test = await openTestDatabase();
});
afterAll(() => test.close());
// The database is opened once, so rows left by one test would show up in the lists and counts of
// the next.
beforeEach(async () => {
  await test.db.execute("DELETE FROM news_items");
  await test.db.execute("DELETE FROM news_item_translations");
  await test.db.execute("DELETE FROM app_status");
});

/** An item's stored date: UTC text, as the server sends it, of the given local hour of a day of March 2025. */
const onMarch = (day: number, hour: number) => DateTime.local(2025, 3, day, hour).toUtc().toIso8601String();

/**
 * With both modules enabled, no module tag can hide an item, which leaves version and publication
 * as the deciding conditions.
 */
const both = new Set([Module.planner, Module.habits]);
const v = parseVersion;

/**
 * Writes an item and one translation per locale. Without `fields` it is published, has no version
 * or tags and is in English; `locales: []` leaves it with no text at all. The id doubles as the
 * slug and starts each title, so item "b" in English is titled "b en", which the assertions rely
 * on. `tags` is the raw JSON text of the column, not a list.
 */
async function item(id: string, date: string, fields: { version?: string; tags?: string; published?: number; locales?: string[] } = {}) {
  await test.db.execute("INSERT INTO news_items (id, slug, date, version, image_url, tags, app, published) VALUES (?, ?, ?, ?, NULL, ?, 'tessik', ?)", [
    id,
    id,
    date,
    fields.version ?? null,
    fields.tags ?? null,
    fields.published ?? 1,
  ]);
  for (const locale of fields.locales ?? ["en"]) {
    await test.db.execute(
      "INSERT INTO news_item_translations (id, news_item_id, app, locale, title, summary, description, image_alt, body) VALUES (?, ?, 'tessik', ?, ?, ?, NULL, NULL, ?)",
      [`${id}-${locale}`, id, locale, `${id} ${locale}`, `summary ${locale}`, `**${locale}**`],
    );
  }
}

/**
 * Each call makes its own AppStatusRepository, so repositories built here share no status stream;
 * the query-sharing test therefore wires its own.
 */
function repository(enabled: ReadonlySet<Module> = both) {
  const db = testAppDatabase(test.db);
  return new WhatsNewRepository(db, new AppStatusRepository(db), enabled);
}

/**
 * The visibility rule reads just the three live versions; the id and the two minimum versions
 * merely complete the row.
 */
const row = (ios: string | null, android: string | null, web: string | null) =>
  new AppStatusRow({ id: "s", minForceUpdateVersion: "1.0.0", minSoftUpdateVersion: "1.0.0", liveVersionIos: ios, liveVersionAndroid: android, liveVersionWeb: web });

describe("newsItemVisibility", () => {
  // Columns are the title, the app status, the running version, the item's version, its tags and
  // the expected result. An item no newer than the app is shown without looking at the stores:
  // "2.5.0+12" loses its build part and equals 2.5.0. A newer one needs all three stores at its
  // version or above, so Android at 2.4.9 hides 2.5.0, and so does a store with no version.
  it.each([
    ["a build part is ignored", null, "2.5.0", "2.5.0+12", [], "shown"],
    ["every store offers the newer version", row("2.5.0", "2.5.1", "2.5.0"), "2.4.0", "2.5.0", [], "updateNudge"],
    ["one store is behind", row("2.5.0", "2.4.9", "2.5.0"), "2.4.0", "2.5.0", [], "hidden"],
    ["the web version is missing", row("2.5.0", "2.5.0", null), "2.4.0", "2.5.0", [], "hidden"],
    ["a malformed version counts as none", null, "2.4.0", "two", [], "shown"],
    ["tags naming no module pass", null, "2.4.0", null, ["design"], "shown"],
  ])("%s", (_, status, current, version, tags, visibility) => {
    expect(newsItemVisibility(status, both, v(current), version, tags)).toBe(visibility);
  });

  // One enabled module among the tags is enough: "habits" alone is hidden, but adding "planner"
  // shows the item.
  it.each([
    [["habits"], "hidden"],
    [["habits", "planner"], "shown"],
  ])("with only the planner enabled, tags %j are %s", (tags, visibility) => {
    expect(newsItemVisibility(null, new Set([Module.planner]), v("1.0.0"), null, tags)).toBe(visibility);
  });

  // A single entry that is not text discards the whole list: '["planner", 2]' gives no tags rather
  // than "planner", and an item without tags is then open to every module.
  it.each([
    [null, []],
    ["not json", []],
    ['{"a":1}', []],
    ['["planner", 2]', []],
    ['["habits"]', ["habits"]],
  ])("decodes tags %s", (text, tags) => {
    expect(decodeNewsItemTags(text)).toEqual(tags);
  });
});

describe("WhatsNewRepository", () => {
  it("lists published items newest first in the account language, with English as the fallback", async () => {
    // Covers each way through the language choice: "a" has the wanted German text, "b" falls back
    // to English, "c" is unpublished, and "d" has neither German nor English, so the query drops
    // it.
    await item("a", onMarch(1, 9), { locales: ["en", "de"] });
    await item("b", onMarch(5, 9));
    await item("c", onMarch(6, 9), { published: 0 });
    await item("d", onMarch(7, 9), { locales: ["fr"] });
    const items = await firstValueFrom(repository().streamItems(v("1.0.0"), "de"));
    expect(items.map((i) => [i.title, i.body])).toEqual([
      ["b en", "**en**"],
      ["a de", "**de**"],
    ]);
  });

  it("counts as read an item of the last-seen day, whatever its time, so opening the list clears the badge", async () => {
    // The two items are one hour apart but fall on different local days. In a zone ahead of UTC
    // both stored texts can carry the same UTC date, so the count has to convert to local time
    // before comparing days.
    await item("a", onMarch(1, 23));
    await item("b", onMarch(2, 0));
    const count = (lastSeen: string) => firstValueFrom(repository().streamUnreadCount(lastSeen, v("1.0.0")));
    // The comparison is strict: with 2025-03-01 as the last-seen day, "a" of that day is read and
    // "b" of the next is not.
    expect(await count("2025-02-28")).toBe(2);
    expect(await count("2025-03-01")).toBe(1);
    // The list marks the newest item's day as seen.
    expect(await count("2025-03-02")).toBe(0);
  });

  it("counts visible items without a translation, and never unpublished or hidden ones", async () => {
    // "a" counts because the unread query reads news_items without joining the translations; the
    // list would leave it out.
    await item("a", onMarch(2, 10), { locales: [] });
    await item("b", onMarch(3, 10), { published: 0 });
    await item("c", onMarch(3, 10), { tags: '["habits"]' });
    expect(await firstValueFrom(repository(new Set([Module.planner])).streamUnreadCount("2025-03-01", v("1.0.0")))).toBe(1);
  });

  it("shares one app status query between the version check, the list and the unread count", async () => {
    await item("a", onMarch(2, 10), { version: "2.0.0" });
    // The status repository and the news repository must be given the same recorded database, and
    // the news repository this very `appStatus`, or the reads counted below would not be shared.
    const recorded = recordStatements(test.db);
    const db = testAppDatabase(recorded.db);
    const appStatus = new AppStatusRepository(db);
    const news = new WhatsNewRepository(db, appStatus, both);
    // The pattern matches the quoted table name of the built queries, so the raw DELETE further
    // down, which has no quotes, is not taken for a read.
    const statusReads = () => recorded.statements.filter((sql) => /from "app_status"/.test(sql)).length;
    // Keeps each emission in order across both rounds of following, which is why later checks look
    // at the last entry.
    const seen = { status: [] as (AppStatusRow | null)[], titles: [] as string[][], unread: [] as number[] };
    const follow = (): Subscription[] => [
      appStatus.watchAppStatus().subscribe((status) => seen.status.push(status)),
      news.streamItems(v("1.0.0"), "en").subscribe((items) => seen.titles.push(items.map((i) => i.title))),
      news.streamUnreadCount("2025-03-01", v("1.0.0")).subscribe((count) => seen.unread.push(count)),
    ];
    let subscriptions = follow();
    // With no status row, version 2.0.0 is newer than the app's 1.0.0 and no store is known to
    // offer it, so the list is empty and the count 0. Comparing the whole object also proves that
    // each stream has emitted exactly once.
    await vi.waitFor(() => expect(seen).toEqual({ status: [null], titles: [[]], unread: [0] }));
    expect(statusReads()).toBe(1);

    // Every store offers 2.0.0: the item shows with an update prompt, for all three at one read.
    await test.db.execute("INSERT INTO app_status (id, min_force_update_version, min_soft_update_version, live_version_ios, live_version_android, live_version_web) VALUES ('s', '1.0.0', '1.0.0', '2.0.0', '2.0.0', '2.0.0')");
    // The streams deliver independently, so count and titles are each waited for.
    await vi.waitFor(() => expect(seen.unread.at(-1)).toBe(1));
    await vi.waitFor(() => expect(seen.titles.at(-1)).toEqual(["a en"]));
    expect(seen.status.at(-1)?.liveVersionWeb).toBe("2.0.0");
    expect(statusReads()).toBe(2);

    // With nobody following, a change is read afresh by the next follower, not replayed from before.
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    await test.db.execute("DELETE FROM app_status");
    subscriptions = follow();
    await vi.waitFor(() => expect(seen.unread.at(-1)).toBe(0));
    expect(seen.status.at(-1)).toBeNull();
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  });
});
