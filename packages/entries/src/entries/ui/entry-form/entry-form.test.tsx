// @vitest-environment happy-dom
import { AppClock, Clock, CollectionId, CoreLocalizations, DateUnit, Failure, Locale, Period, Success, TagId, UntranslatedException, DateTime } from "@tessik/core";
import { CommonLocalizations, preferenceStoreProvider, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { DialogHost, RootSnackbarHost } from "@tessik/ui-kit";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { colorBlue, colorGreen, colorRed, LocalizationsScope, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2, VeltLocalizations } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { createEntryUseCaseProvider, type CreateEntryUseCase } from "../../application/create-entry-use-case";
import { userIconKeysProvider } from "../../application/entry-navigation";
import type { CreateEntryParams } from "../../domain/create-entry-params";
import { NativeEntryId } from "../../domain/entry-id";
import { Collection } from "../../../collections/domain/collection";
import { Tag } from "../../../tags/domain/tag";
import { EntryShortcuts } from "../shortcuts/entry-shortcuts";
import { EntryForm } from "./entry-form";
import type { EntryFormArguments } from "./entry-form-logic";
import { ENTRY_DRAFT_DESCRIPTION, ENTRY_DRAFT_TITLE } from "./entry-form-preferences";

// Each test queries the whole document, through screen and document.querySelector, so a form or
// snackbar left mounted by one test would be found by the next.
afterEach(cleanup);

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

/** A create use case that stores nothing: it records the parameters and answers as told. */
class RecordingCreate implements CreateEntryUseCase {
  /**
   * Filled before the failure check, so its length counts attempts and not stored entries: a
   * failed create leaves one item here as well.
   */
  readonly created: CreateEntryParams[] = [];
  /**
   * Can be changed between two submits, so that one test sees a failure and then a success from
   * the same instance.
   */
  fail = false;
  async call(params: CreateEntryParams) {
    this.created.push(params);
    // The failure is returned, not thrown, because the form decides by the result's isSuccess.
    if (this.fail) return new Failure<NativeEntryId>(new UntranslatedException("write_failed", "The entry could not be saved"));
    return new Success(new NativeEntryId("e1"));
  }
}

/**
 * Renders the form, or with shortcuts a plain page from which a key press has to open it. In that
 * second case the returned title is null in spite of its type, so such a test must look the field
 * up itself. The args are spread after type and period and therefore win over them.
 */
async function renderForm(create: RecordingCreate, { period = null as Period | null, shortcuts = false, shownTheme = theme, description = "", args = {} as EntryFormArguments } = {}) {
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
      createEntryUseCaseProvider.overrideWithValue(create),
      userIconKeysProvider.overrideWithValue(null),
    ],
  });
  // The overridden initializer is awaited before the store, which is read synchronously, is used
  // for the first time.
  await container.read(sharedPreferencesInitializerProvider.future);
  // The draft has to be stored before rendering: the form takes its starting texts from the store
  // once, when it mounts, and a later write would not reach it.
  await container.read(preferenceStoreProvider).set(ENTRY_DRAFT_DESCRIPTION, description);
  let closed = 0;
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={shownTheme} applyTo="scope">
          {shortcuts ? (
            <EntryShortcuts>
              <p>page</p>
            </EntryShortcuts>
          ) : (
            <EntryForm type="note" period={period} {...args} onClose={() => closed++} />
          )}
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // getByLabelText throws when the field is missing, so a test without shortcuts fails here if the
  // form did not render.
  const title = (shortcuts ? null : screen.getByLabelText("Title")) as HTMLTextAreaElement;
  const store = container.read(preferenceStoreProvider);
  // The count is handed out through a function, since a plain number would stay at the 0 it had on
  // return.
  return { title, store, closed: () => closed };
}

async function typeTitle(title: HTMLTextAreaElement, text: string) {
  // The whole text arrives in one change, as with a paste, so the form sees a single jump in
  // length. Inside act the resulting state is rendered before the helper returns.
  await act(async () => {
    fireEvent.change(title, { target: { value: text } });
  });
}

