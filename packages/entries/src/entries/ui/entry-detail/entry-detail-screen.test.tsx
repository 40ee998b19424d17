// @vitest-environment happy-dom
import { AppClock, Clock, CoreLocalizations, DateTime, Importance, Locale } from "@tessik/core";
import { CommonLocalizations, lookupCommonLocalizations, UrlLauncher, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences, RecordingUrlOpener, runPageHideTasks } from "@tessik/common/testing";
import { AlertMessenger, DialogHost, hasBottomNotchProvider, keyboardHeightProvider, RootSnackbarHost } from "@tessik/ui-kit";
import { ProviderScope, type Override, type Ref } from "@tessik/providers";
import {
  colorBlue,
  colorGreen,
  colorRed,
  colorToCss,
  LocalizationsScope,
  VeltAesthetics,
  VeltHueTone,
  VeltHueToken,
  VeltLocalizations,
  VeltSurfaceTint,
  VeltThemeProvider,
  VeltThemes,
  veltThemeDataV2,
} from "@tessik/veltkit";
import { VeltMediaQuery, type VeltMediaData } from "@tessik/veltkit/testing";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EntriesLocalizations, lookupEntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { opsTestContainer, type OpsTestContainer } from "../../application/entries-ops.testing";
import { EntriesNotifier, entriesNotifierProvider, entryNotifierProvider } from "../../application/entry-list-providers";
import { userIconKeysProvider } from "../../application/entry-navigation";
import { ParentViewIdentifier } from "../../application/entry-view-identifier";
import { flushPendingEntryEdits, updateEntryBodyUseCaseProvider } from "../../application/entry-property-use-cases";
import { NoteId } from "../../domain/entry-id";
import { BehaviorSubject } from "rxjs";
import { insertEntry, openEntriesTestDatabase, type EntriesTestDatabase } from "../../data/entries-dao.testing";
import { entryAsMarkdown } from "./entry-detail-menu";
import { openEntryLink, subEntryOfText } from "./entry-detail-panels";
import { EntryDetailScreen, resolveSheetMid, takesStoredBody } from "./entry-detail-screen";

/**
 * Expected colours in the tests below are computed from this same object, so a palette change
 * moves the rendering and the expectation together. A test that needs another theme passes it to
 * renderDetail as its last argument.
 */
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];

/**
 * The database is opened once and shared by the tests in this file, while `ops` is a fresh
 * container per test. Some tests dispose `ops` and assign a new one, so helpers read the variable
 * when they are called and must not keep a copy.
 */
let database: EntriesTestDatabase;
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});

/**
 * Builds a container over the shared database. The overrides given come after the two defaults.
 * They are fixed once the container is made, which is why a test that needs a different provider
 * has to build a new container instead of changing the current one.
 */
const opsWith = async (overrides: readonly Override[]) => {
  const made = opsTestContainer(database, [
    sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
    userIconKeysProvider.overrideWithValue(null),
    ...overrides,
  ]);
  // The preferences provider is asynchronous. Waiting for it here means no test starts rendering
  // with that future still pending.
  await made.container.read(sharedPreferencesInitializerProvider.future);
  return made;
};

// The clock is fixed before the container exists, so whatever the providers compute from the
// current time sees noon UTC on 2025-03-10. Rows go before the container is built too, so it
// cannot pick up an entry of the previous test.
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  ops = await opsWith([]);
});
// Unmounting comes first because the screen flushes its pending edits when it closes, and that has
// to happen while the container is still alive. The clock is given back last.
afterEach(() => {
  cleanup();
  ops.dispose();
  AppClock.resetForTesting();
});

/**
 * Reads the table directly instead of going through a provider, so it proves what was written and
 * not what the screen shows. The result is undefined when the row does not exist, hence the `?.`
 * at the callers.
 */
const storedRow = async (id: string) =>
  (await database.test.db.getAll<{ title: string; body: string | null }>("SELECT title, body FROM entries WHERE id = ?", [id]))[0];

/**
 * At 390 wide this is below the 780 the screen asks for before it shows its side panel, so the
 * property bar at the bottom carries the controls.
 */
