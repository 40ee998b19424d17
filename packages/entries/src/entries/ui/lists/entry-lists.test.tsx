// @vitest-environment happy-dom
import { AppClock, Clock, CollectionId, CoreLocalizations, TagId, Date, DateTime, DateUnit, Duration, Locale, LocalTime, Period } from "@tessik/core";
import { CommonLocalizations, sharedPreferencesInitializerProvider, todayProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { AlertMessenger, DialogHost, RootSnackbarHost, useBuildContext } from "@tessik/ui-kit";
import { ProviderScope, useWatch } from "@tessik/providers";
import { colorToCss, LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltHueToken, VeltHueTone, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { NEVER, of } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { opsTestContainer, TestRepeaterFormData, type OpsTestContainer } from "../../application/entries-ops.testing";
import { entryDetailOpenerProvider, userIconKeysProvider } from "../../application/entry-navigation";
import { entryExecutionContextsProvider } from "../../application/entry-execution-contexts";
import { BackgroundExecutionContext } from "../../application/entry-execution-context";
import { CreateEntryContext, createEntryUseCaseProvider } from "../../application/create-entry-use-case";
import { entriesNotifierProvider } from "../../application/entry-list-providers";
import { entriesListCountsProvider } from "../../application/entry-counts-providers";
import { CreateEntryFormParams } from "../../domain/create-entry-params";
import { CollectionViewIdentifier, FilterViewIdentifier, InboxViewIdentifier, PeriodViewIdentifier, type EntryViewIdentifier } from "../../application/entry-view-identifier";
import { DeviceCalendarEvent, Task, VirtualEntry } from "../../domain/entry";
import { DeviceCalendarEventId, TaskId, VirtualEntryId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import { Collection } from "../../../collections/domain/collection";
import { Tag } from "../../../tags/domain/tag";
import { SubEntryCounts } from "../../domain/entry-counts";
import { entryImagesUiProvider, type EntryImageItem } from "../../../attachments/application/entry-images-ui-provider";
import { LocalAttachmentSource } from "../../../attachments/domain/entry-attachment";
import { attachmentLocalStorageProvider } from "../../../attachments/infra/attachment-loader";
import { InMemoryAttachmentStorage } from "../../../attachments/infra/local-attachment-storage";
import { insertEntries, openEntriesTestDatabase, type EntriesTestDatabase } from "../../data/entries-dao.testing";
import { EntryInteraction } from "../actions/entry-interaction";
import { migrateQuickPeriods } from "../pickers/migrate-picker";
import { EntryCalendarChip } from "./calendar/entry-calendar-chip";
import { OverdueSliver } from "./calendar/overdue-sliver";
import { EntryListItem, rowImageLayoutFor } from "./item/entry-list-item";
import { EntryKindCountChips } from "./list/entry-count-chips";
import { dayEntriesPlaceholder } from "./list/entry-list-placeholders";
import { EntryListSurfaceSliver } from "./list/entry-list-surface";
import { EntriesListViewLinear } from "./tree/entries-list-view-linear";

/**
 * Rows are drawn in this theme and the expected colours are taken from it, so the colour checks
 * need no literal values.
 */
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];
/**
 * The fixed time of the tests: with today at 10 March 2025, a task of 7 March is three days late
 * on whatever day the tests run.
 */
const now = DateTime.local(2025, 3, 10, 12);

/**
 * The database is opened once and emptied before each test, while the container is built anew, so
 * no provider state passes from one test to the next.
 */
let database: EntriesTestDatabase;
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
// The clock is fixed before the container exists, so providers that ask for today get 10 March.
// The preferences load asynchronously; awaiting them here means that the widgets find them ready
// at their first render.
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(now));
  await database.clear();
  ops = opsTestContainer(database, [sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()), userIconKeysProvider.overrideWithValue(null)]);
  await ops.container.read(sharedPreferencesInitializerProvider.future);
});
// The tree is unmounted before its container is disposed, so no mounted widget is left watching a
// disposed container.
afterEach(() => {
  cleanup();
  ops.dispose();
  AppClock.resetForTesting();
});

/**
 * Renders `child` with what a row needs around it; the two hosts are there so that pickers and
 * failure messages appear in the document. It takes the container from `ops` at the time of the
 * call, so a test that replaces `ops` has to do so first.
 */
