// @vitest-environment happy-dom
import { CoreLocalizations, Failure, Locale, UntranslatedException } from "@tessik/core";
import { CommonLocalizations, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { DialogHost, RootSnackbarHost } from "@tessik/ui-kit";
import { ProviderScope } from "@tessik/providers";
import { colorBlue, colorGreen, colorRed, LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { opsTestContainer, type OpsTestContainer } from "../../entries/application/entries-ops.testing";
import { userIconKeysProvider } from "../../entries/application/entry-navigation";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { EntryTemplate, type EntryTemplateSubEntry } from "../domain/entry-template";
import { createOrUpdateTemplateUsecaseProvider } from "../application/entry-template-use-cases";
import { TemplateEditor } from "./template-editor";
import { TemplateForm } from "./template-form";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];

let database: EntriesTestDatabase;
let ops: OpsTestContainer;
/**
 * Stays null until the first spy is set, so the teardown can run even when the setup failed before
 * reaching it.
 */
let rects: { mockRestore(): void } | null = null;

// One database serves the whole file. Opening happens once and each test starts from a cleared
// one, so no rows pass from one test to the next.
beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  await database.clear();
  // A fresh container per test keeps provider state from leaking between tests. Preferences live
  // in memory, and the icon keys are fixed to null.
  ops = opsTestContainer(database, [
    sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
    userIconKeysProvider.overrideWithValue(null),
  ]);
  // Awaited before anything renders, so the preferences are already loaded when the form first
  // reads its providers.
  await ops.container.read(sharedPreferencesInitializerProvider.future);
  // The page is 800 high; nothing else has a size in this document.
  rects = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // The sheet host gets a height because sheet sizes are fractions of it; with 0 there would be
    // no area to divide. Elements without the attribute report 0, which leaves the body
    // unmeasured.
    const height = this.hasAttribute("data-velt-sheet-host") ? 800 : 0;
    return { width: 400, height, top: 0, left: 0, right: 400, bottom: height, x: 0, y: 0, toJSON() {} } as DOMRect;
  });
});
// The order matters: the tree is unmounted first, so the components let go of their providers
// before the container they watch is disposed.
afterEach(() => {
  cleanup();
  rects?.mockRestore();
  ops.dispose();
});

/**
 * Returns a new object on each call, which matters because the form keys its rows by object
 * identity.
 */
const subEntry = (title: string, kind: EntryTemplateSubEntry["kind"] = "task"): EntryTemplateSubEntry => ({ kind, title });

/**
 * Renders the form with the dialog host as its sibling, so a lookup inside the form does not find
 * the contents of an open sub-entry sheet. The save mock resolves at once, and dismissing does
 * nothing.
 */
