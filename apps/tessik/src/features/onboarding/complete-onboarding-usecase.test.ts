// @vitest-environment node
import { dbProvider, TrackingClient } from "@tessik/common";
import { RecordingTracker } from "@tessik/common/testing";
import { openTestDatabase } from "@tessik/common/testing";
import { AppClock, Clock, DateTime, Failure } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TessikDatabase } from "../../database/tessik-database";
import { lookupTessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";
import { completeOnboardingUsecaseProvider, onboardingHabitPicks, resolveHabitPicks, habitOnboardingPresets } from "./complete-onboarding-usecase";

/**
 * The expected titles come from the same English texts that complete() passes by default.
 */
const app = lookupTessikAppLocalizations("en");
let tracker: RecordingTracker;

beforeEach(() => {
  // The presets and the tasks for today read the app clock, so the expected "2025-03-10" holds
  // only while it is fixed.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 9, 0)));
  tracker = new RecordingTracker();
  const client = new TrackingClient(() => [tracker]);
  client.init(null);
  // The use case reports through the static TrackingClient.instance, not through a provider, so
  // the recorder is installed there and removed after each test.
  TrackingClient.setInstanceForTesting(client);
});
afterEach(() => {
  AppClock.resetForTesting();
  TrackingClient.setInstanceForTesting(null);
});

/**
 * Runs the real use case on a fresh database and returns its result with the rows it left.
 * `refuse` is SQL run before the use case, used to make a chosen write fail.
 */
async function complete(answers: Record<string, unknown>, { refuse = null as string | null, messages = app } = {}) {
  // The database is released when this function ends, even by a throw, so all rows are read before
  // returning.
  await using test = await openTestDatabase();
  const db = new TessikDatabase(test.db);
  await db.open();
  // A write the database refuses, as a full disk or a broken row would.
  if (refuse !== null) await test.db.execute(refuse);
  // Only the database is replaced; repositories and use cases are the ones the providers build.
  const container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(db)] });
  const result = await container.read(completeOnboardingUsecaseProvider).call(answers as never, messages);
  // Under a fixed clock rows can share a created_at, so rowid settles their order.
  const entries = (await test.db.getAll(
    "SELECT e.title, e.kind, e.collection_id AS collectionId, substr(e.floating_date_time, 1, 10) AS date, e.date_unit AS unit FROM entries e ORDER BY e.created_at, e.rowid",
  )) as { title: string; kind: string; collectionId: string | null; date: string | null; unit: string | null }[];
  const collections = (await test.db.getAll("SELECT id, title, rank FROM collections ORDER BY rowid")) as { id: string; title: string; rank: string | null }[];
  const habits = (await test.db.getAll("SELECT title FROM habits ORDER BY rowid")) as { title: string }[];
  const prompts = (await test.db.getAll("SELECT prompt_text AS text FROM prompts ORDER BY rank")) as { text: string }[];
  container.dispose();
  return { result, entries, collections, habits, prompts };
}