function show(child: ReactNode, language = "en") {
  return render(
    <ProviderScope container={ops.container}>
      <LocalizationsScope locale={new Locale(language)} delegates={delegates} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          {child}
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
}

/**
 * Scheduled for 7 March against a today of 10 March. Shared by the row and chip tests, which tell
 * it apart by its id `t1` or its title.
 */
const threeDaysLate = new Task({ id: new TaskId("t1"), title: "Call the plumber", createdAt: now, updatedAt: now, schedule: new Schedule(new Date(2025, 3, 7), DateUnit.day) });
/**
 * The text and inline colour of each meta item on screen. A row without meta gives an empty list
 * and not an error, so this also serves to check that something is absent.
 */
const metaTexts = () => screen.queryAllByTestId("meta-item").map((item) => ({ text: item.textContent ?? "", color: item.style.color }));

describe("an entry row", () => {
  // A function and not a ready element, since `ops` is assigned before each test and does not
  // exist yet while the suite is being described.
  const row = (identifier: EntryViewIdentifier) => (
    <EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(identifier)} viewIdentifier={identifier} entry={threeDaysLate} />
  );

  it("shows a day task three days late with its age in the error colour in a collection list", () => {
    show(row(new CollectionViewIdentifier("c1")));
    // The match is on the end of the text, so whatever stands before the age does not matter. If
    // no item matches, the colour is undefined and the next check fails.
    const overdue = metaTexts().find((item) => item.text.endsWith("3 days old"));
    expect(overdue?.color).toBe(colorToCss(theme.colorScheme.error));
  });

  it("shows the collection as its path from the root, in a list that is not the collection's", async () => {
    // The task below carries just its own collection, titled "Garden". "Home" can come only from
    // this parent row, so the path shown proves that the ancestors were looked up in the database,
    // and the text has to be awaited.
    await database.test.db.execute("INSERT INTO collections (id, title, collapsed, parent_id) VALUES ('home', 'Home', 0, NULL), ('garden', 'Garden', 0, 'home')");
    const inGarden = new Task({ id: new TaskId("t2"), title: "Prune the roses", createdAt: now, updatedAt: now, collection: new Collection({ id: new CollectionId("garden"), title: "Garden" }) });
    const identifier = new PeriodViewIdentifier(new Period(now, DateUnit.day));
    show(<EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(identifier)} viewIdentifier={identifier} entry={inGarden} />);
    await screen.findByText("Home / Garden");
  });

  it("shows its tags as one line of # labels, each in its tag's hue as small text reads on the surface", () => {
    // One tag with a colour and one without, to cover both ways a label is drawn.
    const tags = [new Tag({ id: new TagId("g1"), label: "errands", color: "cherry" }), new Tag({ id: new TagId("g2"), label: "home" })];
    const tagged = new Task({ id: new TaskId("t3"), title: "Buy bulbs", createdAt: now, updatedAt: now, tags });
    const identifier = new CollectionViewIdentifier("c1");
    show(<EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(identifier)} viewIdentifier={identifier} entry={tagged} />);
    const line = document.querySelector("[data-key=tags_text]")!;
    expect(line.textContent).toBe("#errands #home");
    // The labels are the spans two levels below the line, in the order of the task's tags, so the
    // first is "errands" and the second "home".
    const [errands, home] = [...line.querySelectorAll(":scope > span > span")] as HTMLElement[];
    // The expected colour goes through the same hue function with the theme's brightness, as a
    // hue's text colour depends on the surface it stands on.
    expect(errands!.style.color).toBe(colorToCss(VeltHueToken.cherry.textOnSurface(theme.colorScheme.brightness, VeltHueTone.muted)));
    // A tag without a colour sets no inline colour, so its label takes the colour of the text
    // around it.
    expect(home!.style.color).toBe("");
  });

  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["not a url", null],
  ])("opens its link %s only when it is an address the editor would open", (url, opened) => {
    // Stubbed so that the click opens no window and the arguments can be checked.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const linked = new Task({ id: new TaskId("t4"), title: "Read the article", createdAt: now, updatedAt: now, url });
    const identifier = new CollectionViewIdentifier("c1");
    show(<EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(identifier)} viewIdentifier={identifier} entry={linked} />);
    const button = screen.queryByRole("button", { name: "example.com" });
    // The refused addresses do not have that host, so the second check looks through the names of
    // the buttons that are there for the raw address as well.
    if (opened === null) {
      expect(button).toBeNull();
      expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).not.toContain(url);
    } else {
      fireEvent.click(button!);
      // The full address is opened, query included, though the button shows just the host. With
      // "noopener" the opened page gets no handle on this window.
      expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener");
    }
    open.mockRestore();
  });

  // The row and its checkbox both react to keys, and a key pressed on the checkbox bubbles up to
  // the row. The test therefore sends Enter to each in turn and checks that the row's handler runs
  // for its own key alone.
  it("is one tab stop that Enter opens, holding a checkbox named for completing the task", () => {
    const opened = vi.fn();
    const identifier = new CollectionViewIdentifier("c1");
    show(<EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(identifier)} viewIdentifier={identifier} entry={threeDaysLate} onTap={opened} />);
    const item = screen.getByTestId("entry-row");
    const checkbox = screen.getByRole("checkbox", { name: "Complete Call the plumber" });
    expect(checkbox.getAttribute("aria-checked")).toBe("false");
    expect(item.tabIndex).toBe(0);
    // Enter on the checkbox is the checkbox's own; on the row it opens the entry.
    fireEvent.keyDown(checkbox, { key: "Enter" });
    // Checked before the row gets its own Enter; afterwards a call caused by the checkbox could
    // not be told from the right one.
    expect(opened).not.toHaveBeenCalled();
    item.focus();
    fireEvent.keyDown(item, { key: "Enter" });
    expect(opened).toHaveBeenCalledWith(threeDaysLate);
  });

  // Same task and same date as in the first test; just the view differs, so it is the view
  // identifier that decides whether the schedule is shown.
  it("shows no schedule at all for the same task in a day list", () => {
    show(row(new PeriodViewIdentifier(new Period(now, DateUnit.day))));
    expect(screen.getByText("Call the plumber")).toBeTruthy();
    // Looks for both forms the date could take, an age such as "3 days old" and a date with "Mar",
    // and leaves other meta items out of account.
    expect(metaTexts().filter((item) => item.text.includes("old") || item.text.includes("Mar"))).toEqual([]);
  });
});