function renderForm(initial: EntryTemplate | null, shownTheme = theme) {
  const onSave = vi.fn(async (_template: EntryTemplate) => {});
  const view = render(
    <ProviderScope container={ops.container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
        <VeltThemeProvider theme={shownTheme} applyTo="scope">
          <TemplateForm initial={initial} pageTitle="Edit Morning" showStartDate showKind onSave={onSave} onDismiss={() => {}} />
          <DialogHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  const form = () => view.container.querySelector<HTMLElement>("[data-key=template_form]")!;
  // Gives NaN while no size is drawn. NaN fails the greater-than-zero check, so waitFor keeps
  // retrying, and the absent attribute is not mistaken for a size of 0.
  const sheetSize = () => Number(form().querySelector("[data-sheet-size]")?.getAttribute("data-sheet-size") ?? NaN);
  // Matches part of the class name, because CSS modules may add a prefix or a hash around the name
  // written in the stylesheet.
  const rowTitles = () => [...form().querySelectorAll("[data-key=template_sub_entries] [class*=subTitle]")].map((row) => row.textContent);
  return { ...view, onSave, form, sheetSize, rowTitles };
}

// The sub-entry sheet (a dialog here) with its title field.
async function subEntrySheet() {
  // The sheet opens asynchronously, hence the find query. A string name must match in full, so the
  // form's own "Entry title (optional)" field is not picked up.
  const field = await screen.findByRole("textbox", { name: "Title" });
  return { field, sheet: field.closest<HTMLElement>("[role=dialog]")! };
}

describe("TemplateForm", () => {
  it("draws an open checklist box of the body in the dark theme's text colour", async () => {
    const dark = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("graphite")!);
    renderForm(EntryTemplate.create({ kind: "note", body: "- [ ] open" }), dark);
    const text = dark.colorScheme.onSurface;
    // The border is the theme's text colour at 40 percent opacity. Building the expected value
    // from the theme keeps the test valid when the palette changes.
    expect((await screen.findByRole("checkbox", { name: "open" })).style.border).toBe(`1.5px solid rgba(${colorRed(text)}, ${colorGreen(text)}, ${colorBlue(text)}, 0.4)`);
  });

  it("starts its sheet at the middle height when the template has sub-entries, at the header's height otherwise", async () => {
    const filled = renderForm(EntryTemplate.create({ kind: "note", subEntries: [subEntry("Stretch"), subEntry("Read")] }));
    await waitFor(() => expect(filled.sheetSize()).toBeGreaterThan(0));
    // Nothing measured: the body counts as 200 high, so the middle is the area less 200.
    const withSubEntries = filled.sheetSize();
    // With the whole 800 available the middle would be 600 / 800 = 0.75. The loose bounds tell it
    // apart from a full sheet (1) and a closed one without fixing the exact figure.
    expect(withSubEntries).toBeGreaterThan(0.5);
    expect(withSubEntries).toBeLessThan(1);
    expect(filled.rowTitles()).toEqual(["Stretch", "Read"]);
    // Unmounted so that just one form stands in the document for the second half.
    filled.unmount();

    const empty = renderForm(null);
    await waitFor(() => expect(empty.sheetSize()).toBeGreaterThan(0));
    // The smallest sheet is 43 high, and 43 / 800 is about 0.054, below the 0.1 limit.
    expect(empty.sheetSize()).toBeLessThan(0.1);
  });

  it("shows the whole sheet while a sub-entry is added from the add button, then puts it back with the new row", async () => {
    const view = renderForm(null);
    await waitFor(() => expect(view.sheetSize()).toBeGreaterThan(0));
    // Remembered before the click, because the button changes the size at once and the test must
    // see it return to this value.
    const resting = view.sheetSize();
    fireEvent.click(view.form().querySelector("[data-key=template_add_sub_entry]")!);
    const { field } = await subEntrySheet();
    // The full size is checked while the sub-entry sheet is still open; finishing it starts the
    // way back.
    await waitFor(() => expect(view.sheetSize()).toBe(1));
    // The spaces around the text show that the title is trimmed before it becomes a row.
    fireEvent.change(field, { target: { value: "  Drink water  " } });
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(view.rowTitles()).toEqual(["Drink water"]));
    // Compared to five decimals, since an animated size may not land on exactly the same
    // floating-point number.
    await waitFor(() => expect(view.sheetSize()).toBeCloseTo(resting, 5));

    // The new-note key adds a note sub-entry here instead of opening the entry form.
    act(() => view.form().focus());
    // Sent from the form's own element, not from a text field, so that the key counts as a
    // shortcut and not as typing.
    fireEvent.keyDown(view.form(), { key: "n", code: "KeyN" });
    const { field: noteField, sheet } = await subEntrySheet();
    fireEvent.change(noteField, { target: { value: "Gratitude" } });
    // The button reads "Add" because no initial title was given; an edit shows "Save" in its
    // place.
    fireEvent.click(within(sheet).getByRole("button", { name: "Add" }));
    await waitFor(() => expect(view.rowTitles()).toEqual(["Drink water", "Gratitude"]));
    // The second row is a note because the shortcut carries its own kind, while the add button
    // asks for a task.
    expect(view.form().querySelectorAll("[data-key=template_sub_entries] [class*=subKind]")[1]!.textContent).toBe("Note");
  });

  it("replaces an edited sub-entry in place and saves the trimmed entry title with the sub-entries in order", async () => {
    const view = renderForm(EntryTemplate.create({ title: "Morning", kind: "task", subEntries: [subEntry("Stretch"), subEntry("Read"), subEntry("Plan")] }));
    await waitFor(() => expect(view.rowTitles()).toHaveLength(3));
    // Index 1 is the middle row, so a replacement that moved the row or touched a neighbour would
    // show in the final order.
    const second = view.form().querySelectorAll("[data-key=template_sub_entries] [class*=subEntry]")[1] as HTMLElement;
    fireEvent.click(within(second).getByRole("button", { name: "Edit" }));
    const { field, sheet } = await subEntrySheet();
    expect((field as HTMLInputElement).value).toBe("Read");
    fireEvent.click(within(sheet).getByText("Note"));
    fireEvent.change(field, { target: { value: "Read a chapter" } });
    // Searched inside the sheet, because the form behind it has a Save button too.
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(view.rowTitles()).toEqual(["Stretch", "Read a chapter", "Plan"]));

    const title = within(view.form()).getByRole("textbox", { name: "Entry title (optional)" });
    act(() => title.focus());
    // A title made of spaces must be saved as an empty string.
    fireEvent.change(title, { target: { value: "   " } });
    // The async act lets the promise inside save settle, along with the state updates that follow
    // it.
    await act(async () => {
      fireEvent.click(view.form().querySelector("[data-key=template_form_save]")!);
    });
    await waitFor(() => expect(view.onSave).toHaveBeenCalledTimes(1));
    const saved = view.onSave.mock.calls[0]![0];
    expect(saved.title).toBe("");
    // Compares kinds as well as titles: the edited row became a note, and its neighbours kept
    // theirs.
    expect(saved.subEntries).toEqual([subEntry("Stretch"), subEntry("Read a chapter", "note"), subEntry("Plan")]);
  });
});

