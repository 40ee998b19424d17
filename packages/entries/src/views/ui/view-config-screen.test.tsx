// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations, dbProvider } from "@tessik/common";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { RootSnackbarHost } from "@tessik/ui-kit";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { viewConfigsInitializerProvider } from "../application/view-config-providers";
import { ViewConfigIdentifier } from "../domain/view-config-identifier";
import { EntriesViewConfigScreen } from "./view-config-screens";

let env: EntriesTestDatabase;
beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(() => env.close());
// The tests share one database, so the trigger that refuses inserts is dropped after each of them;
// otherwise it would block writes in whatever runs next. IF EXISTS keeps the cleanup valid when a
// test never created it.
afterEach(async () => {
  cleanup();
  await env.test.db.execute("DROP TRIGGER IF EXISTS refuse_insert");
});

describe("the view settings screen when the database refuses the change", () => {
  it("shows the failure and keeps showing the stored sort", async () => {
    const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
    // Waits for the first stored list, so the screen starts from a loaded configuration. The
    // notifier throws on a change made before one is there.
    await container.read(viewConfigsInitializerProvider.future);
    // The trigger goes on the table beneath entries_view_configs and aborts each insert, so the
    // write fails inside the database and comes back as a failed result.
    await env.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON ps_data__entries_view_configs BEGIN SELECT RAISE(ABORT, 'refused'); END");
    render(
      <ProviderScope container={container}>
        <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, EntriesLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
          <EntriesViewConfigScreen goBack={() => undefined} viewKey={new ViewConfigIdentifier("period", "day")} />
          <RootSnackbarHost />
        </LocalizationsScope>
      </ProviderScope>,
    );
    fireEvent.click(await screen.findByRole("radio", { name: "Title" }));
    await waitFor(() => expect(document.querySelector("[data-snackbar]")?.textContent).toContain("An unknown error occurred"));
    // The notifier remembers a pending change but never publishes it as state. With no row stored,
    // the list still yields the unsorted default, so the radio stays on Default.
    expect(screen.getByRole<HTMLInputElement>("radio", { name: "Default" }).checked).toBe(true);
    expect(await env.test.db.getAll("SELECT id FROM entries_view_configs")).toEqual([]);
    container.dispose();
  });
});
