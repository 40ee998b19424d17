// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ProviderContainer } from "@tessik/providers";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabit } from "../../data/habits-test-database.testing";
import { renderHabitsView } from "../habits-ui-harness.testing";
import { HabitNotesScreen } from "./habit-notes-screen";

const bed = useHabitsTestBed();
/**
 * Kept outside the tests so the clean-up can reach it; it stays unset if a first render fails,
 * hence the optional call below.
 */
let container: ProviderContainer | undefined;
afterEach(() => {
  // Unmounts the view before its container is disposed, so no mounted component is left using a
  // disposed container.
  cleanup();
  container?.dispose();
});

/**
 * Looked up anew at each call, so a redraw cannot leave a test holding an old element.
 */
const composer = () => document.querySelector<HTMLTextAreaElement>('[data-key="habit-note-composer"]')!;
/**
 * Replaces the whole text in one change event instead of adding to it.
 */
const type = (text: string) => fireEvent.change(composer(), { target: { value: text } });
const submit = () => fireEvent.click(document.querySelector('[data-key="habit-note-submit"]')!);
/**
 * Reads the table directly, leaving out softly deleted rows, so the checks do not depend on what
 * the page shows.
 */
const storedNotes = async () => (await bed.database.test.db.getAll<{ body: string }>("SELECT body FROM habit_notes WHERE deleted_at IS NULL")).map((row) => row.body);

/**
 * The habit must be stored before the render, or the page would show the deleted message and the
 * wait for the title would fail.
 */
async function openNotes() {
  await insertHabit(bed.database.test, { id: "read", title: "Read" });
  container = await renderHabitsView(bed, <HabitNotesScreen habitId="read" />);
  await screen.findAllByText("Read Notes");
}

describe("the habit notes page", () => {
  it("does nothing for a blank note, and saves a trimmed one, clearing the composer and listing it", async () => {
    await openNotes();
    type("  \n ");
    submit();
    expect(bed.haptics.impacts).toEqual([]);
    expect(composer().value).toBe("  \n ");

    type("  Chapter 3 done \n");
    submit();
    // Checked without waiting, because the composer is emptied before the save has finished.
    expect(composer().value).toBe("");
    expect(bed.haptics.impacts).toEqual(["light"]);
    await screen.findByText("Chapter 3 done");
    expect(await storedNotes()).toEqual(["Chapter 3 done"]);
  });

  it("puts a note back into the composer when it cannot be saved, and says why", async () => {
    await openNotes();
    // Makes the real insert fail inside SQLite, so the failure passes through the use case as a
    // genuine one would.
    await bed.database.test.db.execute("CREATE TEMP TRIGGER refuse_notes BEFORE INSERT ON habit_notes BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    try {
      type("Lost thought");
      submit();
      await waitFor(() => expect(composer().value).toBe("Lost thought"));
      await waitFor(() => expect(screen.getByRole("status").textContent).not.toBe(""));
      expect(await storedNotes()).toEqual([]);
    } finally {
      // Dropped even when a check fails, so the trigger does not outlast this test.
      await bed.database.test.db.execute("DROP TRIGGER refuse_notes");
    }
  });

  it("duplicates a note into the composer, replacing what was typed", async () => {
    await openNotes();
    type("First");
    submit();
    // The menu belongs to the listed note, so the note must appear before its button can be
    // clicked.
    await screen.findByText("First");
    type("half typed");
    fireEvent.click(screen.getByRole("button", { name: "More options" }));
    fireEvent.click(await screen.findByText("Duplicate"));
    expect(composer().value).toBe("First");
  });

  it("shows the deleted message for a habit that is gone", async () => {
    container = await renderHabitsView(bed, <HabitNotesScreen habitId="nope" />);
    await screen.findByText("This habit was deleted");
  });
});