describe("TemplateEditor", () => {
  it("asks for a new template's name with the field focused, and shows a failed save with Save ready again", async () => {
    // The use case reports its error as a returned Failure and does not throw, so this covers the
    // path where the call itself succeeds.
    const call = vi.fn(async () => new Failure<void>(new UntranslatedException("write_failed", "The template could not be saved")));
    // The container from the setup lacks the failing use case, so it is disposed and replaced. The
    // teardown then disposes the new one.
    ops.dispose();
    ops = opsTestContainer(database, [
      sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
      userIconKeysProvider.overrideWithValue(null),
      createOrUpdateTemplateUsecaseProvider.overrideWithValue({ call } as never),
    ]);
    // Needed again, because the new container has not loaded its preferences yet.
    await ops.container.read(sharedPreferencesInitializerProvider.future);
    const onClose = vi.fn();
    render(
      <ProviderScope container={ops.container}>
        <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
          <VeltThemeProvider theme={theme} applyTo="scope">
            <TemplateEditor templateId={null} onClose={onClose} />
            <DialogHost />
            <RootSnackbarHost />
          </VeltThemeProvider>
        </LocalizationsScope>
      </ProviderScope>,
    );
    const save = await waitFor(() => document.querySelector<HTMLElement>("[data-key=template_form_save]")!);
    await act(async () => fireEvent.click(save));
    const prompt = await screen.findByRole("dialog", { name: "Name your template" });
    const field = within(prompt).getByRole("textbox", { name: "Title" });
    // Focus may arrive after the dialog is drawn, so it is waited for.
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: " Morning " } });
    await act(async () => fireEvent.click(within(prompt).getByRole("button", { name: "OK" })));
    await screen.findByText("The template could not be saved");
    // A null id marks a new template, and the typed " Morning " arrives trimmed.
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ id: null, templateTitle: "Morning" }));
    // The button leaves its busy state once the save has ended, so the user can try again.
    await waitFor(() => expect(save.hasAttribute("data-loading")).toBe(false));
    // A failed save must leave the editor open, or the typed template would be lost.
    expect(onClose).not.toHaveBeenCalled();
  });
});
