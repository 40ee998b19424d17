// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations } from "@tessik/common";
import { publishUploadRefusal } from "@tessik/common/testing";
import { RootSnackbarHost } from "@tessik/ui-kit";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { cleanup, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, expect, it } from "vitest";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { insertEntries, openEntriesTestDatabase, type EntriesTestDatabase } from "../data/entries-dao.testing";
import { entryUploadRefusalNoticesProvider } from "./entry-upload-refusal-notices";
import { opsTestContainer } from "./entries-ops.testing";

/**
 * One database serves the whole run; it is opened before the test and closed after it.
 */
let database: EntriesTestDatabase;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  // Unmounts the rendered tree before the database under it is closed.
  cleanup();
  await database.close();
});

it("names the entry in a snackbar when a change to it was too large to sync, and says nothing of other tables", async () => {
  await insertEntries(database.test, [{ id: "e1", title: "Quarterly garden plan" }]);
  const ops = opsTestContainer(database);
  // The host has to be mounted with its localizations for the snackbar text to be found in the
  // document.
  render(
    <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate]} appChrome>
      <RootSnackbarHost />
    </LocalizationsScope>,
  );
  // The value is not used; the read creates the provider, and it comes before the refusals are
  // published so that they find it running.
  ops.container.read(entryUploadRefusalNoticesProvider);

  publishUploadRefusal({ table: "tags", id: "t1", columns: null });
  publishUploadRefusal({ table: "entries", id: "e1", columns: ["title"] });

  // Waits for the snackbar to appear. The 21-character title is expected cut to its first 15
  // characters, "Quarterly garde", plus three dots.
  expect(await screen.findByText("A change to “Quarterly garde...” was too large to sync and was not saved.")).toBeTruthy();
  // A count of one shows that the "tags" refusal, published first, added no snackbar.
  expect(document.querySelectorAll("[data-snackbar]")).toHaveLength(1);
  ops.dispose();
});
