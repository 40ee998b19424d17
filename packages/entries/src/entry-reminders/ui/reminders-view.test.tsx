// @vitest-environment happy-dom
import { AppClock, Clock, CoreLocalizations, DateTime, Locale } from "@tessik/core";
import { CommonLocalizations, Profile, profileProvider } from "@tessik/common";
import { DialogHost, RootSnackbarHost, useBuildContext, type BuildContext } from "@tessik/ui-kit";
import { ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { opsTestContainer, type OpsTestContainer } from "../../entries/application/entries-ops.testing";
import { Task } from "../../entries/domain/entry";
import { TaskId } from "../../entries/domain/entry-id";
import { insertEntry, openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { ReminderPicker, RemindersView, showReminderPicker, showRemindersBottomSheet } from "./reminders-view";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];
/**
 * The fixed clock and the task's timestamps share this instant, so code that reads AppClock gets
 * the same time on every run.
 */
const now = DateTime.utc(2025, 3, 10, 12);
/**
 * The views query by this id, so it must match the row inserted before each test and the entry_id
 * that remindersOf writes.
 */
const task = new Task({ id: new TaskId("t1"), title: "Call", createdAt: now, updatedAt: now });

/**
 * One database serves every test here and is cleared before each; the container is new per test.
 */
let database: EntriesTestDatabase;
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(now));
  await database.clear();
  await insertEntry(database.test, { id: "t1", kind: "task", title: "Call" });
  // The profile id is the one remindersOf writes as profile_id, so seeded reminders belong to the
  // profile the container reports.
  ops = opsTestContainer(database, [profileProvider.overrideWithValue(new Profile({ id: "p1", enabledModules: new Set() }))]);
});
afterEach(() => {
  // Unmounting comes first, so no mounted view still reads from the container when it is disposed.
  cleanup();
  ops.dispose();
  AppClock.resetForTesting();
});

/**
 * The hosts sit beside the child under the same container, locale and theme, so sheets opened from
 * it get the same providers and the English texts the assertions look for.
 */
function show(child: ReactNode) {
  return render(
    <ProviderScope container={ops.container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          {child}
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
}

/** Mounts a bare screen and gives its build context, for opening sheets over it. */
function showContext(): () => BuildContext {
  // Probe sets this while it renders. render has finished by the time show returns, so the
  // getter's non-null assertion holds from then on.
  let context: BuildContext | null = null;
  function Probe(): ReactNode {
    const built = useBuildContext();
    context = built;
    return <div ref={built.ref} />;
  }
  show(<Probe />);
  return () => context!;
}

/**
 * Ids come from the list position (r0, r1), so a second call in one test would repeat r0. Writing
 * by SQL skips the picker and the create use case, which lets a test store lead times that are no
 * preset, such as 90 or 0.
 */
async function remindersOf(minutes: readonly number[]) {
  for (const [i, before] of minutes.entries()) {
    await database.test.db.execute(
      "INSERT INTO entry_reminders (id, created_at, updated_at, entry_id, profile_id, minutes_before) VALUES (?, '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z', 't1', 'p1', ?)",
      [`r${i}`, before],
    );
  }
}

/**
 * Sorted by number, so the expected arrays don't depend on insertion order.
 */
const storedMinutes = async () => (await database.test.db.getAll<{ minutes_before: number }>("SELECT minutes_before FROM entry_reminders ORDER BY minutes_before")).map((row) => row.minutes_before);
/**
 * Gives an empty list both when no chip is left and when no picker is open, so a test that expects
 * none must also prove the picker is there or gone.
 */
const chips = () => [...document.querySelectorAll("[data-key=reminder_picker] button")].map((chip) => chip.textContent);

describe("the reminder picker", () => {
  // Each row holds the case name, the minutes already set and the labels expected. In the last row
  // 90 equals no preset, so nothing is filtered out, although a 90-minute reminder itself reads "1
  // hour".
  it.each([
    ["no reminders: all 13 presets", [], ["5 minutes", "10 minutes", "15 minutes", "30 minutes", "1 hour", "2 hours", "3 hours", "6 hours", "12 hours", "1 day", "2 days", "3 days", "7 days"]],
    ["reminders at 15 and 60 minutes: 11 chips without them", [15, 60], ["5 minutes", "10 minutes", "30 minutes", "2 hours", "3 hours", "6 hours", "12 hours", "1 day", "2 days", "3 days", "7 days"]],
    ["every preset set: no chip", [5, 10, 15, 30, 60, 120, 180, 360, 720, 1440, 2880, 4320, 10080], []],
    ["a 90-minute reminder: the 1-hour chip stays", [90], ["5 minutes", "10 minutes", "15 minutes", "30 minutes", "1 hour", "2 hours", "3 hours", "6 hours", "12 hours", "1 day", "2 days", "3 days", "7 days"]],
  ])("offers, with %s", (_case, existing, offered) => {
    show(<ReminderPicker existingMinutes={existing} onPick={() => undefined} />);
    // Proves the picker rendered, which the empty chip list of the "every preset set" case could
    // not show by itself.
    expect(screen.getByText("Set reminder before this entry")).toBeTruthy();
    expect(chips()).toEqual(offered);
  });

  it("answers the tapped chip's minutes, and none when dismissed", async () => {
    const context = showContext();
    let answer: Promise<number | null> = Promise.resolve(null);
    // The braces keep the promise from being returned to act, which would wait for an answer that
    // only the later tap can give.
    act(() => {
      answer = showReminderPicker(context(), [5]);
    });
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "2 hours" })));
    // The answer is the preset's minutes, not its label: "2 hours" is 120.
    expect(await answer).toBe(120);

    act(() => {
      answer = showReminderPicker(context(), []);
    });
    const dialog = await screen.findByRole("dialog");
    // Escape reaches the dialog from the element it focuses, which it does a moment after it shows.
    await vi.waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: "Escape" }));
    expect(await answer).toBeNull();
  });
});