describe("a row with images", () => {
  // The pairs at 499 and 500 pin the boundary: 500 itself already counts as wide. Without images,
  // or in mode "hidden", even 800 gives the plain layout, so the width matters only once there is
  // something to show.
  it.each([
    ["gallery", true, 499, "galleryAbove"],
    ["gallery", true, 500, "galleryBeside"],
    ["thumbnails", true, 499, "thumbnailsBelow"],
    ["thumbnails", true, 500, "thumbnailsBeside"],
    ["gallery", false, 800, "plain"],
    ["hidden", true, 800, "plain"],
  ] as const)("in mode %s with images %s at %i wide is laid out %s", (mode, hasImages, width, layout) => {
    expect(rowImageLayoutFor(mode, hasImages, width)).toBe(layout);
  });

  // What the overridden image provider answers for the entry, so that no attachment has to be
  // stored in the database.
  const images: EntryImageItem[] = [{ id: "i1", filename: "a.png", mimeType: "image/png", aspectRatio: 1.5, source: new LocalAttachmentSource("entry_attachments/a.dat") }];
  // Cancelled, to show the struck-through title, and with one attachment counted, which is the "1"
  // that the wide layout shows as meta.
  const cancelledWithImages = new Task({
    id: new TaskId("t4"),
    title: "Paint the fence",
    createdAt: now,
    updatedAt: now,
    status: "cancelled",
    imageDisplayMode: "gallery",
    subEntryCounts: new SubEntryCounts({ notes: 0, events: 0, tasks: 0, completedTasks: 0, attachments: 1 }),
  });

  // The outer hook has already built a container by now. It is disposed and replaced by one with
  // the image overrides; the outer cleanup then disposes the new one, as it reads `ops` when it
  // runs.
  beforeEach(async () => {
    ops.dispose();
    ops = opsTestContainer(database, [
      sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
      userIconKeysProvider.overrideWithValue(null),
      entryImagesUiProvider.overrideWith(() => of(images)),
      attachmentLocalStorageProvider.overrideWithValue(new InMemoryAttachmentStorage()),
    ]);
    await ops.container.read(sharedPreferencesInitializerProvider.future);
  });
  // The measuring stub sits on the prototype shared by all elements, so it would give later tests
  // a false width if it were left in place.
  afterEach(() => vi.restoreAllMocks());

  // The test DOM does no layout, so the width is supplied by a stub. It has to be in place before
  // the row is rendered, as the row measures itself then. The wait for the image makes sure that
  // the layout under test has appeared.
  const showAtWidth = async (width: number) => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width, height: 60, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 60, toJSON: () => ({}) });
    const identifier = new CollectionViewIdentifier("c1");
    show(<EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(identifier)} viewIdentifier={identifier} entry={cancelledWithImages} />);
    await screen.findAllByTestId("gallery-image");
  };

  it("puts the gallery over a compact struck-through title without meta when narrow", async () => {
    // 390 is below the limit of 500, so mode "gallery" becomes "galleryAbove".
    await showAtWidth(390);
    const column = screen.getByTestId("row-gallery-above");
    const title = screen.getByText("Paint the fence");
    // The image lies in the column's first child, which puts it above the title and not merely in
    // the same column.
    expect(column.firstElementChild?.contains(screen.getByTestId("gallery-image"))).toBe(true);
    expect(column.contains(title)).toBe(true);
    // The pattern expects both classes in this order and allows other characters around the names,
    // as a CSS module may add some.
    expect(title.className).toMatch(/compactTitle.*titleCancelled/);
    // The task does have an attachment count, so an empty list means that the narrow layout leaves
    // the meta out, not that there was none to show.
    expect(screen.queryAllByTestId("meta-item")).toEqual([]);
  });

  it("puts the gallery beside the full row, meta included, from 500 wide", async () => {
    await showAtWidth(500);
    expect(screen.queryByTestId("row-gallery-above")).toBeNull();
    // The single item is the attachment count of 1; the counts of 0 give no item.
    expect(metaTexts().map((item) => item.text)).toEqual(["1"]);
  });
});

