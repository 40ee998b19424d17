// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations, Profile, dbProvider, profileProvider } from "@tessik/common";
import { DialogHost, RootSnackbarHost } from "@tessik/ui-kit";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2, VeltLocalizations } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { tagsInitializerProvider } from "../data/tags-providers";
import type { Tag } from "../domain/tag";
import { TagPicker, tagsMatching } from "./tag-picker";

/**
 * Built once and shared by the renders. The assertion holds only while "iris" is a known theme id.
 */
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

let env: EntriesTestDatabase;
/**
 * Assigned anew by renderPicker, whereas the database in `env` is opened once and serves the whole
 * file.
 */
let container: ProviderContainer;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  await env.close();
});
// The tree is unmounted before the container it watches is disposed. The rows go last, so the next
// renderPicker can insert the ids w, h and o again and a row count starts from those three.
afterEach(async () => {
  cleanup();
  container.dispose();
  await env.test.db.execute("DELETE FROM tags");
});

/** Renders the picker over tags Work (ranked first), Home and the archived Old; `initial` names the entry's tags. */
async function renderPicker(initial: readonly string[]) {
  // The ranks are zero-padded text, so sorting them as strings gives Work, Home, Old. A value in
  // archived_at is what makes Old archived.
  for (const [id, label, rank, archived] of [["w", "Work", "00000", null], ["h", "Home", "00001", null], ["o", "Old", "00002", "2025-01-01T00:00:00.000Z"]]) {
    await env.test.db.execute("INSERT INTO tags (id, label, rank, archived_at) VALUES (?, ?, ?, ?)", [id, label, rank, archived]);
  }
  container = new ProviderContainer({
    overrides: [dbProvider.overrideWithValue(env.db), profileProvider.overrideWithValue(new Profile({ id: "p", enabledModules: new Set(), autoAssignColors: false }))],
  });
  container.listen(tagsInitializerProvider, () => undefined);
  // This list has to hold archived tags too: the first test passes "o", and the lookup below
  // asserts that it finds each id.
  const all = await container.read(tagsInitializerProvider.future);
  const initialTags = initial.map((id) => all.find((tag) => tag.id.value === id)!);
  // Collects what each press of Done hands over. `labels` reads the latest entry and gives
  // undefined before the first one, so a waitFor around it simply retries.
  const done: (readonly Tag[])[] = [];
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          <TagPicker initialTags={initialTags} onDone={(tags) => done.push(tags)} />
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  const search = screen.getByPlaceholderText("Search tags");
  // The async act lets state updates and promise callbacks started by the event run before the
  // test goes on. `void` drops the boolean that fireEvent returns.
  const type = (text: string) => act(async () => void fireEvent.change(search, { target: { value: text } }));
  const press = (element: Element) => act(async () => void fireEvent.click(element));
  const labels = () => done.at(-1)?.map((tag) => tag.label);
  return { type, press, labels };
}

/**
 * Reads each chip as its text, plus "*" when it is pressed: a selected Work reads "#Work*", an
 * unselected one "#Work".
 */
const chips = () => [...document.querySelectorAll("[data-key^=tag_chip_]")].map((chip) => `${chip.textContent}${chip.getAttribute("aria-pressed") === "true" ? "*" : ""}`);
/**
 * Null when nothing is selected, as the picker then leaves the line out.
 */
const line = () => document.querySelector("[data-key=tags_text]")?.textContent ?? null;
const addButton = () => document.querySelector("[data-key=tag_picker_add]");

describe("the tag picker", () => {
  it("shows the entry's tags selected and returns them in tag-list order, keeping an archived one it does not show", async () => {
    // The ids come in the order h, o, w on purpose. Work and Home return in rank order, and Old
    // follows because it is not among the active tags, though neither the chips nor the line show
    // it.
    const { press, labels } = await renderPicker(["h", "o", "w"]);
    expect(chips()).toEqual(["#Work*", "#Home*"]);
    expect(line()).toBe("#Work #Home");
    await press(screen.getByText("Done"));
    await waitFor(() => expect(labels()).toEqual(["Work", "Home", "Old"]));
  });

  it("toggles chips, and Done gives the new selection", async () => {
    const { press, labels } = await renderPicker(["w"]);
    // The selection goes from [w] to [] with this press, then to [h] with the next one.
    await press(document.querySelector("[data-key=tag_chip_Work]")!);
    await press(document.querySelector("[data-key=tag_chip_Home]")!);
    await waitFor(() => expect(line()).toBe("#Home"));
    await press(screen.getByText("Done"));
    await waitFor(() => expect(labels()).toEqual(["Home"]));
  });

  // Matching uses the raw query and ignores case, while the offer compares the trimmed query with
  // exact case. So "work" finds Work and is still offered, "Work" is not, and "work " finds no
  // chip because of its space.
  it.each([
    ["wo", ["#Work"], "Tag Not Found. Add wo?"],
    ["Work", ["#Work"], null],
    ["work", ["#Work"], "Tag Not Found. Add work?"],
    ["work ", [], "Tag Not Found. Add work?"],
    ["   ", [], "Tag Not Found. Add ?"],
  ])("typing %j shows %j and offers %j", async (query, shown, offer) => {
    const { type } = await renderPicker([]);
    await type(query);
    expect(chips()).toEqual(shown);
    expect(addButton()?.textContent ?? null).toBe(offer);
  });

  it("creates a typed tag, selects it and empties the query; a blank one creates nothing", async () => {
    const { type, press, labels } = await renderPicker([]);
    await type("   ");
    // A query of blanks still shows the button, so the press really reaches the creation code.
    await press(addButton()!);
    await type("Errands");
    await press(addButton()!);
    await waitFor(() => expect(line()).toBe("#Errands"));
    expect((screen.getByPlaceholderText("Search tags") as HTMLInputElement).value).toBe("");
    // The three stored tags and Errands: the blank one, asked for first, was never written.
    expect((await env.test.db.getAll("SELECT id FROM tags")).length).toBe(4);
    await press(screen.getByText("Done"));
    await waitFor(() => expect(labels()).toEqual(["Errands"]));
  });

  it("matches labels as typed, ignoring case", () => {
    // The cast is enough because tagsMatching reads nothing but the label.
    const tags = [{ label: "Work" }, { label: "Homework" }] as Tag[];
    expect(tagsMatching(tags, "WORK").map((tag) => tag.label)).toEqual(["Work", "Homework"]);
  });
});