const phone: VeltMediaData = { width: 390, height: 844, viewPadding: { top: 0, bottom: 0, start: 0, end: 0 } };

/**
 * Mounts the screen with the hosts it depends on: without DialogHost and RootSnackbarHost beside
 * it, confirmations and failure messages would have nowhere to appear. Without `media`, no media
 * query wraps the screen and it measures the window itself. It uses the container held by `ops` at
 * the time of the call, so replace `ops` before rendering.
 */
function renderDetail(entryId: string, media: VeltMediaData | null = null, language = "en", goBack: () => void = () => undefined, shownTheme = theme) {
  const screenView = <EntryDetailScreen entryId={entryId} goBack={goBack} />;
  return render(
    <ProviderScope container={ops.container}>
      <LocalizationsScope locale={new Locale(language)} delegates={delegates} appChrome>
        <VeltThemeProvider theme={shownTheme} applyTo="scope">
          {media ? <VeltMediaQuery data={media}>{screenView}</VeltMediaQuery> : screenView}
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
}

describe("the entry detail screen", () => {
  // No row is inserted, so the entry's provider yields null and the screen takes its
  // missing-entity branch instead of building the page.
  it("an unknown id shows that the entry was deleted", async () => {
    renderDetail("missing");
    await screen.findByText("This entry was deleted");
  });

  it("a title edit made just before the screen closes is stored at once, without waiting for the debounce", async () => {
    await insertEntry(database.test, { id: "n1", kind: "note", title: "Plan", body: "old" });
    const view = renderDetail("n1");
    const title = (await screen.findByLabelText("Title")) as HTMLInputElement;
    // The field is focused before the change, as it would be for a person typing, and `act` lets
    // React apply the resulting state before the test goes on.
    await act(async () => {
      title.focus();
      fireEvent.change(title, { target: { value: "Plan the week" } });
    });
    // Closing the screen is what triggers the write: the effect cleanup in EntryDetailBody flushes
    // the pending edits. The flush is not awaited there, so the row is polled for up to 900 ms.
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
    // The screen stays mounted here, so the flush on closing plays no part. The row is read once,
    // without polling, which means the write must be complete by the time this promise resolves.
    await runPageHideTasks();
    expect((await storedRow("n3"))?.title).toBe("Plan the day");
  });

  // A stored importance of 1 is expected to give the colour of "high". With null there is no
  // importance colour, and the theme's primary colour is the fallback.
  it.each([
    ["an important task takes its importance colour", 1, colorToCss(Importance.color("high"))],
    ["a task without one takes the primary colour", null, colorToCss(theme.colorScheme.primary)],
  ])("the status button: %s", async (_case, importance, color) => {
    await insertEntry(database.test, { id: "t1", kind: "task", title: "Call", importance });
    renderDetail("t1");
    const button = await screen.findByRole("button", { name: "Toggle status" });
    // The colour travels as a CSS custom property set inline on the button or on one of its
    // ancestors, and `closest` looks at both. If neither carries it, the value is undefined and
    // the comparison fails.
    expect(button.closest<HTMLElement>("[style*='--velt-icon-button-color']")?.style.getPropertyValue("--velt-icon-button-color")).toBe(color);
  });

  it("a body stored elsewhere replaces the shown one while the editor is not focused", async () => {
    await insertEntry(database.test, { id: "n2", kind: "note", title: "Plan", body: "old body" });
    renderDetail("n2");
    await screen.findByText("old body");
    // A change made elsewhere (another screen, or sync) reaches the stored entry.
    ops.container.read(updateEntryBodyUseCaseProvider).call("synced body", "", new NoteId("n2"));
    // Body updates are held back by a debounce, and the flush sends this one on without the wait.
    // The stored entry then changes, the screen finds that it differs from the shown body with no
    // focus in the editor, and restarts the editor from the new text.
    flushPendingEntryEdits(new NoteId("n2"));
    await screen.findByText("synced body", undefined, { timeout: 3000 });
  });

  // Differs from the default theme in the theme id alone; the style, size and tint arguments are
  // the same, so any difference in the boxes comes from the palette.
  const darkTheme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("graphite")!);
  const rgba = (color: number, alpha: number) => `rgba(${colorRed(color)}, ${colorGreen(color)}, ${colorBlue(color)}, ${alpha})`;
  it.each([
    ["light", theme, 0xff2196f3],
    ["dark", darkTheme, 0xff64b5f6],
  ])("the body's checklist boxes follow the %s theme's text colour", async (_name, shownTheme, accent) => {
    // One open and one ticked item in the same body let a single rendering check both looks.
    await insertEntry(database.test, { id: "n8", kind: "note", title: "Plan", body: "- [ ] open\n- [x] done" });
    renderDetail("n8", null, "en", () => undefined, shownTheme);
    const open = await screen.findByRole("checkbox", { name: "open" });
    const done = screen.getByRole("checkbox", { name: "done" });
    // An open box is outlined in the theme's text colour at 40 percent opacity. A ticked box drops
    // that colour and uses the accent of its theme, fully opaque, for the outline and the fill
    // alike.
    expect(open.style.border).toBe(`1.5px solid ${rgba(shownTheme.colorScheme.onSurface, 0.4)}`);
    expect([done.style.border, done.style.background]).toEqual([`1.5px solid ${rgba(accent, 1)}`, rgba(accent, 1)]);
  });
});