describe("an entry tree", () => {
  it("expands open sub-tasks under their row, indented 32 px more", async () => {
    // Both tasks are open and are linked by `parentId` alone, so the tree has to build the nesting
    // from the stored rows.
    await insertEntries(database.test, [
      { id: "p", title: "Move house", status: "not_started" },
      { id: "c", title: "Book the van", status: "not_started", parentId: "p" },
    ]);
    show(<EntriesListViewLinear viewIdentifier={InboxViewIdentifier.instance} surface={new EntryListSurfaceSliver()} />);
    const parent = await screen.findByText("Move house");
    // A parent starts collapsed. Without this check the test would also pass for a tree that shows
    // its sub-tasks from the start.
    expect(screen.queryByText("Book the van")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Expand" })));
    const child = await screen.findByText("Book the van");
    // Read from the row's inline padding, where `parseFloat` drops the unit: with "16px" for the
    // parent and "48px" for the child the difference is 32. Comparing the two keeps the test
    // independent of the base indent.
    const indentOf = (element: HTMLElement) => parseFloat((element.closest("[data-testid=entry-row]") as HTMLElement).style.paddingLeft);
    expect(indentOf(child) - indentOf(parent)).toBe(32);
    expect(child.closest("[data-testid=entry-node]")?.getAttribute("data-depth")).toBe("1");
  });
});

describe("an empty list", () => {
  it("in a filter view reads that no entries match", async () => {
    // Nothing is stored, so the list is empty, and the text depends on the kind of view alone.
    show(<EntriesListViewLinear viewIdentifier={new FilterViewIdentifier("f1")} surface={new EntryListSurfaceSliver()} />);
    await screen.findByText("No entries match your filter");
  });
});

describe("a day's empty states", () => {
  const today = () => new PeriodViewIdentifier(new Period(now, DateUnit.day));
  // The placeholder takes the container, so it is made at the time of the call, when `ops` belongs
  // to the running test.
  const showDay = () => show(<EntriesListViewLinear viewIdentifier={today()} surface={new EntryListSurfaceSliver()} placeholder={dayEntriesPlaceholder(ops.container)} />);

  it("shows the sitting figure over the nothing-here text on an empty day", async () => {
    showDay();
    const empty = await screen.findByTestId("day-empty");
    // The figure has to be the first child, so that it stands above the text.
    expect(empty.firstElementChild?.getAttribute("data-testid")).toBe("day-art-meditating");
    expect(empty.textContent).toContain("Nothin' here.");
  });

  it("shows the leaping figure and the congratulation once every task is done", async () => {
    // The task is scheduled on the day shown and already completed: the day has no open entry, yet
    // is not empty, which is what sets this case apart from the one before.
    await insertEntries(database.test, [{ id: "done", title: "Water the plants", status: "completed", schedule: { kind: "day", start: "2025-03-10" } }]);
    showDay();
    const done = await screen.findByTestId("day-all-done");
    expect(done.firstElementChild?.getAttribute("data-testid")).toBe("day-art-jumping");
    expect(done.textContent).toContain("You finished your tasks!");
    // The two states exclude each other; a day without open tasks must not count as empty when
    // something was done.
    expect(screen.queryByTestId("day-empty")).toBeNull();
  });
});

describe("the closed section's header", () => {
  it("counts the closed tasks it holds while the list's counts still load, so that it is never nameless", async () => {
    // The container is replaced by one whose counts stream never emits, so the counts stay loading
    // for the whole test and the header has to manage without them.
    ops.dispose();
    ops = opsTestContainer(database, [
      sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
      userIconKeysProvider.overrideWithValue(null),
      entriesListCountsProvider.overrideWith(() => NEVER),
    ]);
    await ops.container.read(sharedPreferencesInitializerProvider.future);
    // One task of each state. The open one must not enter the header, and the two closed ones have
    // different states so that they are counted apart.
    await insertEntries(database.test, [
      { id: "open", title: "Water the plants", status: "not_started", schedule: { kind: "day", start: "2025-03-10" } },
      { id: "done", title: "Buy milk", status: "completed", schedule: { kind: "day", start: "2025-03-10" } },
      { id: "dropped", title: "Call the bank", status: "cancelled", schedule: { kind: "day", start: "2025-03-10" } },
    ]);
    show(<EntriesListViewLinear viewIdentifier={new PeriodViewIdentifier(new Period(now, DateUnit.day))} surface={new EntryListSurfaceSliver()} />);
    const header = (await screen.findByTestId("closed-entries")).querySelector("button");
    // With the counts still loading, these numbers can come only from the closed entries already
    // in the list.
    expect(header?.textContent).toBe("1 Completed, 1 Cancelled");
  });
});

describe("the overdue section", () => {
  it("shows the overdue tasks on today's page only", async () => {
    // Both entries are dated 7 March, so it is the kind and not the date that keeps the note out
    // of the rows and out of the count of 1.
    await insertEntries(database.test, [
      { id: "late", title: "Pay the rent", status: "not_started", schedule: { kind: "day", start: "2025-03-07" } },
      { id: "note", kind: "note", title: "Old note", schedule: { kind: "day", start: "2025-03-07" } },
    ]);
    const view = show(<OverdueSliver period={new Period(now, DateUnit.day)} />);
    await screen.findByText("Pay the rent");
    // The header is blank until the counts arrive, and they load apart from the rows, so finding
    // the row is not enough and the text is awaited too. The header comes first in the section,
    // hence the match at the start.
    await waitFor(() => expect(screen.getByTestId("overdue-section").textContent).toMatch(/^1 overdue/i));
    expect(screen.queryByText("Old note")).toBeNull();
    // `rerender` replaces the whole tree, so the scopes are repeated. The container stays the
    // same, which means the overdue data is still loaded and only the page's period changes.
    view.rerender(
      <ProviderScope container={ops.container}>
        <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
          <VeltThemeProvider theme={theme} applyTo="scope">
            <OverdueSliver period={new Period(DateTime.utc(2025, 3, 9), DateUnit.day)} />
          </VeltThemeProvider>
        </LocalizationsScope>
      </ProviderScope>,
    );
    // No wait is needed: for 9 March the section is ruled out during the render itself, before any
    // data is asked for.
    expect(screen.queryByTestId("overdue-section")).toBeNull();
  });

  it("counts the tasks that midnight makes overdue, as its rows show them", async () => {
    // On 10 March the tasks of 7 and 8 March are overdue, which makes 2. On 11 March the one of
    // the 10th joins them, which makes 3.
    await insertEntries(database.test, [
      { id: "rent", title: "Pay the rent", status: "not_started", schedule: { kind: "day", start: "2025-03-07" } },
      { id: "bank", title: "Call the bank", status: "not_started", schedule: { kind: "day", start: "2025-03-08" } },
      { id: "plants", title: "Water the plants", status: "not_started", schedule: { kind: "day", start: "2025-03-10" } },
    ]);
    // The dashboard moves to the new day's page when today changes.
    function TodaysPage(): ReactNode {
      // The value is not used; the watch is there to render again when the day changes, and the
      // period is then taken from the current day.
      useWatch(todayProvider);
      return <OverdueSliver period={new Period(Period.today.start, DateUnit.day)} />;
    }
    show(<TodaysPage />);
    const section = () => screen.getByTestId("overdue-section");
    await waitFor(() => expect(section().textContent).toMatch(/^2 overdue/i));
    // Due today is not overdue yet, so the task is missing before the day changes.
    expect(within(section()).queryByText("Water the plants")).toBeNull();
    act(() => {
      // The clock is moved before the provider is invalidated. In the opposite order today could
      // be computed from the old time and stay at 10 March.
      AppClock.setForTesting(Clock.fixed(now.add(new Duration({ days: 1 }))));
      ops.container.invalidate(todayProvider);
    });
    // The rows and the count come from separate providers, so both are awaited: one following the
    // new day does not prove that the other does.
    await within(section()).findByText("Water the plants");
    await waitFor(() => expect(section().textContent).toMatch(/^3 overdue/i));
  });
  it("moves from the old day's page to the new day's at midnight, with both pages left open", async () => {
    // Before midnight just the task of 7 March is overdue; after it, the one of 10 March is too,
    // so the count goes from 1 to 2.
    await insertEntries(database.test, [
      { id: "rent", title: "Pay the rent", status: "not_started", schedule: { kind: "day", start: "2025-03-07" } },
      { id: "plants", title: "Water the plants", status: "not_started", schedule: { kind: "day", start: "2025-03-10" } },
    ]);
    // A second before midnight: the day's own timer is due then, as on a dashboard left open.
    AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 23, 59, 59)));
    // The pager keeps the pages it built, each with its own period, when the day changes.
    show(
      <>
        <div data-testid="page-2025-03-10">
          <OverdueSliver period={new Period(DateTime.local(2025, 3, 10), DateUnit.day)} />
        </div>
        <div data-testid="page-2025-03-11">
          <OverdueSliver period={new Period(DateTime.local(2025, 3, 11), DateUnit.day)} />
        </div>
      </>,
    );
    // Looks inside one page and gives null when the section is not there, so the same helper
    // serves to check presence and absence.
    const sectionOn = (day: string) => within(screen.getByTestId(`page-${day}`)).queryByTestId("overdue-section");
    await waitFor(() => expect(sectionOn("2025-03-10")?.textContent).toMatch(/^1 overdue/i));
    // The page of the 11th is already mounted but is not today's, so it must not show the section
    // yet.
    expect(sectionOn("2025-03-11")).toBeNull();
    // Nothing is invalidated here, unlike in the test before: the change of day has to come from
    // the timer. The fixed clock does not run by itself, so it is set past midnight for the timer
    // to find the new day. The timer takes real time, hence the longer timeout below.
    AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 11, 0, 0, 1)));
    // The count and the rows load apart; wait for the row before counting where it shows.
    await waitFor(
      () => {
        // While the page has no section yet the text is undefined, the check fails and `waitFor`
        // tries again.
        expect(sectionOn("2025-03-11")?.textContent).toMatch(/^2 overdue/i);
        expect(within(sectionOn("2025-03-11")!).getByText("Water the plants")).toBeTruthy();
      },
      { timeout: 5_000 },
    );
    // With both pages still mounted, the old one has to give the section up, or the task would be
    // listed twice.
    expect(sectionOn("2025-03-10")).toBeNull();
    expect(screen.getAllByText("Water the plants")).toHaveLength(1);
  });
});

