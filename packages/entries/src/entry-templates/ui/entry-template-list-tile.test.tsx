// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { opsTestContainer, type OpsTestContainer } from "../../entries/application/entries-ops.testing";
import { userIconKeysProvider } from "../../entries/application/entry-navigation";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { EntryTemplate, EntryTemplateData } from "../domain/entry-template";
import { EntryTemplateListTile } from "./entry-template-list-tile";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];
const template = new EntryTemplateData("t1", "Weekly review", EntryTemplate.create({ kind: "task" }));

let database: EntriesTestDatabase;
/**
 * Built anew for each test over the shared database, so no provider state passes from one test to
 * the next.
 */
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  ops = opsTestContainer(database, [sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()), userIconKeysProvider.overrideWithValue(null)]);
  // Waits until the preferences have resolved, so that no tile is rendered while they are still
  // loading.
  await ops.container.read(sharedPreferencesInitializerProvider.future);
});
afterEach(() => {
  // Unmounts the tile first, while the container it watches is still alive.
  cleanup();
  ops.dispose();
});

/**
 * Renders the tile inside the scopes it reads from (providers, texts and theme) and returns the
 * mock that records each choice.
 */
function showTile() {
  const onSelected = vi.fn();
  render(
    <ProviderScope container={ops.container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          <EntryTemplateListTile template={template} onSelected={onSelected} />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  return onSelected;
}

describe("EntryTemplateListTile", () => {
  it("keeps its menu button outside the control that chooses the template", () => {
    showTile();
    const menu = screen.getByRole("button", { name: "More options" });
    // The search starts at the parent because closest also tests the element it is called on, and
    // the menu button would match itself.
    expect(menu.parentElement?.closest("button, [role=button], a[href], [tabindex]")).toBeNull();
  });

  it("chooses the template by its named control and by a click anywhere on the row, but not from its menu button", () => {
    const onSelected = showTile();
    // Matches only the start of the name, since the summary line is part of the same button and
    // follows the title.
    fireEvent.click(screen.getByRole("button", { name: /^Weekly review/ }));
    // Exactly one call: the button has no handler of its own, and its click bubbles to the row.
    // Handlers on both would record two.
    expect(onSelected.mock.calls).toEqual([[template]]);
    // Clicks the row element itself, outside the choosing button, which must count as a choice
    // too.
    fireEvent.click(screen.getByText("Task").closest("[data-key=template_tile]")!);
    fireEvent.click(screen.getByRole("button", { name: "More options" }));
    // Still two calls after the third click, because the wrapper around the menu stops it before
    // it reaches the row.
    expect(onSelected.mock.calls).toEqual([[template], [template]]);
  });
});