// A repeater r1 of the rule and end date, and its occurrence o1, a task on 2025-03-13 (today is 2025-03-10).
async function occurrenceOf(rrule: string, endDate: string | null) {
  // The occurrence is an ordinary entry row. What makes it part of a series is the instance row
  // written at the end, which names both `o1` and `r1`, so both exist before it does.
  await insertEntry(database.test, { id: "o1", kind: "task", title: "Water", status: "not_started", schedule: { kind: "day", start: "2025-03-13" } });
  const template = JSON.stringify({ title: "Water", body: null, subEntries: [], kind: "task", importance: null, collectionId: null, startExpression: null, tags: [] });
  // The series starts on 2025-03-01, before the fixed today, and a null end date leaves it open.
  // The template and the display periods are stored as JSON text, so they are passed as strings.
  await database.test.db.execute(
    "INSERT INTO entry_repeaters (id, kind, rrule, start_date, end_date, period_unit, template, display_periods) VALUES ('r1', 'task', ?, '2025-03-01', ?, 'day', ?, '[\"day\"]')",
    [rrule, endDate, template],
  );
  // The original scheduled date equals the entry's own day, so the occurrence counts as one that
  // has not been moved.
  await database.test.db.execute("INSERT INTO entry_repeaters_instances (id, entry_id, repeater_id, original_scheduled_date) VALUES ('i1', 'o1', 'r1', '2025-03-13')");
}

/**
 * Writes one row per value, with the index in the id to keep ids unique within an entry. For `[15,
 * 60, 1440]` that makes three rows, which is the count shown after the bell.
 */
async function remindersOf(entryId: string, minutes: readonly number[]) {
  for (const [i, before] of minutes.entries()) {
    await database.test.db.execute(
      "INSERT INTO entry_reminders (id, created_at, updated_at, entry_id, profile_id, minutes_before) VALUES (?, '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z', ?, 'p1', ?)",
      [`${entryId}-r${i}`, entryId, before],
    );
  }
}

/**
 * `waitFor` retries as long as its callback throws. Throwing with the selector in the message
 * makes a timeout say which element was missing, where returning null would end the wait at once.
 */
const found = (selector: string) =>
  waitFor(() => {
    const element = document.querySelector(selector);
    if (element === null) throw new Error(`${selector} is not shown`);
    return element;
  });
const dateLine = async () => (await found("[data-key=header_date_line]")).textContent;