describe("the row's interaction", () => {
  it("asks for a migration's period with the migrate picker and answers the chosen one", async () => {
    // Set while `Probe` renders, since an interaction needs a build context and that exists only
    // inside a component.
    let interaction: EntryInteraction | null = null;
    function Probe(): ReactNode {
      const context = useBuildContext();
      interaction = new EntryInteraction(() => context);
      // The ref ties the context to an element in the document, from which the picker is opened.
      return <div ref={context.ref} />;
    }
    show(<Probe />);
    // Kept in a variable and not awaited inside `act`: the promise settles once a period is
    // picked, so waiting for it there would block the test before the button can be pressed.
    let answer: Promise<unknown> = Promise.resolve(null);
    act(() => {
      answer = interaction!.showPeriodPicker(null);
    });
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Tomorrow" })));
    const chosen = (await answer) as { value: Period | null } | null;
    // "Tomorrow" is the second of the quick periods, which under the fixed clock is 11 March. The
    // answer or its value may be null; either makes the comparison undefined and fails the check.
    expect(chosen?.value?.equals(migrateQuickPeriods()[1]!)).toBe(true);
  });
});

/** The occurrence on `day` of a daily "Journal" note series, not stored yet. */
function journalOccurrence(day: Date): VirtualEntry {
  // The series starts on 1 March at 8:00 and repeats daily, so the 12 March used by the tests is
  // one of its days. `originalScheduledDate` is the day the occurrence stands for in the series,
  // and is what the database should hold once it is stored.
  return new VirtualEntry({
    id: new VirtualEntryId("v1"),
    title: "Journal",
    kind: "note",
    schedule: new Schedule(day, DateUnit.day, new LocalTime(8, 0)),
    repeaterData: {
      id: "r1",
      repeater: new TestRepeaterFormData("FREQ=DAILY").toRepeater("note", new Date(2025, 3, 1), new LocalTime(8, 0)),
      template: { title: "Journal", body: null, subEntries: [], kind: "note" as const, importance: null, collectionId: null, startExpression: null, tags: [] },
      materializedThroughAt: null,
      scheduledMaterializationAt: null,
      periodUnit: DateUnit.day,
      endDate: null,
      displayPeriods: new Set([DateUnit.day]),
    },
    originalScheduledDate: day,
  });
}