describe("CompleteOnboardingUsecase", () => {
  it("creates the 12 tutorial entries of the web (10 in the Tutorials collection, 2 in the inbox), the typed tasks for today and the starter collections", async () => {
    const { entries, collections, habits, prompts } = await complete({
      tasks: ["Buy milk", "Call mum"],
      habits: ["hydrate", "unknown"],
      prompts: ["went_well", "nope", "gratitude"],
      attribution: "friend",
    });
    const tutorial = collections.find((c) => c.title === "Tutorials")!;
    // The widget and web entries are added on mobile only, which leaves 10 here instead of 12.
    expect(entries.filter((e) => e.collectionId === tutorial.id)).toHaveLength(10);
    // 10 in the collection, 2 in the inbox and 2 typed tasks.
    expect(entries).toHaveLength(14);
    // The list is written in order, so the inbox entries and tasks come last; of these four only
    // the tasks carry a date.
    expect(entries.slice(-4).map((e) => [e.title, e.collectionId, e.date])).toEqual([
      [app.onboardingTutorialInboxTitle, null, null],
      [app.onboardingTutorialInboxMoveTitle, null, null],
      ["Buy milk", null, "2025-03-10"],
      ["Call mum", null, "2025-03-10"],
    ]);
    expect(collections.filter((c) => c !== tutorial).map((c) => [c.title, c.rank])).toEqual([
      ["Work", "00000"],
      ["Home", "00001"],
      ["Health", "00002"],
      ["Project 1", "00003"],
      ["Project 2", "00004"],
      ["Project 3", "00005"],
    ]);
    // "unknown" names no preset and is dropped without failing the run, as "nope" is among the
    // prompts.
    expect(habits).toEqual([{ title: "Drink Water" }]);
    expect(prompts.map((p) => p.text)).toEqual(["What went well today?", "What am I grateful for?"]);
    const setup = tracker.events.find((e) => e.name === "onboarding_setup_completed")!;
    // The counts follow what was resolved or created: two of three prompt ids and one of two habit
    // ids.
    expect(setup.properties).toEqual({ attribution: "friend", habit: "hydrate", task_count: 2, prompt_count: 2, habit_count: 1 });
  });

  it("says once, in the user's language, that the setup is partial, and counts only the habits it created", async () => {
    const { result, habits } = await complete(
      { habits: ["hydrate", "sleep"], prompts: ["went_well"] },
      {
        refuse: "CREATE TEMP TRIGGER refuse_water BEFORE INSERT ON habits WHEN NEW.title = 'Wasser trinken' BEGIN SELECT RAISE(ABORT, 'refused'); END",
        messages: lookupTessikAppLocalizations("de"),
      },
    );
    expect(habits).toEqual([{ title: "Gut schlafen" }]);
    expect(result).toBeInstanceOf(Failure);
    const exception = (result as Failure<void>).exception;
    // The exception carries the message in the language given to the use case, not in the default
    // English.
    expect([exception.code, exception.localizedMessage()]).toEqual(["onboarding_setup_incomplete", lookupTessikAppLocalizations("de").onboardingSetupIncomplete]);
    // "hydrate" was picked first but never created, so the event names "sleep" as the habit and
    // counts one.
    expect(tracker.events.find((e) => e.name === "onboarding_setup_completed")!.properties).toEqual({ habit: "sleep", task_count: 0, prompt_count: 1, habit_count: 1 });
  });

  it("still creates the tutorial and the collections from empty answers", async () => {
    const { result, entries, collections } = await complete({});
    expect(result.isSuccess).toBe(true);
    // The 10 collection entries and 2 inbox entries, with no tasks.
    expect(entries).toHaveLength(12);
    // The tutorial collection and the 6 starter ones.
    expect(collections).toHaveLength(7);
    // With no habit created the event has no habit property at all, rather than an empty one.
    expect(tracker.events.find((e) => e.name === "onboarding_setup_completed")!.properties).toEqual({ task_count: 0, prompt_count: 0, habit_count: 0 });
  });
});

describe("habit picks", () => {
  // The third row is the edge case: an empty list is still an answer, so the older single habit is
  // not consulted.
  it.each([
    [{ habits: ["sleep", "meditate"] }, ["sleep", "meditate"]],
    [{ habit: "journal" }, ["journal"]],
    [{ habits: [], habit: "journal" }, []],
    [{}, []],
  ])("reads %j as %j", (answers, picks) => {
    expect(onboardingHabitPicks(answers)).toEqual(picks);
  });

  it("keeps the picks that name a preset, in pick order, dated from the completion day", () => {
    // No day is passed, so the goal date comes from the fixed clock.
    const resolved = resolveHabitPicks(["meditate", "nope", "sleep"], habitOnboardingPresets(app));
    expect(resolved.map(([id]) => id)).toEqual(["meditate", "sleep"]);
    const meditate = resolved[0]![1];
    // The goals are a map from day to target; spreading it gives pairs that can be compared.
    expect([meditate.metric, meditate.displayUnit, [...meditate.goals]]).toEqual(["time", "min", [["2025-03-10", 10]]]);
  });
});