describe("the detail header on a phone", () => {
  // In the last case the end date, March 13, is still three days after the fixed today, yet the
  // line must read "(ended)": the series has nothing after the occurrence on show.
  it.each([
    ["a daily rule", "RRULE:FREQ=DAILY", null, "every day"],
    ["a rule on Monday and Thursday", "RRULE:FREQ=WEEKLY;BYDAY=MO,TH", null, "every week on Monday & Thursday"],
    ["a rule on the last Sunday", "RRULE:FREQ=MONTHLY;BYDAY=-1SU", null, "every month on the last Sunday"],
    ["a series ending on the occurrence's day", "RRULE:FREQ=DAILY", "2025-03-13", "every day (ended)"],
  ])("shows %s in the date line, then the bell and the number of reminders", async (_case, rrule, endDate, summary) => {
    await occurrenceOf(rrule, endDate);
    await remindersOf("o1", [15, 60, 1440]);
    renderDetail("o1", phone);
    // The icons stand between the blanks: calendar, date, repeat icon, rule, bell, count.
    await waitFor(async () => expect(await dateLine()).toBe(`  Thu, Mar 13   ${summary}   3`));
  });

  // Covers the three colour outcomes at once: a coloured collection, a coloured tag, and a tag
  // whose colour is null. The last one must get no inline colour at all, so that it inherits from
  // its surroundings; an empty string is what an unset style property reads as.
  it("colours the collection in its accent and each tag in its muted accent", async () => {
    await database.test.db.execute("INSERT INTO collections (id, title, collapsed, parent_id, color) VALUES ('c1', 'Garden', 0, NULL, 'cherry')");
    await database.test.db.execute("INSERT INTO tags (id, label, color, rank) VALUES ('g1', 'errands', 'cherry', '0'), ('g2', 'home', NULL, '1')");
    // Tag ids are passed as a JSON array in text form, in the order in which the two tags were
    // inserted.
    await insertEntry(database.test, { id: "n5", kind: "note", title: "Roses", collectionId: "c1", tagIds: '["g1","g2"]' });
    renderDetail("n5", phone);
    const collection = await screen.findByText("Garden");
    // The text node's own element may not carry the colour, so the nearest element with an inline
    // style is checked.
    expect(collection.closest<HTMLElement>("[style]")?.style.color).toBe(colorToCss(VeltHueToken.cherry.accent(theme.colorScheme.brightness, VeltHueTone.vivid)));
    expect((await screen.findByText("#errands")).style.color).toBe(colorToCss(VeltHueToken.cherry.textOnSurface(theme.colorScheme.brightness, VeltHueTone.muted)));
    expect((await screen.findByText("#home")).style.color).toBe("");
  });

  it("ends the property bar with 16 of space, except above a home indicator", async () => {
    await insertEntry(database.test, { id: "n6", kind: "note", title: "Plan" });
    renderDetail("n6", phone);
    await waitFor(() => expect(document.querySelector("[data-key=entry_detail_bottom_bar] [data-key=bottom_bar_end]")).not.toBeNull());
    // The first rendering and its container are taken down in the middle of the test because the
    // notch override has to be present when the container is made. The database is not cleared, so
    // entry n6 is still there for the second rendering.
    cleanup();
    ops.dispose();
    ops = await opsWith([hasBottomNotchProvider.overrideWithValue(true)]);
    renderDetail("n6", phone);
    // The bar is awaited before the spacer is looked for. Checking for absence straight away would
    // also pass on a page that had not been drawn yet.
    await waitFor(() => expect(document.querySelector("[data-key=entry_detail_bottom_bar]")).not.toBeNull());
    expect(document.querySelector("[data-key=bottom_bar_end]")).toBeNull();
  });
});

describe("the parent line", () => {
  // Each list holds the texts for a task, a note and an event in that order, which must match the
  // order of kinds mapped in the test.
  const cases = [
    ["en", ["Sub-task of ", "Sub-note of ", "Sub-event of "]],
    ["de", ["Unteraufgabe von ", "Unternotiz von ", "Untertermin von "]],
    ["fr", ["Sous-tâche de ", "Sous-note de ", "Sous-événement de "]],
    ["es", ["Subtarea de ", "Subnota de ", "Subevento de "]],
    ["pt", ["Subtarefa de ", "Subnota de ", "Subevento de "]],
  ] as const;
  it.each(cases)("reads in %s: %o", (language, texts) => {
    const locale = new Locale(language);
    // The helper is called directly, with no screen. The cast lets an object holding nothing but a
    // kind take the place of a whole entry, so this works as long as the helper reads no other
    // field.
    const made = (["task", "note", "event"] as const).map((kind) =>
      subEntryOfText({ kind } as Parameters<typeof subEntryOfText>[0], lookupCommonLocalizations(locale), lookupEntriesLocalizations(locale)),
    );
    expect(made).toEqual(texts);
  });

  // Checks the same wording through the screen: the parent is found by `parentId`, and its title
  // is appended to the German text.
  it("names the parent in the header in the account's language", async () => {
    await insertEntry(database.test, { id: "p1", kind: "note", title: "Garten" });
    await insertEntry(database.test, { id: "c2", kind: "task", title: "Rosen", status: "not_started", parentId: "p1" });
    renderDetail("c2", phone, "de");
    expect((await found("[data-key=header_parent]")).textContent).toBe("Unteraufgabe von Garten");
  });
});

