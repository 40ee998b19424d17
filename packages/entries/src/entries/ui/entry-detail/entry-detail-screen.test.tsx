// @vitest-environment happy-dom
import { AppClock, Clock, CoreLocalizations, DateTime, Importance, Locale } from "@tessik/core";
import { CommonLocalizations, InMemoryDevicePreferences, RecordingUrlOpener, UrlLauncher, runPageHideTasks, sharedPreferencesInitializerProvider } from "@tessik/common";
import { DialogHost, RootSnackbarHost } from "@tessik/ui-kit";
import { ProviderScope, type Override, type Ref } from "@tessik/providers";
import {
  colorToCss,
  LocalizationsScope,
  VeltAesthetics,
  VeltLocalizations,
  VeltMediaQuery,
  VeltSurfaceTint,
  VeltThemeProvider,
  VeltThemes,
  veltThemeDataV2,
  type VeltMediaData,
} from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { opsTestContainer, type OpsTestContainer } from "../../application/entries-ops.testing";
import { EntriesNotifier, entriesNotifierProvider, entryNotifierProvider } from "../../application/entry-list-providers";
import { userIconKeysProvider } from "../../application/entry-navigation";
import { ParentViewIdentifier } from "../../application/entry-view-identifier";
import { flushPendingEntryEdits, updateEntryBodyUseCaseProvider } from "../../application/entry-property-use-cases";
import { NoteId } from "../../domain/entry-id";
import { insertEntry, openEntriesTestDatabase, type EntriesTestDatabase } from "../../data/entries-dao.testing";
import { entryAsMarkdown } from "./entry-detail-menu";
import { openEntryLink } from "./entry-detail-panels";
import { EntryDetailScreen, resolveSheetMid, takesStoredBody } from "./entry-detail-screen";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];

let database: EntriesTestDatabase;
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});

const opsWith = async (overrides: readonly Override[]) => {
  const made = opsTestContainer(database, [
    sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
    userIconKeysProvider.overrideWithValue(null),
    ...overrides,
  ]);
  await made.container.read(sharedPreferencesInitializerProvider.future);
  return made;
};

beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  ops = await opsWith([]);
});
afterEach(() => {
  cleanup();
  ops.dispose();
  AppClock.resetForTesting();
});

const storedRow = async (id: string) =>
  (await database.test.db.getAll<{ title: string; body: string | null }>("SELECT title, body FROM entries WHERE id = ?", [id]))[0];

