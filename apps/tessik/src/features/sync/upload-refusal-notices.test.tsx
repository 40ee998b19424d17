// @vitest-environment happy-dom
import { CommonLocalizations, dbProvider } from "@tessik/common";
import { openTestDatabase, publishUploadRefusal } from "@tessik/common/testing";
import { CoreLocalizations, Locale } from "@tessik/core";
import { CreateEntryTutorialParams, entryRepositoryNewProvider } from "@tessik/entries";
import { ProviderContainer } from "@tessik/providers";
import { RootSnackbarHost } from "@tessik/ui-kit";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { TessikDatabase } from "../../database/tessik-database";
import { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";
import { uploadRefusalNoticesProvider } from "./upload-refusal-notices";

// Unmounts the host after each test; the snackbar counts search the whole document and would
// otherwise include leftovers.
afterEach(cleanup);

/**
 * Sets up a real test database with one entry per title, a mounted snackbar host and the running
 * notices provider. Titles must be distinct, since idOf is keyed by title and a duplicate would
 * keep only the last id.
 */
async function showNotices(language: string, titles: readonly string[]) {
  const test = await openTestDatabase();
  const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(new TessikDatabase(test.db))] });
  const created = await container.read(entryRepositoryNewProvider).createMany(
    titles.map((title) => new CreateEntryTutorialParams({ title })),
    ["list"],
  );
  // The ids are read back from the table because the refusals published by the tests have to name
  // existing rows.
  const ids = (await test.db.getAll<{ id: string; title: string }>("SELECT id, title FROM entries")).map((row) => [row.title, row.id] as const);
  render(
    <LocalizationsScope locale={new Locale(language)} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, TessikAppLocalizations.delegate]} appChrome>
      <RootSnackbarHost />
    </LocalizationsScope>,
  );
  // Reading the provider runs its body, which subscribes to the refusals; tests publish only after
  // this.
  container.read(uploadRefusalNoticesProvider);
  return {
    created,
    idOf: new Map(ids),
    async dispose() {
      // The container goes first: disposing it ends the subscription, whose title lookups read
      // from the database closed next.
      container.dispose();
      await test.close();
    },
  };
}

it("names the entry in a snackbar when a change to it was too large to sync", async () => {
  const notices = await showNotices("en", ["Quarterly garden plan"]);
  expect(notices.created.isSuccess).toBe(true);
  publishUploadRefusal({ reason: "too_large", changes: [{ table: "entries", id: notices.idOf.get("Quarterly garden plan")!, columns: ["title"] }] });

  // The title is cut to 15 characters plus dots. The find waits, because the title is looked up
  // asynchronously before the notice appears.
  expect(await screen.findByText("A change to “Quarterly garde...” was too large to sync and was not saved.")).toBeTruthy();
  expect(document.querySelectorAll("[data-snackbar]")).toHaveLength(1);
  await notices.dispose();
});

it("names, once and in the user's language, everything of a rejected batch: entries by title, other tables by kind", async () => {
  const notices = await showNotices("de", ["Steuern"]);
  // Five changes become three names: the two rows with the entry's id share one title, habits and
  // habit_entries share one kind, and tags stands alone.
  publishUploadRefusal({
    reason: "invalid",
    changes: [
      { table: "habits", id: "h1", columns: null },
      { table: "entries", id: notices.idOf.get("Steuern")!, columns: null },
      { table: "entries_task_details", id: notices.idOf.get("Steuern")!, columns: null },
      { table: "habit_entries", id: "he1", columns: null },
      { table: "tags", id: "t1", columns: null },
    ],
  });

  // The title leads although a habits row came first in the batch, because titles are listed
  // before kinds.
  expect(await screen.findByText("Der Server hat Änderungen an „Steuern“, deinen Gewohnheiten und deinen Tags abgelehnt, daher wurden sie nicht gespeichert.")).toBeTruthy();
  expect(document.querySelectorAll("[data-snackbar]")).toHaveLength(1);
  await notices.dispose();
});
