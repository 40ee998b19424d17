/*
 * Runs the tag use cases and tag providers against a real test database, with a scripted delegate
 * standing in for the user's answers. A test calls `start` first, which inserts rows, builds the
 * provider container and waits for the tags to load; it then calls a use case and looks at three
 * places: the returned result, the stored rows and what the delegate recorded. Failures of the
 * database are produced by a trigger that aborts a chosen statement. The database is opened once
 * for the whole file, so the rows, the trigger and the container are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Optional, TagId } from "@tessik/core";
import type { Result } from "@tessik/core";
import { Profile, dbProvider, profileProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import type { ProviderListenable } from "@tessik/providers";
import { VeltHueToken } from "@tessik/veltkit";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { tagNotifierProvider, tagsFromIdsProvider, tagsInitializerProvider, tagsNotifierProvider } from "../data/tags-providers";
import { Tag } from "../domain/tag";
import type { NewTagLabel, TagInteractionsDelegate } from "../domain/tag-interactions-delegate";
import {
  changeTagColorUseCaseProvider,
  createTagUseCaseProvider,
  deleteTagUsecaseProvider,
  renameTagUseCaseProvider,
  toggleArchiveTagUseCaseProvider,
} from "./tag-use-cases";

/** A delegate that answers as told and records the failures it was asked to show. */
class ScriptedDelegate implements TagInteractionsDelegate {
  /**
   * The null defaults of `newLabel`, `rename` and `color` mean a dismissed prompt, so a test that
   * sets nothing gets a cancellation wherever the user is asked.
   */
  newLabel: NewTagLabel | null = null;
  rename: string | null = null;
  /**
   * Has three states: null is a dismissed picker, an Optional holding null is the choice of no
   * colour, and an Optional holding a name is a picked colour.
   */
  color: Optional<string | null> | null = null;
  confirm = true;
  readonly shown: string[] = [];
  readonly navigated: string[] = [];
  async promptForNewLabel() {
    return this.newLabel;
  }
  async promptForRename() {
    return this.rename;
  }
  async pickColor() {
    return this.color;
  }
  async showConfirmDeleteTagDialog() {
    return this.confirm;
  }
  navigateToTag(id: string) {
    this.navigated.push(id);
  }
  showAlertOnFailure<T>(result: Result<T>) {
    // Cancellations are left out, so `shown` holds just the failure codes a user would be alerted
    // to.
    if (!result.isSuccess && result.exception.code !== "user_cancelled") this.shown.push(result.exception.code);
  }
}

let env: EntriesTestDatabase;
/**
 * Set by `start` and disposed after each test, so a test must call `start` before it reads a
 * provider.
 */
let container: ProviderContainer;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  await env.close();
});
// The container goes first, so its providers stop following the table before the rows are cleared.
// The trigger must be dropped before the tags are deleted, since one that refuses deletes on
// `tags` would abort the cleanup too.
afterEach(async () => {
  container.dispose();
  await env.test.db.execute("DROP TRIGGER IF EXISTS test_refuse");
  await env.test.db.execute("DELETE FROM tags");
  await env.clear();
});

/**
 * The id also serves as the label, which lets tests compare labels with ids. `autoAssignColors`
 * goes into the profile as given, null meaning that the user never set it.
 */
async function start(tags: readonly [id: string, rank: string | null, archived?: boolean][] = [], autoAssignColors: boolean | null = null) {
  for (const [id, rank, archived] of tags) {
    await env.test.db.execute("INSERT INTO tags (id, label, rank, archived_at) VALUES (?, ?, ?, ?)", [id, id, rank, archived ? "2025-01-01T00:00:00.000Z" : null]);
  }
  container = new ProviderContainer({
    overrides: [
      dbProvider.overrideWithValue(env.db),
      profileProvider.overrideWithValue(new Profile({ id: "p", enabledModules: new Set(), autoAssignColors })),
    ],
  });
  container.listen(tagsInitializerProvider, () => undefined);
  // The tag lists throw when read before the tags have loaded, so the first load is awaited here
  // and tests can read them synchronously.
  await container.read(tagsInitializerProvider.future);
}

