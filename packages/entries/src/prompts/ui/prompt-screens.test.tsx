// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { DialogHost } from "@tessik/ui-kit";
import { ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { act, cleanup, render, screen } from "@testing-library/react";
import { first, lastValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { opsTestContainer, type OpsTestContainer } from "../../entries/application/entries-ops.testing";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { PromptsRepository } from "../data/prompts-repository";
import { ManagePromptsScreen } from "./prompt-screens";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];

let database: EntriesTestDatabase;
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
// Each test starts with empty tables and a fresh container. The preferences are awaited here so
// that the first render finds them loaded.
beforeEach(async () => {
  await database.clear();
  ops = opsTestContainer(database, [sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences())]);
  await ops.container.read(sharedPreferencesInitializerProvider.future);
});
// Unmounts the tree before the container it reads from is disposed.
afterEach(() => {
  cleanup();
  ops.dispose();
});

describe("ManagePromptsScreen", () => {
  it("keeps its rows mounted while the list follows a change of the stored prompts", async () => {
    const repository = new PromptsRepository(database.db);
    await repository.createMany(["What went well?", "What did I learn?"]);
    render(
      <ProviderScope container={ops.container}>
        <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
          <VeltThemeProvider theme={theme} applyTo="scope">
            <ManagePromptsScreen archived={false} />
            <DialogHost />
          </VeltThemeProvider>
        </LocalizationsScope>
      </ProviderScope>,
    );
    // Holds the row's DOM node itself, so the checks below can tell this node from an
    // equal-looking replacement.
    const row = (await screen.findByText("What went well?")).closest("[data-key=prompt_row]");
    expect(row).not.toBeNull();
    // An open row menu goes with its row: a change of another prompt must leave this row in place.
    let detached = 0;
    // Runs after each batch of DOM changes and counts the batches that leave the row out of the
    // document.
    const observer = new MutationObserver(() => {
      if (!row!.isConnected) detached += 1;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // `first()` ends the stream after its first list, which lets `lastValueFrom` resolve; without
    // it the promise would wait for the stream to complete.
    const learn = (await lastValueFrom(repository.streamPrompts().pipe(first()))).find((prompt) => prompt.promptText === "What did I learn?")!;
    // Renames the other prompt, so the whole list is emitted again while the watched row has no
    // change of its own.
    await repository.updateText(learn.newId, "What did I learn today?");
    await screen.findByText("What did I learn today?");
    // Lets pending React work and observer callbacks run before `disconnect`, which discards
    // records not yet delivered.
    await act(async () => {});
    observer.disconnect();
    // Both checks are needed: the count catches a row that was missing for a while, the identity
    // check a row replaced by a new node.
    expect(detached).toBe(0);
    expect(screen.getByText("What went well?").closest("[data-key=prompt_row]") === row).toBe(true);
  });
});