describe("a calendar chip's tap", () => {
  it("opens a stored entry's page, stores a virtual occurrence without opening it, and opens no page for a device event", async () => {
    const opened: string[] = [];
    ops.dispose();
    // The opener is replaced by one that records the id, so the test sees which entries would open
    // without any navigation.
    ops = opsTestContainer(database, [
      sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
      userIconKeysProvider.overrideWithValue(null),
      entryDetailOpenerProvider.overrideWithValue((id) => opened.push(id)),
    ]);
    await ops.container.read(sharedPreferencesInitializerProvider.future);
    // 12 March lies in the week of 10 March that the chips are shown for.
    const day = new Date(2025, 3, 12);
    const virtual = journalOccurrence(day);
    const device = new DeviceCalendarEvent({ id: new DeviceCalendarEventId("d1"), title: "Dentist", schedule: new Schedule(day, DateUnit.day), calendarId: "c", createdAt: now, updatedAt: now });
    const identifier = new PeriodViewIdentifier(new Period(now, DateUnit.week));
    show(
      <>
        {[threeDaysLate, virtual, device].map((entry) => (
          <EntryCalendarChip key={entry.id.value} entry={entry} viewIdentifier={identifier} height={24} dragContext={null} />
        ))}
      </>,
    );
    // Each click has its own `act`, so the updates it causes are applied before the next chip is
    // clicked.
    for (const chip of screen.getAllByTestId("entry-chip")) await act(async () => fireEvent.click(chip));
    // The join yields a row only when the entry is stored and also linked to its series, so it
    // proves more than a look at the entries would. Exactly one row means that the other two chips
    // created no occurrence.
    await waitFor(async () => expect(await database.test.db.getAll("SELECT e.title, i.original_scheduled_date AS date FROM entries e JOIN entry_repeaters_instances i ON i.entry_id = e.id")).toEqual([{ title: "Journal", date: "2025-03-12" }]));
    // Checked after the occurrence is stored, so an opening on the way there would show up as a
    // second id.
    expect(opened).toEqual(["t1"]);
  });
});