describe("the reminders view", () => {
  it("reads that there are none yet, and offers to add one", async () => {
    show(<RemindersView entry={task} />);
    await screen.findByText("No reminders yet");
    expect(screen.getByRole("button", { name: "Add Reminder" })).toBeTruthy();
  });

  it("lists each lead time, a 90-minute one as an hour and a 0-minute one as 0 minutes", async () => {
    await remindersOf([90, 0, 1440]);
    show(<RemindersView entry={task} />);
    await screen.findByText("1 hour before");
    // Keeps only the lead-time texts, as icons and buttons may bring spans of their own.
    const rows = [...document.querySelectorAll("[data-key=reminders_view] span")].map((span) => span.textContent ?? "").filter((text) => text.endsWith("before"));
    // 90 / 60 is cut to 1 hour, 1440 / 1440 is 1 day, and 0 stays in minutes. Sorting by text
    // leaves the display order untested.
    expect(rows.sort()).toEqual(["0 minutes before", "1 day before", "1 hour before"]);
  });

  it("adds the picked lead time, offers only the presets not set, and adds nothing when the picker is dismissed", async () => {
    await remindersOf([15]);
    show(<RemindersView entry={task} />);
    await screen.findByText("15 minutes before");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add Reminder" })));
    // 13 presets less the stored 15 leaves 12 chips.
    await waitFor(() => expect(chips()).toHaveLength(12));
    expect(chips()).not.toContain("15 minutes");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "1 day" })));
    await screen.findByText("1 day before");
    expect(await storedMinutes()).toEqual([15, 1440]);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add Reminder" })));
    // Now 15 and 1440 are both set, so 11 chips show that the add button passes the refreshed
    // list.
    await waitFor(() => expect(chips()).toHaveLength(11));
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    // The picker must be gone before the rows are read, otherwise the check could pass before the
    // dismissal was handled.
    await waitFor(() => expect(document.querySelector("[data-key=reminder_picker]")).toBeNull());
    expect(await storedMinutes()).toEqual([15, 1440]);
  });

  it("deletes a reminder at once, without asking", async () => {
    await remindersOf([15, 60]);
    show(<RemindersView entry={task} />);
    await screen.findByText("1 hour before");
    // Index 1 is the 60-minute row, as the 15-minute one is listed first; the checks below fail if
    // that order changes.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Delete reminder" })[1]!));
    await waitFor(() => expect(screen.queryByText("1 hour before")).toBeNull());
    expect(document.querySelector("[role=alertdialog]")).toBeNull();
    expect(await storedMinutes()).toEqual([15]);
  });
});

describe("the reminders sheet", () => {
  it("is titled Reminders and holds the entry's reminders", async () => {
    await remindersOf([30]);
    const context = showContext();
    // The sheet stays open for the whole test, so its promise is dropped rather than handed to act
    // to wait for.
    act(() => void showRemindersBottomSheet(context(), task));
    await screen.findByText("30 minutes before");
    expect(screen.getByText("Reminders")).toBeTruthy();
  });
});