describe("the detail screen with the on-screen keyboard", () => {
  it("puts the dismiss bar in the property bar's place while the title is edited, and hides the add button and the sheet", async () => {
    // A BehaviorSubject replays its current value to a new subscriber, so the screen starts with a
    // known height of 0 and the test can raise the keyboard later by pushing a number.
    const keyboard = new BehaviorSubject<number | null>(0);
    // The container from beforeEach is disposed by hand because afterEach sees just the one that
    // `ops` holds at the end.
    ops.dispose();
    ops = await opsWith([keyboardHeightProvider.overrideWith(() => keyboard)]);
    await insertEntry(database.test, { id: "n7", kind: "note", title: "Plan", body: "text" });
    renderDetail("n7", phone);
    const title = (await screen.findByLabelText("Title")) as HTMLInputElement;
    // These are functions, not elements, because the page swaps the bars in and out. Each call
    // looks at the document as it is at that moment.
    const bar = () => document.querySelector("[data-key=entry_detail_bottom_bar]");
    const dismiss = () => document.querySelector("[data-key=dismiss_keyboard_bar]");
    const fab = () => document.querySelector("[data-key=add_sub_entry]");
    const sheetHidden = () => document.querySelector("[data-velt-sheet-host] [data-hidden]") !== null;
    await waitFor(() => expect(bar()).not.toBeNull());
    expect(fab()).not.toBeNull();

    // Focus alone, with no keyboard on screen (a hardware keyboard), changes nothing.
    act(() => title.focus());
    // The editing state is now "title", but the reported height is still 0, so the property bar
    // has to stay.
    expect(bar()).not.toBeNull();
    // Only the height is overridden. The screen's separate visibility value must follow from it,
    // since the dismiss bar depends on that value.
    act(() => keyboard.next(300));
    await waitFor(() => expect(dismiss()).not.toBeNull());
    // The three are checked together, without further waiting, because they hang on the same
    // render as the dismiss bar. The spacer below then takes exactly the reported height, 300
    // becoming 300px.
    expect([bar(), fab(), sheetHidden()]).toEqual([null, null, true]);
    expect((document.querySelector("[data-key=keyboard_clearance]") as HTMLElement).style.height).toBe("300px");

    // Dismissing blurs the title. The subject still reports 300 afterwards, so the property bar
    // and the sheet come back because nothing is being edited any more, and not because the
    // keyboard height dropped.
    await act(async () => fireEvent.click(within(dismiss() as HTMLElement).getByRole("button", { name: "Dismiss keyboard" })));
    expect(document.activeElement).not.toBe(title);
    await waitFor(() => expect(bar()).not.toBeNull());
    expect([dismiss(), sheetHidden()]).toEqual([null, false]);
  });
});