async function pressEnter(title: HTMLTextAreaElement) {
  await act(async () => {
    fireEvent.keyDown(title, { key: "Enter" });
    // The key handler does not wait for its submit. A zero timeout lets the promise chain of
    // create and reset run to its end within act, which suffices because the fake create answers
    // without a timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("submitting the entry form", () => {
  it("Enter creates the entry, empties the form, keeps the kind and the sheet, and clears the draft", async () => {
    const create = new RecordingCreate();
    // A week rather than a day, so that the unit found in the created schedule must have come from
    // this period.
    const week = new Period(DateTime.local(2026, 3, 4), DateUnit.week);
    const { title, store, closed } = await renderForm(create, { period: week });
    // The spaces tell the two copies apart: the draft keeps the text as typed, the created entry
    // gets it trimmed to "Plan".
    await typeTitle(title, "  Plan  ");
    expect(store.get(ENTRY_DRAFT_TITLE)).toBe("  Plan  ");
    await pressEnter(title);
    expect(create.created).toHaveLength(1);
    const params = create.created[0]!;
    expect(params.title).toBe("Plan");
    expect(params.kind).toBe("note");
    expect(params.schedule?.unit).toBe(DateUnit.week);
    // An untouched description is passed on as null, not as an empty string.
    expect(params.body).toBeNull();
    expect(title.value).toBe("");
    expect(store.get(ENTRY_DRAFT_TITLE)).toBe("");
    // Enter leaves the sheet open for the next entry; closing belongs to the submit button.
    expect(closed()).toBe(0);
  });

  it("a title of only spaces submits nothing", async () => {
    const create = new RecordingCreate();
    const { title } = await renderForm(create);
    await typeTitle(title, "   ");
    await pressEnter(title);
    expect(create.created).toHaveLength(0);
    // The submit returns before the reset, so the field keeps its three spaces.
    expect(title.value).toBe("   ");
  });

  it("a failed create shows the failure and keeps the typed title and its draft", async () => {
    const create = new RecordingCreate();
    create.fail = true;
    const { title, store } = await renderForm(create);
    await typeTitle(title, "Plan");
    await pressEnter(title);
    // The one recorded attempt shows that the form did reach the use case and that the failure
    // came from its answer.
    expect(create.created).toHaveLength(1);
    expect(document.querySelector("[data-snackbar]")?.textContent).toContain("The entry could not be saved");
    expect(title.value).toBe("Plan");
    expect(store.get(ENTRY_DRAFT_TITLE)).toBe("Plan");
  });

  it("a title too long to sync is refused with its message, creates nothing and stays in the field", async () => {
    const create = new RecordingCreate();
    const { title } = await renderForm(create);
    // 34 * 1024 * 1024 is 35,651,584 characters, to which "Plan " adds five.
    const huge = `Plan ${"x".repeat(34 * 1024 * 1024)}`;
    await typeTitle(title, huge);
    await pressEnter(title);
    // The fake records failed calls too, so an empty list means the form refused the title before
    // calling the use case.
    expect(create.created).toHaveLength(0);
    expect(document.querySelector("[data-snackbar]")?.textContent).toContain("This title is too long to save. Shorten it to keep your change.");
    expect(title.value).toBe(huge);
  });

  it("the submit button closes the sheet after a create, not after a failed one", async () => {
    const create = new RecordingCreate();
    create.fail = true;
    const { title, closed } = await renderForm(create);
    await typeTitle(title, "Plan");
    const button = screen.getByRole("button", { name: "Submit" });
    await act(async () => {
      fireEvent.click(button);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(closed()).toBe(0);
    // The second click submits the title that survived the failure. It gets through only because
    // the form lowers its submitting flag after a failed create as well.
    create.fail = false;
    await act(async () => {
      fireEvent.click(button);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(closed()).toBe(1);
  });

  it("a pasted address in the title shows the link chip with its host", async () => {
    const create = new RecordingCreate();
    const { title } = await renderForm(create);
    await typeTitle(title, "Read https://example.com/a");
    expect(document.querySelector("[data-key=entry_form_link_chip]")?.textContent).toContain("example.com");
    await pressEnter(title);
    // The chip shortens the link to its host, while the entry receives the full address.
    expect(create.created[0]!.url).toBe("https://example.com/a");
    // The link is part of the state that the reset empties, so the chip goes away together with
    // the title.
    expect(document.querySelector("[data-key=entry_form_link_chip]")).toBeNull();
  });
});

describe("the entry form's property buttons", () => {
  it("keep their plain tooltips while their names add what they show", async () => {
    // Fixes the current time for code that reads AppClock. The reset stands in a finally block, so
    // a failed expectation cannot carry this clock into later tests.
    AppClock.setForTesting(Clock.fixed(DateTime.utc(2026, 3, 4, 12)));
    try {
      await renderForm(new RecordingCreate(), {
        period: new Period(DateTime.local(2026, 3, 4), DateUnit.day),
        args: {
          list: new Collection({ id: new CollectionId("c1"), title: "Garden" }),
          tag: new Tag({ id: new TagId("g1"), label: "errands" }),
          initialImages: [{ name: "a.png", file: new Blob() }],
        },
      });
      // Finds each button by its full accessible name and pairs that name with the title
      // attribute. A name that matches no button throws here, before the comparison.
      const shown = ["Date: Wed, Mar 4", "Images: 1", "Collection: Garden", "Tags: #errands"].map((name) => [name, screen.getByRole("button", { name }).title]);
      expect(shown).toEqual([
        ["Date: Wed, Mar 4", "Date"],
        ["Images: 1", "Images"],
        ["Collection: Garden", "Collection"],
        ["Tags: #errands", "Tags"],
      ]);
    } finally {
      AppClock.resetForTesting();
    }
  });
});

describe("the entry form's description", () => {
  it("draws an open checklist box in the dark theme's text colour", async () => {
    const dark = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("graphite")!);
    // The markdown is stored as a draft before rendering and reaches the editor as its initial
    // text, which gives one unchecked box named "open".
    await renderForm(new RecordingCreate(), { shownTheme: dark, description: "- [ ] open" });
    // The expected colour is computed from the theme, so another palette does not break the test,
    // but another width or opacity of the border does.
    const text = dark.colorScheme.onSurface;
    expect(screen.getByRole("checkbox", { name: "open" }).style.border).toBe(`1.5px solid rgba(${colorRed(text)}, ${colorGreen(text)}, ${colorBlue(text)}, 0.4)`);
  });
});

describe("the entry shortcuts", () => {
  it("N opens the form on the note tab; a T typed into its title opens nothing more", async () => {
    await renderForm(new RecordingCreate(), { shortcuts: true });
    // No form is rendered yet, so the key goes to whatever has the focus, or else to the body.
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "n" });
    });
    // The form appears asynchronously after the key press, hence a query that waits.
    const title = (await screen.findByLabelText("Title")) as HTMLTextAreaElement;
    expect(screen.getByRole("button", { name: "Note" }).getAttribute("aria-pressed")).toBe("true");
    // The title must hold the focus, so that the T counts as typing and not as a shortcut on the
    // page.
    title.focus();
    await act(async () => {
      fireEvent.keyDown(title, { key: "t" });
    });
    // A second form would bring a second field with this label, and the count would be 2.
    expect(screen.getAllByLabelText("Title")).toHaveLength(1);
  });
});
