/*
 * Checks the rules behind the collection screens without rendering them. The first groups feed
 * small hand-made trees to pure functions for the picker, ranks, archived ancestors and the
 * archived query. The last group runs the menu actions against a real test database with faked
 * dialogs, then compares the stored row with the alerts and the calls to go back. That database is
 * shared by its tests, so each one must call start for its own row and container, and the cleanup
 * after it removes both.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CollectionId, DateTime } from "@tessik/core";
import type { Result } from "@tessik/core";
import { dbProvider } from "@tessik/common";
import { CommonLocalizationsEn } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import { VeltHueToken } from "@tessik/veltkit";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizationsEn } from "../../l10n/generated/entries-localizations-en";
import { collectionsTree } from "../data/collections-providers";
import { Collection } from "../domain/collection";
import { collectionMenuActions } from "./collection-action-registry";
import type { CollectionMenuInteractions } from "./collection-action-registry";
import { collectionPickerCandidates } from "./collection-picker";
import { ArchivedQuery } from "./collection-routes";
import { subCollectionRank } from "./collection-screen";
import { hiddenByArchivedAncestor } from "./manage-collections-screens";

/**
 * The id doubles as the title unless one is given, and each omitted field becomes null, so a test
 * names only what it is about.
 */
const make = (id: string, fields: { parent?: string; rank?: string; archived?: boolean; title?: string } = {}) =>
  new Collection({
    id: new CollectionId(id),
    title: fields.title ?? id,
    parentId: fields.parent ? new CollectionId(fields.parent) : null,
    rank: fields.rank ?? null,
    archivedAt: fields.archived ? DateTime.parse("2025-01-01T00:00:00.000Z") : null,
  });
/**
 * Keeps the order of the nodes, so comparing titles also checks the order.
 */
const titles = (nodes: readonly { value: Collection }[]) => nodes.map((node) => node.value.title);

describe("choosing a collection in the picker", () => {
  // Plans has no rank but sits under Work, so the flat list runs depth first: Work, Plans,
  // Homework, Other.
  const flat = collectionsTree(
    [make("w", { title: "Work", rank: "00000" }), make("h", { title: "Homework", rank: "00001" }), make("p", { title: "Plans", parent: "w" }), make("x", { title: "Other", rank: "00002" })],
    true,
  ).flat;

  // "  WORK " finds Work by its title, Plans through its ancestor Work, and Homework because
  // "homework" contains "work". The hits keep the order of the tree. Excluding Work as the current
  // collection still leaves its child Plans on offer.
  it.each([
    ["matches titles and ancestors' titles in any case, trimmed", "  WORK ", null, ["Work", "Plans", "Homework"]],
    ["never offers the current collection", "", "w", ["Plans", "Homework", "Other"]],
    ["an empty query matches every node", "", null, ["Work", "Plans", "Homework", "Other"]],
  ] as const)("%s", (_, query, currentId, expected) => {
    const current = currentId === null ? null : (flat.find((node) => node.value.id.value === currentId)?.value ?? null);
    expect(titles(collectionPickerCandidates(flat, current, query))).toEqual(expected);
  });
});

describe("small rules of the collection screens", () => {
  it("ranks a new sub-collection right after the last ranked child, or not at all", () => {
    // The only root is "p", so roots[0] is the parent and its children are the ones built from the
    // ranks. Their ids come from the index, which keeps them unique even when two ranks are equal.
    const children = (ranks: (string | undefined)[]) => collectionsTree([make("p"), ...ranks.map((rank, i) => make(`c${i}`, { parent: "p", rank }))], true).roots[0]!.children;
    // The unranked third child is passed over, and "00003" with "0" appended gives "000030".
    expect(subCollectionRank(children(["00000", "00003", undefined]))).toBe("000030");
    expect(subCollectionRank(children([undefined]))).toBeNull();
  });

  it("lists each collection hidden by an archived ancestor once, with the nearest archived one above it", () => {
    // One chain, A over B over C over D, in which A and C are archived.
    const list = [make("a", { archived: true, title: "A" }), make("b", { parent: "a", title: "B" }), make("c", { parent: "b", archived: true, title: "C" }), make("d", { parent: "c", title: "D" })];
    const archived = collectionsTree(list, false).flat.filter((node) => node.value.archivedAt !== null);
    // D lies below both archived collections but appears once, under C, the nearer one. C is
    // missing from the result although A is above it, because it is archived itself.
    expect(hiddenByArchivedAncestor(archived).map(({ node, ancestor }) => `${node.value.title}<${ancestor.title}`)).toEqual(["B<A", "D<C"]);
  });

  // The comparison is exact: another letter case, another truthy spelling and a missing key each
  // read as false.
  it.each([
    [{ archived: "true" }, true],
    [{ archived: "TRUE" }, false],
    [{ archived: "1" }, false],
    [{}, false],
  ])("reads the archived query %j as %s", (query, expected) => {
    expect(ArchivedQuery.active(query)).toBe(expected);
  });
});