describe("a row's tap on an occurrence that cannot be stored", () => {
  // The trigger lives in the database shared by the tests, so it has to be dropped or it would
  // refuse the inserts of those that follow.
  afterEach(() => database.test.db.execute("DROP TRIGGER IF EXISTS refuse_insert"));

  it("shows the failure and keeps the occurrence in the list", async () => {
    // Makes every insert into `entries` fail inside the database, so the real path from the tap to
    // the message is run without replacing any provider.
    await database.test.db.execute("CREATE TRIGGER refuse_insert BEFORE INSERT ON entries BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const identifier = new PeriodViewIdentifier(new Period(now, DateUnit.week));
    show(<EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(identifier)} viewIdentifier={identifier} entry={journalOccurrence(new Date(2025, 3, 12))} />);
    await act(async () => fireEvent.click(screen.getByTestId("entry-row")));
    // The message is shown by the snackbar host outside the row, so it is looked up in the whole
    // document.
    await waitFor(() => expect(document.querySelector("[data-snackbar]")?.textContent).toContain("An unknown error occurred"));
    expect(screen.getByTestId("entry-row").textContent).toContain("Journal");
    // The refused insert must leave nothing behind, not even a part of the entry.
    expect(await database.test.db.getAll("SELECT id FROM entries")).toEqual([]);
  });
});