describe("the entry detail screen when the database refuses a change", () => {
  // Wide enough for the side panel to stand beside the page, since 1280 is above its 780 minimum.
  const wide = { width: 1280, height: 900, viewPadding: { top: 0, bottom: 0, start: 0, end: 0 } };
  // Makes SQLite abort any UPDATE of the table, so that the failure comes from a real statement
  // and not from a mock. Inserts still work. The table name is put into the text because SQL
  // cannot bind identifiers, so pass fixed names.
  const refuse = (table: string) => database.test.db.execute(`CREATE TRIGGER refuse_change BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  // A trigger belongs to the schema of the shared database and would outlive its test, blocking
  // later updates and making the next CREATE TRIGGER of the same name fail. IF EXISTS covers a
  // test that stopped before creating it.
  afterEach(() => database.test.db.execute("DROP TRIGGER IF EXISTS refuse_change"));
  // Once the header has collapsed, the pinned bar holds the menu button beside the header's own.
  const openMenu = async () => fireEvent.click((await screen.findAllByRole("button", { name: "More options" }))[0]!);
  // Snackbars appear after the refused write has come back, hence the polling. The text is the
  // general English message, so it fits screens rendered in "en".
  const errorSnackbar = () => waitFor(() => expect(document.querySelector("[data-snackbar]")?.textContent).toContain("An unknown error occurred"));

  // The second column is the table whose update is refused. Cancelling changes the task's status,
  // which lives in its own details table, whereas the other three change the entry row.
  it.each([
    ["Archive", "entries"],
    ["Delete", "entries"],
    ["Cancel Task", "entries_task_details"],
    ["Remove Parent", "entries"],
  ])("the menu's %s shows the failure and the screen stays open", async (option, table) => {
    await insertEntry(database.test, { id: "p1", kind: "task", title: "Parent", status: "not_started" });
    // A parent is set just for Remove Parent, the one option that needs something to remove. The
    // same condition is repeated in the expected row at the end.
    await insertEntry(database.test, { id: "t1", kind: "task", title: "Call", status: "not_started", parentId: option === "Remove Parent" ? "p1" : null });
    const goBack = vi.fn();
    renderDetail("t1", wide, "en", goBack);
    // The trigger is created after the entries are seeded and the screen is rendered, so the
    // refusal hits the menu's own write.
    await refuse(table);
    await openMenu();
    fireEvent.click(await screen.findByText(option));
    await errorSnackbar();
    // Archive and Delete are the kind of options that would leave the screen when they succeed.
    // The callback staying unused, the title still on show and the unchanged row together prove
    // that nothing happened halfway.
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>("Title").value).toBe("Call");
    const stored = await database.test.db.getAll<{ parent_id: string | null; archived_at: string | null; deleted_at: string | null }>("SELECT parent_id, archived_at, deleted_at FROM entries WHERE id = 't1'");
    expect(stored).toEqual([{ parent_id: option === "Remove Parent" ? "p1" : null, archived_at: null, deleted_at: null }]);
  });

  it("the repeater's Remove from Repeater shows the failure and the screen stays open in the series", async () => {
    await occurrenceOf("RRULE:FREQ=DAILY", null);
    const goBack = vi.fn();
    renderDetail("o1", wide, "en", goBack);
    // The series' only occurrence leaves it, so the series goes.
    await database.test.db.execute("CREATE TRIGGER refuse_change BEFORE DELETE ON entry_repeaters BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await openMenu();
    // Three steps: open the Repeater submenu, choose the option, then confirm in the dialog. The
    // confirmation repeats the option's text, so the last step searches by the button role.
    fireEvent.click(await screen.findByText("Repeater"));
    fireEvent.click(await screen.findByText("Remove from Repeater"));
    fireEvent.click(await screen.findByRole("button", { name: "Remove from Repeater" }));
    await errorSnackbar();
    expect(goBack).not.toHaveBeenCalled();
    // The join returns a row just when the instance and its repeater both survive. A null end date
    // shows that the series was not cut short either, so the refused delete left no partial
    // change.
    expect(await database.test.db.getAll("SELECT i.entry_id, r.end_date FROM entry_repeaters_instances i JOIN entry_repeaters r ON r.id = i.repeater_id")).toEqual([{ entry_id: "o1", end_date: null }]);
  });

  it("a title it refuses to store is told once in the account's language, however often it is tried again", async () => {
    await insertEntry(database.test, { id: "n1", kind: "note", title: "Plan" });
    renderDetail("n1", wide, "de");
    const title = (await screen.findByLabelText("Titel")) as HTMLInputElement;
    await refuse("entries");
    // `spyOn` without a replacement still calls the real method, so the snackbar appears in the
    // document and the calls can be counted as well.
    const shown = vi.spyOn(AlertMessenger, "showSnackBar");
    try {
      // Two different texts cause two separate writes, and both are refused. The flush inside each
      // round avoids waiting for the debounce.
      for (const text of ["Plan A", "Plan B"]) {
        await act(async () => {
          title.focus();
          fireEvent.change(title, { target: { value: text } });
          flushPendingEntryEdits(new NoteId("n1"));
          // The write waits for the lock after whatever is queued before it.
          await database.db.transaction(async () => undefined);
        });
      }
      await waitFor(() => expect(document.querySelector("[data-snackbar]")?.textContent).toContain("Ein unbekannter Fehler ist aufgetreten"));
      // Two refused writes must lead to one message. Checking the whole list of calls catches a
      // repeat, which looking at the visible snackbar alone would miss.
      expect(shown.mock.calls.map(([text]) => text)).toEqual(["Ein unbekannter Fehler ist aufgetreten"]);
      expect((await storedRow("n1"))?.title).toBe("Plan");
    } finally {
      // Restored even when an expectation fails, so that the spy cannot leak into the tests that
      // follow.
      shown.mockRestore();
    }
  });

  it("the status button shows a refused completion and the task stays open", async () => {
    await insertEntry(database.test, { id: "t3", kind: "task", title: "Call", status: "not_started" });
    renderDetail("t3", wide);
    await refuse("entries_task_details");
    // Completing the task updates the details table, where the trigger refuses it, so the row must
    // still say "not_started".
    fireEvent.click(await screen.findByRole("button", { name: "Toggle status" }));
    await errorSnackbar();
    expect(await database.test.db.getAll("SELECT status FROM entries_task_details WHERE id = 't3'")).toEqual([{ status: "not_started" }]);
  });

  it("an importance picked from the bottom bar shows the failure and keeps the stored value", async () => {
    await insertEntry(database.test, { id: "t2", kind: "task", title: "Call", status: "not_started" });
    // The same height as the wide window but phone width, so the importance control is the one in
    // the bottom bar and not in the side panel.
    renderDetail("t2", { ...wide, width: 390 });
    await refuse("entries");
    fireEvent.click(await screen.findByRole("button", { name: "Importance" }));
    fireEvent.click(await screen.findByText("High"));
    await errorSnackbar();
    expect(await database.test.db.getAll("SELECT importance FROM entries WHERE id = 't2'")).toEqual([{ importance: null }]);
  });
});

// A sub-entries list that answers only when the test lets it, as on a busy device.
class LateSubEntries extends EntriesNotifier {
  constructor(
    identifier: ParentViewIdentifier,
    private readonly answer: Promise<void>,
    private readonly asked: () => void,
  ) {
    super(identifier);
  }

  override async build(ref: Ref) {
    // Reports the request before the first await, so the test can tell "asked and still waiting"
    // from "not asked yet". The real list is built after the answer, and therefore reads the
    // database late.
    this.asked();
    await this.answer;
    return super.build(ref);
  }
}

describe("the entry detail screen when its sub-entries come late", () => {
  it("is built once: its title field, body and menu button are not replaced when the list arrives", async () => {
    // The promise runs its executor synchronously, so this placeholder has been replaced by the
    // real `resolve` before anything can call it.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    ops.dispose();
    // Lists identified by a parent are held back; other entry lists keep the normal notifier, so
    // nothing else on the screen is delayed.
    ops = await opsWith([
      entriesNotifierProvider.overrideWith((identifier) => (identifier instanceof ParentViewIdentifier ? new LateSubEntries(identifier, answered, () => (asked = true)) : new EntriesNotifier(identifier))),
    ]);
    await insertEntry(database.test, { id: "n4", kind: "note", title: "Plan", body: "first body" });
    // The three elements whose replacement would cost the user focus, typed text or an open menu.
    const watched = "[aria-label='Title'], [aria-label='More options'], [role=textbox][aria-multiline=true]";
    const added: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (!(node instanceof Element)) continue;
        // A mutation record names just the root of an inserted subtree, so the descendants are
        // searched as well as the node itself. The editor is recorded as "body", since it is
        // recognised by its role and not by a fixed label.
        for (const element of [node, ...node.querySelectorAll(watched)]) if (element.matches(watched)) added.push(element.matches("[role=textbox]") ? "body" : (element.getAttribute("aria-label") ?? ""));
      }
    });
    // Observation starts before rendering, so the first appearance of each element is counted too.
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      // A phone-wide window, so the side panel does not come and go while the page measures itself.
      renderDetail("n4", { width: 390, height: 844, viewPadding: { top: 0, bottom: 0, start: 0, end: 0 } });
      await waitFor(() => expect(ops.container.read(entryNotifierProvider("n4")).hasValue).toBe(true));
      // The screen has asked for the list and drawn what it draws before the list answers.
      await waitFor(() => expect(asked).toBe(true));
      // By now the entry has loaded and the list has been requested, so the answer arrives in the
      // state the test is about.
      answer();
      await screen.findByText("first body");
      await waitFor(() => expect(document.querySelector("[data-key=sub_entries_sheet_header]")).not.toBeNull());
    } finally {
      observer.disconnect();
    }
    // One entry per element means each was inserted once; a rebuilt page would list them twice.
    // The default sort puts capitals before small letters, which is why "body" comes last.
    expect(added.sort()).toEqual(["More options", "Title", "body"]);
  });
});

describe("the sub-entries sheet header", () => {
  // The label says "Sub-tasks" when the counted entries are all tasks and "Sub-entries" otherwise.
  // A cancelled task is left out of the counts, so a parent with nothing else gets the general
  // label and no chips.
  it.each([
    ["one open and one completed task", [["not_started", "task"], ["completed", "task"]], "Sub-tasks", ["1 of 2 tasks complete"]],
    ["a task and a note", [["not_started", "task"], [null, "note"]], "Sub-entries", ["0 of 1 tasks complete", "1 note"]],
    ["only a cancelled task", [["cancelled", "task"]], "Sub-entries", []],
  ] as const)("with %s reads %s beside its count chips", async (_name, subEntries, label, chips) => {
    await insertEntry(database.test, { id: "parent", kind: "note", title: "Plan", body: "" });
    for (const [index, [status, kind]] of subEntries.entries()) {
      // Notes have no status, so the field is left out for them instead of being passed as null.
      await insertEntry(database.test, { id: `sub${index}`, kind, parentId: "parent", ...(status ? { status } : {}) });
    }
    renderDetail("parent", phone);
    // The label is checked inside the wait because the header can be there before its counts are.
    // `found!` is backed by the expectation just above it.
    const header = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-key=sub_entries_sheet_header]");
      expect(found).not.toBeNull();
      expect(within(found!).getByText(label)).toBeTruthy();
      return found!;
    });
    // The chips are exposed as images with a label. `queryAllByRole` returns an empty list where
    // `getAllByRole` would throw, which the case without chips needs.
    await waitFor(() => expect(within(header).queryAllByRole("img").map((chip) => chip.getAttribute("aria-label"))).toEqual(chips));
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

  // In the second row 800 - 100 - 400 leaves 300, and that is the result. The first and third rows
  // have 550 and 400 left but give 500 and 300, so the remaining room is not always taken as it
  // is.
  it.each([
    [800, 100, 150, 500],
    [800, 100, 400, 300],
    [500, 100, 0, 300],
  ])("the sheet's mid size of %i available, %i reserved and a %i column is %i", (available, reserved, column, mid) => {
    expect(resolveSheetMid(available, reserved, column)).toBe(mid);
  });

  it("copies an entry titled Plan with an empty body as a heading and a blank line", () => {
    // The first line break ends the heading and the second makes the blank line; an empty body
    // adds nothing after it.
    expect(entryAsMarkdown("Plan", "")).toBe("# Plan\n\n");
  });

  it("opens links through the launcher in an external application, and refuses other schemes", async () => {
    const opener = new RecordingUrlOpener();
    const launcher = new UrlLauncher(opener);
    openEntryLink("https://example.com/a", launcher);
    openEntryLink("javascript:alert(1)", launcher);
    // Launching is asynchronous. One turn of the timer queue lets both calls finish, so a launch
    // of the refused address would be in the list by the time it is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opener.launched).toEqual([{ url: "https://example.com/a", mode: "externalApplication", replacePage: false }]);
  });
});
