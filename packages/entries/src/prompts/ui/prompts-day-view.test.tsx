// @vitest-environment happy-dom
import { AppClock, Clock, CoreLocalizations, DateTime, DateUnit, Locale, Period } from "@tessik/core";
import { CommonLocalizations, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { DialogHost, RootSnackbarHost } from "@tessik/ui-kit";
import { ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { opsTestContainer, type OpsTestContainer } from "../../entries/application/entries-ops.testing";
import { userIconKeysProvider } from "../../entries/application/entry-navigation";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { PromptsRepository } from "../data/prompts-repository";
import { PromptsDayView } from "./prompts-day-view";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];

let database: EntriesTestDatabase;
let ops: OpsTestContainer;

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(() => database.close());
beforeEach(async () => {
  // Fixes the current time at noon UTC on the day the tests render, so results do not depend on
  // when they run.
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  ops = opsTestContainer(database, [
    sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
    userIconKeysProvider.overrideWithValue(null),
  ]);
  // The preferences load asynchronously; waiting here means that rendering starts with them in
  // place.
  await ops.container.read(sharedPreferencesInitializerProvider.future);
});
// The tree is unmounted first, then its container is disposed, and the real clock returns last so
// that the fixed time does not leak into other tests.
afterEach(() => {
  cleanup();
  ops.dispose();
  AppClock.resetForTesting();
});

/**
 * Reads the stored answers straight from the database, past the providers. An entry counts only if
 * its origin row names a prompt and `deleted_at` is not set.
 */
const answers = () =>
  database.test.db.getAll<{ title: string; kind: string; schedule: string; prompt_id: string }>(
    "SELECT e.title, e.kind, e.schedule, o.prompt_id FROM entries e JOIN entries_origins o ON o.id = e.id WHERE o.prompt_id IS NOT NULL AND e.deleted_at IS NULL",
  );

function renderDay() {
  // A period of one local day, the same date as the fixed clock.
  const period = new Period(DateTime.local(2025, 3, 10), DateUnit.day);
  return render(
    <ProviderScope container={ops.container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          <PromptsDayView period={period} />
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
}

describe("PromptsDayView", () => {
  it("opens the first unanswered prompt; an answer typed and left for a second becomes one note of that day linked to the prompt", async () => {
    await new PromptsRepository(database.db).createMany(["What went well?", "What did I learn?"]);
    renderDay();
    // `expanded` matches on `aria-expanded`, so this finds the headers of open cards. Neither
    // prompt is answered yet, so the first in order is the one open.
    const cards = await screen.findAllByRole("button", { expanded: true });
    expect(cards).toHaveLength(1);
    expect(cards[0]!.textContent).toContain("What went well?");
    const field = screen.getByLabelText("What went well?") as HTMLTextAreaElement;
    // Only a change event is sent, with no Enter and no blur, so the save must come from the pause
    // in typing.
    await act(async () => {
      fireEvent.change(field, { target: { value: "A long walk" } });
    });
    // The save waits a second after typing, about as long as `waitFor` tries by default, hence the
    // longer timeout.
    await waitFor(async () => expect(await answers()).toHaveLength(1), { timeout: 4000 });
    const [answer] = await answers();
    expect(answer).toMatchObject({ title: "A long walk", kind: "note" });
    expect(JSON.parse(answer!.schedule)).toMatchObject({ start: "2025-03-10" });
    // The stored answer arrives: the card keeps the text, and typing on rewrites the same note.
    await screen.findByRole("img", { name: "Answered" });
    await act(async () => {
      fireEvent.change(field, { target: { value: "A long walk by the sea" } });
    });
    // Comparing the whole list shows that the title was replaced: a second note would make it two
    // entries long.
    await waitFor(async () => expect((await answers()).map((a) => a.title)).toEqual(["A long walk by the sea"]), { timeout: 4000 });
  });

  it("Enter saves and opens the next prompt; clearing an answer and pressing Enter deletes its note for good", async () => {
    await new PromptsRepository(database.db).createMany(["First?", "Second?"]);
    renderDay();
    const first = (await screen.findByLabelText("First?")) as HTMLTextAreaElement;
    // Change and Enter come together, so the text is saved by the key press before the typing
    // pause has passed.
    await act(async () => {
      fireEvent.change(first, { target: { value: "Yes" } });
      fireEvent.keyDown(first, { key: "Enter" });
    });
    await waitFor(async () => expect((await answers()).map((a) => a.title)).toEqual(["Yes"]), { timeout: 4000 });
    // Enter closed the first card and opened the one after it.
    expect(screen.getByRole("button", { name: /Second\?/, expanded: true })).toBeTruthy();
    // Opens the first card again. Its field stayed mounted while the card was closed, so `first`
    // still refers to the element on screen.
    fireEvent.click(screen.getByRole("button", { name: /First\?/ }));
    // The tick appears once the stored note has reached the card. Only then does the field know
    // which note an emptied text belongs to.
    await screen.findByRole("img", { name: "Answered" });
    await act(async () => {
      // An empty text followed by Enter removes the answer, so the query has to come back with no
      // rows.
      fireEvent.change(first, { target: { value: "" } });
      fireEvent.keyDown(first, { key: "Enter" });
    });
    await waitFor(async () => expect(await answers()).toEqual([]), { timeout: 4000 });
  });
});