describe("a row's checkbox when the database refuses the write", () => {
  // Refuses one kind of write on one table, so a case can let the other writes of the same action
  // succeed.
  const refuse = (event: string, table: string) => database.test.db.execute(`CREATE TRIGGER refuse_write BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  afterEach(() => database.test.db.execute("DROP TRIGGER IF EXISTS refuse_write"));
  const today = new PeriodViewIdentifier(new Period(now, DateUnit.day));

  // Each case gives the status to store, the write to refuse, the message expected and the status
  // left at the end. A null status asks for a repeating task. There the completion itself is an
  // update and succeeds; it is the insert of the next occurrence that fails, so the task ends as
  // "completed" and has a message of its own.
  it.each([
    ["a completion", "not_started", () => refuse("UPDATE", "entries_task_details"), "Ein unbekannter Fehler ist aufgetreten", "not_started"],
    ["a reopening", "completed", () => refuse("UPDATE", "entries_task_details"), "Ein unbekannter Fehler ist aufgetreten", "completed"],
    ["the next occurrence of a completed repeating task", null, () => refuse("INSERT", "entries"), "„Water“ ist erledigt, aber das nächste Vorkommen konnte nicht angelegt werden.", "completed"],
  ] as const)("tells %s once, in the account's language", async (_case, status, refusal, message, stored) => {
    let id = "t1";
    // The repeating task is created through the use case, which stores its series along with it
    // and gives it its own id; the plain ones are inserted directly as `t1`.
    if (status === null) {
      const params = new CreateEntryFormParams({ title: "Water", kind: "task", schedule: new Schedule(new Date(2025, 3, 10), DateUnit.day), repeaterFormData: new TestRepeaterFormData("FREQ=DAILY") });
      id = (await ops.container.read(createEntryUseCaseProvider).call(params, new CreateEntryContext(null, null))).valueOrThrow().value;
    } else await insertEntries(database.test, [{ id, title: "Water", status, schedule: { kind: "day", start: "2025-03-10" } }]);
    // The subscription keeps the day's list in use for the whole test, as it would be on an open
    // page, and the next line waits until it has loaded.
    const subscription = ops.container.listen(entriesNotifierProvider(today), () => undefined);
    await ops.container.read(entriesNotifierProvider(today).future);
    // Read back from the database, so the row gets the task as it is stored, with its series if it
    // has one.
    const task = await new BackgroundExecutionContext(ops.container).fetchEntry(new TaskId(id), Task);
    // Refused only now: the trigger on inserts would otherwise stop the task from being created
    // above.
    await refusal();
    // A spy without a replacement, so the call still goes through and the message reaches the
    // document, where it is checked as well.
    const shown = vi.spyOn(AlertMessenger, "showSnackBar");
    try {
      show(<EntryListItem executionContext={ops.container.read(entryExecutionContextsProvider).list(today)} viewIdentifier={today} entry={task} />, "de");
      await act(async () => fireEvent.click(screen.getByRole("checkbox")));
      await waitFor(() => expect(document.querySelector("[data-snackbar]")?.textContent).toContain(message));
      // Comparing the full list of calls catches a second message, which the document alone might
      // not show.
      expect(shown.mock.calls.map(([text]) => text)).toEqual([message]);
      // A refused update leaves the old status, so the first two cases end as they began. In the
      // third the completion is kept although the next occurrence failed.
      expect(await database.test.db.getAll("SELECT status FROM entries_task_details WHERE id = ?", [id])).toEqual([{ status: stored }]);
    } finally {
      // In `finally`, so a failed check leaves neither the spy nor the subscription behind.
      shown.mockRestore();
      subscription.close();
    }
  });
});

describe("kind count chips", () => {
  // Arguments are in the order completed, open, cancelled, notes, so `counts(2, 1, 3)` is 2 done,
  // 1 open and 3 cancelled.
  const counts = (taskCompleted: number, taskOpen: number, taskCancelled: number, noteCount = 0) => ({ taskCompleted, taskOpen, taskCancelled, noteCount, eventCount: 0 });
  // Cancelled tasks are left out of the total: 2 done, 1 open and 3 cancelled read "2 of 3", not
  // "2 of 6". With cancelled tasks alone the total is 0 and there is no task chip. The flag is
  // true when the tasks are all done, as in 3 of 3.
  it.each([
    ["2 done, 1 open, 3 cancelled", counts(2, 1, 3), [["2 of 3 tasks complete", false]]],
    ["3 done, none open", counts(3, 0, 0), [["3 of 3 tasks complete", true]]],
    ["only cancelled tasks", counts(0, 0, 2), []],
    ["one note and no tasks", counts(0, 0, 0, 1), [["1 note", false]]],
  ])("%s", (_name, value, chips) => {
    show(<EntryKindCountChips counts={value} />);
    // Images without a label are skipped, so that just the named chips are compared. The highlight
    // is told by the presence of the attribute, whatever its value.
    expect(screen.queryAllByRole("img").filter((e) => e.hasAttribute("aria-label")).map((chip) => [chip.getAttribute("aria-label"), chip.hasAttribute("data-highlighted")])).toEqual(chips);
  });
});