/**
 * Makes the given kind of statement fail inside SQLite, for example "BEFORE UPDATE ON tags". The
 * trigger has one fixed name, so a test can have one refusal at a time.
 */
const refuse = (statement: string) => env.test.db.execute(`CREATE TEMP TRIGGER test_refuse ${statement} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
const storedTags = () => env.test.db.getAll<{ id: string; label: string; color: string | null; rank: string | null }>("SELECT id, label, color, rank FROM tags ORDER BY label");
const code = (result: Result<unknown>) => (result.isSuccess ? null : result.exception.code);
/**
 * Builds the argument for a use case without reading the table. For an archived tag the time comes
 * from the loaded tags, so the provider must already have seen the archiving; the toggle decides
 * its direction by whether `archivedAt` is null.
 */
const tag = (id: string, archived = false) => new Tag({ id: new TagId(id), label: id, archivedAt: archived ? container.read(tagsInitializerProvider).value?.find((t) => t.id.value === id)?.archivedAt : null });

/** Keeps a provider alive and resolves with its first value that satisfies `test`. */
function until<T>(listenable: ProviderListenable<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const check = (value: T) => {
      if (!test(value)) return;
      resolve(value);
      // Closing waits for a microtask, so the subscription is not closed in the middle of its own
      // notification and the constant is assigned by the time it is used.
      queueMicrotask(() => subscription.close());
    };
    const subscription = container.listen(listenable, (_, next) => check(next));
    // The listener reports changes, so a value that already satisfies the test has to be checked
    // separately or the promise might never resolve.
    check(container.read(listenable));
  });
}
const labels = (tags: readonly Tag[]) => tags.map((t) => t.label);

describe("creating tags", () => {
  it.each([
    ["automatic colours off: a picked tag has no colour, nothing asked", false, "work", null, false],
    ["automatic colours unset: a chromatic colour", null, "work", "chromatic", false],
  ] as const)("%s", async (_, auto, label, color, navigated) => {
    // An unset preference counts as on: the second row passes null and still expects a colour.
    await start([], auto);
    const delegate = new ScriptedDelegate();
    const result = await container.read(createTagUseCaseProvider).call(delegate, false, ` ${label} `);
    const [stored] = await storedTags();
    expect(stored?.label).toBe(label);
    // The colour is picked at random, so its exact name can't be expected. A stored name found
    // among the chromatic tokens is reduced to the word "chromatic", and no colour stays null.
    expect(stored?.color === null ? null : VeltHueToken.chromatic.some((token) => token.name === stored?.color) && "chromatic").toBe(color);
    expect(delegate.navigated.length > 0).toBe(navigated);
    expect(result.isSuccess).toBe(true);
  });

  it("asks for the label and colour without one, stores the answer and opens the tag; a dismissed prompt creates nothing", async () => {
    await start([], true);
    const delegate = new ScriptedDelegate();
    const create = container.read(createTagUseCaseProvider);
    expect(code(await create.call(delegate, true))).toBe("user_cancelled");
    // The answer's hue replaces the random one offered to the prompt, which is why an exact colour
    // can be expected below.
    delegate.newLabel = { hue: VeltHueToken.chromatic[3]!.name, label: "Home" };
    const result = await create.call(delegate, true);
    // A single row also proves that the dismissed first call stored nothing.
    expect(await storedTags()).toEqual([{ id: result.valueOrNull, label: "Home", color: VeltHueToken.chromatic[3]!.name, rank: null }]);
    expect(delegate.navigated).toEqual([result.valueOrNull]);
  });

  it("returns the empty-label failure of a blank label without showing it", async () => {
    await start();
    const delegate = new ScriptedDelegate();
    // Navigation is requested here, yet a failed creation has no id to open. Unlike renaming,
    // creation leaves showing the failure to its caller.
    expect(code(await container.read(createTagUseCaseProvider).call(delegate, true, "   "))).toBe("empty_tag_label");
    expect(delegate.shown).toEqual([]);
    expect(delegate.navigated).toEqual([]);
  });
});

// In the rename rows a null inline label leads to the prompt, while a blank one counts as given,
// passes the comparison with "a" and is refused by the repository. The comparison is exact, so "A"
// is a real change.
describe("renaming, recolouring and archiving tags", () => {
  it.each([
    ["the same label is a cancellation and writes nothing", "a", null, "user_cancelled", "a"],
    ["a change of case writes", "A", null, null, "A"],
    ["a dismissed prompt is a cancellation", null, null, "user_cancelled", "a"],
    ["a blank inline label fails and is shown", null, "  ", "empty_tag_label", "a"],
  ] as const)("rename: %s", async (_, prompted, inline, failure, stored) => {
    await start([["a", null]]);
    const delegate = new ScriptedDelegate();
    delegate.rename = prompted;
    const result = await container.read(renameTagUseCaseProvider).call(tag("a"), delegate, inline);
    expect(code(result)).toBe(failure);
    // A cancellation returns before the alert step, so the blank label is the one case that shows
    // something.
    expect(delegate.shown).toEqual(failure === "empty_tag_label" ? [failure] : []);
    expect((await storedTags())[0]?.label).toBe(stored);
  });

  it("sets, clears or keeps the colour as picked", async () => {
    await start([["a", null]]);
    const delegate = new ScriptedDelegate();
    const change = container.read(changeTagColorUseCaseProvider);
    delegate.color = Optional.of<string | null>(VeltHueToken.chromatic[0]!.name);
    await change.call(tag("a"), delegate);
    expect((await storedTags())[0]?.color).toBe(VeltHueToken.chromatic[0]!.name);
    delegate.color = null;
    expect(code(await change.call(tag("a"), delegate))).toBe("user_cancelled");
    expect((await storedTags())[0]?.color).toBe(VeltHueToken.chromatic[0]!.name);
    // An Optional around null clears the colour, whereas the bare null above left it as it was.
    delegate.color = Optional.of<string | null>(null);
    await change.call(tag("a"), delegate);
    expect((await storedTags())[0]?.color).toBeNull();
  });

  it("shows a failed archive, and moves an archived tag between the lists keeping its rank", async () => {
    await start([["a", "00003"], ["b", "00004"]]);
    const delegate = new ScriptedDelegate();
    const toggle = container.read(toggleArchiveTagUseCaseProvider);
    await toggle.call(tag("a"), delegate);
    // The table change reaches the providers asynchronously. Waiting here also makes the archive
    // time available to `tag("a", true)` below.
    expect(labels(await until(tagsNotifierProvider(true), (list) => list.length === 1))).toEqual(["a"]);
    expect(labels(container.read(tagsNotifierProvider(false)))).toEqual(["b"]);
    await toggle.call(tag("a", true), delegate);
    // Tag "a" comes back ahead of "b" because archiving left its rank 00003 in place, below 00004.
    expect(labels(await until(tagsNotifierProvider(false), (list) => list.length === 2))).toEqual(["a", "b"]);

    // Set up after the two successful toggles, since it would block them as well.
    await refuse("BEFORE UPDATE ON tags");
    expect(code(await toggle.call(tag("a"), delegate))).not.toBeNull();
    expect(delegate.shown).toHaveLength(1);
  });
});

describe("deleting a tag", () => {
  it("keeps the tag when the confirmation is declined", async () => {
    await start([["a", null]]);
    const delegate = new ScriptedDelegate();
    delegate.confirm = false;
    expect(code(await container.read(deleteTagUsecaseProvider).call(tag("a"), delegate))).toBe("user_cancelled");
    expect(await storedTags()).toHaveLength(1);
  });

  it("returns the deletion's own failure and shows it, leaving the tag and its entries", async () => {
    await start([["a", null]]);
    await insertEntries(env.test, [{ id: "e", tagIds: '["a"]' }]);
    await refuse("BEFORE DELETE ON tags");
    const delegate = new ScriptedDelegate();
    const result = await container.read(deleteTagUsecaseProvider).call(tag("a"), delegate);
    expect(result.isSuccess).toBe(false);
    expect(delegate.shown).toHaveLength(1);
    expect(await storedTags()).toHaveLength(1);
    // The entry still carries the id, so the failed row deletion did not leave half of the work
    // behind.
    expect(await env.test.db.get("SELECT tag_ids FROM entries")).toEqual({ tag_ids: '["a"]' });
  });

  it("succeeds once the tag is gone from the table and its entries", async () => {
    await start([["a", null]]);
    await insertEntries(env.test, [{ id: "e", tagIds: '["b","a","c"]' }]);
    const result = await container.read(deleteTagUsecaseProvider).call(tag("a"), new ScriptedDelegate());
    expect(result.isSuccess).toBe(true);
    // The remaining ids keep their order: taking "a" out of b, a, c gives b, c.
    expect(await env.test.db.get("SELECT tag_ids FROM entries")).toEqual({ tag_ids: '["b","c"]' });
  });
});

describe("the tag providers", () => {
  it("reorders at once and stores ranks from 00000 (first of three moved down by one)", async () => {
    await start([["a", null], ["b", null], ["c", null]]);
    const subscription = container.listen(tagsNotifierProvider(false), () => undefined);
    // The target index counts the dragged row. Index 2 is the gap before "c" in a, b, c; once "a"
    // is lifted out, that gap is index 1, giving b, a, c.
    await container.read(tagsNotifierProvider(false).notifier).onReorder(0, 2);
    expect(labels(container.read(tagsNotifierProvider(false)))).toEqual(["b", "a", "c"]);
    // Rows come back by label, so the new order shows in the ranks: "b" has 00000, "a" 00001 and
    // "c" 00002.
    expect(await storedTags()).toEqual([
      { id: "a", label: "a", color: null, rank: "00001" },
      { id: "b", label: "b", color: null, rank: "00000" },
      { id: "c", label: "c", color: null, rank: "00002" },
    ]);
    subscription.close();
  });

  it("returns to the stored order when the reorder write fails", async () => {
    await start([["a", "00000"], ["b", "00001"]]);
    const subscription = container.listen(tagsNotifierProvider(false), () => undefined);
    await refuse("BEFORE UPDATE ON tags");
    await container.read(tagsNotifierProvider(false).notifier).onReorder(1, 0);
    // The notifier showed b, a at once; the refused write makes it rebuild from the loaded tags,
    // whose order never changed.
    expect(labels(container.read(tagsNotifierProvider(false)))).toEqual(["a", "b"]);
    subscription.close();
  });

  it("gives active tags of ids in tag-list order, and one tag by id with archived ones but not deleted ones", async () => {
    await start([["a", "00000"], ["b", "00001"], ["old", "00002", true]]);
    await env.test.db.execute("INSERT INTO tags (id, label, deleted_at) VALUES ('gone', 'gone', '2025-01-01T00:00:00.000Z')");
    // Asked for out of order, with an archived and an unknown id mixed in: the result follows the
    // tag list rather than this array, and drops those two.
    const ids = ["b", "old", "a", "unknown"].map((id) => new TagId(id));
    expect(labels(container.read(tagsFromIdsProvider(ids)))).toEqual(["a", "b"]);
    expect(container.read(tagNotifierProvider("old")).value?.label).toBe("old");
    expect(container.read(tagNotifierProvider("gone")).value).toBeNull();
  });
});