describe("the collection menu actions", () => {
  let env: EntriesTestDatabase;
  let container: ProviderContainer;

  beforeAll(async () => {
    env = await openEntriesTestDatabase();
  });
  afterAll(async () => {
    await env.close();
  });
  // The container is disposed before the tables are emptied, so its providers do not react to the
  // clearing. The trigger would outlive its test on the shared connection, and IF EXISTS covers
  // the tests that never created it.
  afterEach(async () => {
    container.dispose();
    await env.test.db.execute("DROP TRIGGER IF EXISTS test_refuse");
    await env.clear();
  });

  /** Interactions whose dialogs answer as told and whose failure alerts are recorded. */
  function interactions(answers: { prompt?: string | null; hue?: VeltHueToken | null } = {}) {
    const shown: string[] = [];
    // The cast hides that only these members exist, so a menu action that starts using another one
    // needs it added here.
    const fake = {
      tC: new CommonLocalizationsEn(),
      tE: new EntriesLocalizationsEn(),
      dialogs: {
        showPromptDialog: async () => answers.prompt ?? null,
        // An omitted hue means the dialog was dismissed and gives null, whereas an explicit null
        // is an answer, { token: null }, that picks no colour.
        showBaseDialog: async () => (answers.hue === undefined ? null : { token: answers.hue }),
      },
      // Successful results leave no trace, so an empty list means that no failure was reported.
      showAlertOnFailure: (result: Result<unknown>) => {
        if (!result.isSuccess) shown.push(result.exception.code);
      },
    } as unknown as CollectionMenuInteractions;
    return { fake, shown };
  }

  // Stores the row and returns a matching Collection built by hand. The actions receive that
  // object, while the assertions read the database.
  async function start(refuseUpdates: boolean) {
    await env.test.db.execute("INSERT INTO collections (id, title, collapsed) VALUES ('c', 'C', 0)");
    // The trigger aborts each update inside SQLite, so the failure travels the whole way through
    // the use case. Inserts and reads still work.
    if (refuseUpdates) await env.test.db.execute("CREATE TEMP TRIGGER test_refuse BEFORE UPDATE ON collections BEGIN SELECT RAISE(ABORT, 'refused'); END");
    container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
    return make("c", { title: "C" });
  }
  // Needs no WHERE clause because each test stores exactly one collection.
  const stored = () => env.test.db.get<{ title: string; color: string | null; archived_at: string | null }>("SELECT title, color, archived_at FROM collections");

  it("shows a failed rename, recolour and archive, and stays on the page after a failed archive", async () => {
    const collection = await start(true);
    const { fake, shown } = interactions({ prompt: "New", hue: VeltHueToken.teal });
    let wentBack = 0;
    await collectionMenuActions.rename(collection, fake, container);
    await collectionMenuActions.changeColor(collection, fake, container);
    await collectionMenuActions.toggleArchive(collection, fake, container, () => wentBack++);
    // One alert for each of the three actions, so none of them fails silently or reports twice in
    // place of another.
    expect(shown).toHaveLength(3);
    expect(wentBack).toBe(0);
    expect(await stored()).toEqual({ title: "C", color: null, archived_at: null });
  });

  it("stores the answers and leaves the page once the archive is stored; a dismissed dialog changes nothing", async () => {
    const collection = await start(false);
    let wentBack = 0;
    // Interactions without answers return null from both dialogs, which stands for the user
    // dismissing them.
    await collectionMenuActions.rename(collection, interactions().fake, container);
    await collectionMenuActions.changeColor(collection, interactions().fake, container);
    expect(await stored()).toEqual({ title: "C", color: null, archived_at: null });

    const { fake, shown } = interactions({ prompt: "Renamed", hue: VeltHueToken.teal });
    // All three actions get the same object, still titled "C", so the final row also proves that a
    // later action does not write the old title or colour back.
    await collectionMenuActions.rename(collection, fake, container);
    await collectionMenuActions.changeColor(collection, fake, container);
    await collectionMenuActions.toggleArchive(collection, fake, container, () => wentBack++);
    expect(shown).toEqual([]);
    expect(wentBack).toBe(1);
    // The archive time is set during the run, so any string passes, while null would fail.
    expect(await stored()).toEqual({ title: "Renamed", color: "teal", archived_at: expect.any(String) });
  });
});
