// @vitest-environment happy-dom
import { CoreLocalizations, ErrorReporter, Locale } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import { RootSnackbarHost } from "@tessik/ui-kit";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { syncQuarantineTableEntity } from "../download-guard";
import { mapKeptRows } from "../readable-rows";
import { openTestDatabase, type TestDatabase } from "../testing/open-test-database";
import { downloadsSetAsideNoticesProvider } from "./downloads-set-aside-notices";
import { reportQuarantinedRows } from "./quarantine-report";

let test: TestDatabase;
// Both tests share this database, which needs only the quarantine table because the rows are
// inserted there directly, without a download.
beforeAll(async () => {
  test = await openTestDatabase({ entities: [syncQuarantineTableEntity] });
  RecordingErrorReporter.installNew();
});
afterEach(() => cleanup());
afterAll(async () => {
  ErrorReporter.reset();
  await test.close();
});

function renderSnackbars(): void {
  render(
    <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
      <RootSnackbarHost />
    </LocalizationsScope>,
  );
}

it("tells the user once of the downloaded rows set aside, however many checkpoints report after them", async () => {
  renderSnackbars();
  const container = new ProviderContainer();
  // Reading the provider starts the notices, so it has to happen before the reports below for them
  // to be noticed.
  container.read(downloadsSetAsideNoticesProvider);
  await test.db.execute("INSERT INTO sync_quarantine (table_name, id, data, problem, reported) VALUES ('entries', 'e1', '{}', 'kind cannot be read', 0), ('tags', 't1', '{}', 'label must not be null', 0)");

  await act(() => reportQuarantinedRows(test.db));
  // The first report marked both rows as reported, so this one finds nothing new and must not
  // raise a second snackbar.
  await act(() => reportQuarantinedRows(test.db));

  // Rows of different tables are counted together: one from `entries` and one from `tags` make a
  // single message for 2 changes.
  expect(await screen.findByText("2 changes from other devices could not be read here and were left out.")).toBeTruthy();
  expect(document.querySelectorAll("[data-snackbar]")).toHaveLength(1);
  container.dispose();
});

it("tells the user of a synced row left out before it started, and only the first time it starts", async () => {
  // The boot reads its stores before the notice starts.
  mapKeptRows("filters", "filters", [{ id: "early" }], (row) => row.id, () => {
    // A row whose mapping throws is left out instead of failing the whole read, and that is what
    // the notice counts.
    throw new Error("unreadable");
  });
  renderSnackbars();
  const first = new ProviderContainer();
  first.read(downloadsSetAsideNoticesProvider);
  expect(await screen.findByText("A change from another device could not be read here and was left out.")).toBeTruthy();
  first.dispose();
  // Removes the first snackbar from the document, so the count at the end can only see one raised
  // by the second container.
  cleanup();

  renderSnackbars();
  // A new container starts the provider afresh, so the silence expected below shows that what was
  // already told outlives a container.
  const second = new ProviderContainer();
  second.read(downloadsSetAsideNoticesProvider);
  // Lets pending work and renders finish first; otherwise the check for no snackbar could pass
  // merely by running too early.
  await act(() => Promise.resolve());
  expect(document.querySelectorAll("[data-snackbar]")).toHaveLength(0);
  second.dispose();
});