function renderDetail(entryId: string, media: VeltMediaData | null = null) {
  const screenView = <EntryDetailScreen entryId={entryId} goBack={() => undefined} />;
  return render(
    <ProviderScope container={ops.container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          {media ? <VeltMediaQuery data={media}>{screenView}</VeltMediaQuery> : screenView}
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
}

describe("the entry detail screen", () => {
  it("an unknown id shows that the entry was deleted", async () => {
    renderDetail("missing");
    await screen.findByText("This entry was deleted");
  });

  it("a title edit made just before the screen closes is stored at once, without waiting for the debounce", async () => {
    await insertEntry(database.test, { id: "n1", kind: "note", title: "Plan", body: "old" });
    const view = renderDetail("n1");
    const title = (await screen.findByLabelText("Title")) as HTMLInputElement;
    await act(async () => {
      title.focus();
      fireEvent.change(title, { target: { value: "Plan the week" } });
    });
    view.unmount();
    await waitFor(async () => expect((await storedRow("n1"))?.title).toBe("Plan the week"), { timeout: 900 });
  });

  it("a title typed just before the page hides is stored by the time the page's hide tasks settle, before the database closes", async () => {
    await insertEntry(database.test, { id: "n3", kind: "note", title: "Plan", body: "" });
    renderDetail("n3");
    const title = (await screen.findByLabelText("Title")) as HTMLInputElement;
    await act(async () => {
      title.focus();
      fireEvent.change(title, { target: { value: "Plan the day" } });
    });
    await runPageHideTasks();
    expect((await storedRow("n3"))?.title).toBe("Plan the day");
  });

  it.each([
    ["an important task takes its importance colour", 1, colorToCss(Importance.color("high"))],
    ["a task without one takes the primary colour", null, colorToCss(theme.colorScheme.primary)],
  ])("the status button: %s", async (_case, importance, color) => {
    await insertEntry(database.test, { id: "t1", kind: "task", title: "Call", importance });
    renderDetail("t1");
    const button = await screen.findByRole("button", { name: "Toggle status" });
    expect(button.closest<HTMLElement>("[style*='--velt-icon-button-color']")?.style.getPropertyValue("--velt-icon-button-color")).toBe(color);
  });

  it("a body stored elsewhere replaces the shown one while the editor is not focused", async () => {
    await insertEntry(database.test, { id: "n2", kind: "note", title: "Plan", body: "old body" });
    renderDetail("n2");
    await screen.findByText("old body");
    // A change made elsewhere (another screen, or sync) reaches the stored entry.
    ops.container.read(updateEntryBodyUseCaseProvider).call("synced body", "", new NoteId("n2"));
    flushPendingEntryEdits(new NoteId("n2"));
    await screen.findByText("synced body", undefined, { timeout: 3000 });
  });
});

// A sub-entries list that answers only when the test lets it, as on a busy device.
class LateSubEntries extends EntriesNotifier {
  constructor(
    identifier: ParentViewIdentifier,
    private readonly answer: Promise<void>,
  ) {
    super(identifier);
  }

  override async build(ref: Ref) {
    await this.answer;
    return super.build(ref);
  }
}

describe("the entry detail screen when its sub-entries come late", () => {
  it("is built once: its title field, body and menu button are not replaced when the list arrives", async () => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    ops.dispose();
    ops = await opsWith([
      entriesNotifierProvider.overrideWith((identifier) => (identifier instanceof ParentViewIdentifier ? new LateSubEntries(identifier, answered) : new EntriesNotifier(identifier))),
    ]);
    await insertEntry(database.test, { id: "n4", kind: "note", title: "Plan", body: "first body" });
    const watched = "[aria-label='Title'], [aria-label='More options'], [role=textbox][aria-multiline=true]";
    const added: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const element of [node, ...node.querySelectorAll(watched)]) if (element.matches(watched)) added.push(element.matches("[role=textbox]") ? "body" : (element.getAttribute("aria-label") ?? ""));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      // A phone-wide window, so the side panel does not come and go while the page measures itself.
      renderDetail("n4", { width: 390, height: 844, viewPadding: { top: 0, bottom: 0, start: 0, end: 0 } });
      await waitFor(() => expect(ops.container.read(entryNotifierProvider("n4")).hasValue).toBe(true));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      answer();
      await screen.findByText("first body");
      await waitFor(() => expect(document.querySelector("[data-key=sub_entries_sheet_header]")).not.toBeNull());
    } finally {
      observer.disconnect();
    }
    expect(added.sort()).toEqual(["More options", "Title", "body"]);
  });
});

describe("detail helpers", () => {
  it.each([
    ["unfocused and different", "new", "old", false, true],
    ["focused: the typing stays", "new", "old", true, false],
    ["the same body", "same", "same", false, false],
  ])("takes the stored body when %s", (_name, stored, shown, focused, expected) => {
    expect(takesStoredBody(stored, shown, focused)).toBe(expected);
  });

  it.each([
    [800, 100, 150, 500],
    [800, 100, 400, 300],
    [500, 100, 0, 300],
  ])("the sheet's mid size of %i available, %i reserved and a %i column is %i", (available, reserved, column, mid) => {
    expect(resolveSheetMid(available, reserved, column)).toBe(mid);
  });

  it("copies an entry titled Plan with an empty body as a heading and a blank line", () => {
    expect(entryAsMarkdown("Plan", "")).toBe("# Plan\n\n");
  });

  it("opens links through the launcher in an external application, and refuses other schemes", async () => {
    const opener = new RecordingUrlOpener();
    const launcher = new UrlLauncher(opener);
    openEntryLink("https://example.com/a", launcher);
    openEntryLink("javascript:alert(1)", launcher);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opener.launched).toEqual([{ url: "https://example.com/a", mode: "externalApplication", replacePage: false }]);
  });
});
