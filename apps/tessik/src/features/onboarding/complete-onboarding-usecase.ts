/*
 * Turns the loosely typed answers of a new user into stored data, by one of two routes. The
 * general route tries every part in turn, collects the results and reports one failure if any part
 * failed; the habits route stops at the first failure. Both resolve picked ids against the same
 * preset map, drop ids that name no preset, and send one setup event. The tutorial step is a use
 * case of its own because its entries need the id of a collection created just before them.
 */
import { OnboardingSetupCompleted, profileNotifierProvider, profilesRepositoryProvider, TrackingClient, updateEnabledModulesUseCaseProvider, type JsonValue, type ProfilesRepository, type SetupData, type UpdateEnabledModulesUseCase } from "@tessik/common";
import { Module, Date, DomainException, Failure, LocalTime, Success, kIsIos, kIsMobile, type Result, EntryType, IconKey } from "@tessik/core";
import {
  CreateEntryOnboardingParams,
  CreateEntryTutorialParams,
  Schedule,
  collectionsRepositoryProvider,
  entryRepositoryNewProvider,
  promptsRepositoryProvider,
  type CollectionsRepository,
  type CreateEntryParams,
  type EntryRepository,
} from "@tessik/entries";
import { createHabitUsecaseProvider, HabitKind, HabitMetric, RepeatPeriod, type CreateHabitUsecase, type HabitFormData } from "@tessik/habits";
import { provider } from "@tessik/providers";
import { VeltHueToken } from "@tessik/veltkit";
import type { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";
import { dailyPromptPresets } from "./onboarding-pipelines";

/** Writes daily prompts: one per text, ranked in list order. */
export interface OnboardingPromptsWriter {
  createMany(texts: readonly string[]): Promise<Result<void>>;
}

/** The product website, linked from the web tutorial entry. */
export const productWebsiteUrl = "https://tessik.app";

/**
 * Anything but a list counts as empty, and items that are not strings are dropped: ["a", 3]
 * becomes ["a"].
 */
const texts = (value: JsonValue | undefined): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : []);
const text = (value: JsonValue | undefined): string | null => (typeof value === "string" ? value : null);

/** The picked habit preset ids: the "habits" list, else the single "habit" of older states, else none. */
export function onboardingHabitPicks(answers: SetupData): string[] {
  // The presence of the list decides, not its length: { habits: [], habit: "journal" } gives no
  // picks.
  if (Array.isArray(answers["habits"])) return texts(answers["habits"]);
  const single = text(answers["habit"]);
  return single === null ? [] : [single];
}

/** The picks that name a preset, with its form data, in pick order. */
export function resolveHabitPicks(picks: readonly string[], presets: ReadonlyMap<string, HabitFormData>): [string, HabitFormData][] {
  // Unknown ids vanish without an error, and a repeated id gives a repeated pair. For ["meditate",
  // "nope", "sleep"] the result holds meditate, then sleep.
  return picks.flatMap((id) => {
    const data = presets.get(id);
    return data ? [[id, data] as [string, HabitFormData]] : [];
  });
}

/** The habit presets of onboarding, each a daily habit to build with one reminder and a goal from today. */
export function habitOnboardingPresets(app: TessikAppLocalizations, today: Date = Date.today): ReadonlyMap<string, HabitFormData> {
  // Fills in what the presets share. The goal map has one entry, from the given day to the target,
  // so a preset is tied to the day it was built for; build the map when completing, not ahead of
  // time.
  const preset = (title: string, reminder: string, metric: HabitMetric, target: number, unit: string | null, iconName: string): HabitFormData => ({
    title,
    kind: HabitKind.build,
    repeatPeriod: RepeatPeriod.daily,
    daysOfWeekIso: [1, 2, 3, 4, 5, 6, 7],
    reminders: [LocalTime.parse(reminder)],
    metric,
    goals: new Map([[today.toIsoDate(), target]]),
    displayUnit: unit,
    iconName,
  });
  // The keys are the ids found in the answers and sent in the setup event. Renaming one makes
  // stored picks of the old id resolve to nothing.
  return new Map([
    ["sleep", preset(app.onboardingHabitPresetSleep, "21:00", HabitMetric.count, 1, null, "sleeping-in-bed")],
    ["exercise", preset(app.onboardingHabitPresetExercise, "07:00", HabitMetric.count, 1, null, "fitness")],
    ["hydrate", preset(app.onboardingHabitPresetHydrate, "09:00", HabitMetric.count, 8, app.onboardingHabitPresetHydrateUnit, "water")],
    ["eat_well", preset(app.onboardingHabitPresetEatWell, "12:00", HabitMetric.count, 1, null, "healthy-eating")],
    ["journal", preset(app.onboardingHabitPresetJournal, "20:00", HabitMetric.count, 1, null, "edit")],
    ["meditate", preset(app.onboardingHabitPresetMeditate, "07:30", HabitMetric.time, 10, "min", "meditation-symbol")],
  ]);
}

/** The tutorial collection with its explanatory entries, then the inbox entries and the user's first tasks. */
export class CreateTutorialEntriesUsecase {
  constructor(
    readonly collections: CollectionsRepository,
    readonly entries: EntryRepository,
    readonly websiteUrl: string = productWebsiteUrl,
    readonly platform: { readonly isMobile: boolean; readonly isIos: boolean } = { isMobile: kIsMobile, isIos: kIsIos },
  ) {}

  /**
   * Creates the collection, then writes all entries in one batch: the collection's entries, the
   * two inbox entries and the user's tasks. The caller therefore gets a single result for tutorial
   * and tasks together.
   */
  async call(tasks: readonly CreateEntryParams[], app: TessikAppLocalizations): Promise<Result<void>> {
    const created = await this.collections.create(VeltHueToken.randomChromatic().name, app.onboardingTutorialCollectionTitle);
    // Without a collection id no entry can be placed, so the failure is returned before any entry
    // is written, the user's tasks included. The map only changes the result's type.
    if (created instanceof Failure) return created.map(() => undefined);
    const collectionId = created.valueOrThrow();
    // Adds the collection id to each entry; the inbox entries below call the constructor directly
    // because they must not have one.
    const tutorial = (fields: ConstructorParameters<typeof CreateEntryTutorialParams>[0]) => new CreateEntryTutorialParams({ collectionId, ...fields });
    // The order here is the order handed to the batch. Off mobile it holds 10 + 2 entries before
    // the tasks, on mobile 12 + 2.
    const list: CreateEntryParams[] = [
      tutorial({ title: app.onboardingTutorialWelcomeTitle, body: app.onboardingTutorialWelcomeBody }),
      tutorial({ title: app.onboardingTutorialSidebarTitle, schedule: Schedule.today }),
      tutorial({ title: app.onboardingTutorialTaskTitle, body: app.onboardingTutorialTaskBody }),
      tutorial({ title: app.onboardingTutorialNoteTitle, kind: "note", body: app.onboardingTutorialNoteBody }),
      tutorial({ title: app.onboardingTutorialEventTitle, kind: "event", body: app.onboardingTutorialEventBody }),
      tutorial({ title: app.onboardingTutorialAddEntryTitle }),
      tutorial({ title: app.onboardingTutorialScheduleTitle, body: app.onboardingTutorialScheduleBody, schedule: Schedule.thisYear }),
      tutorial({ title: app.onboardingTutorialGesturesTitle, body: app.onboardingTutorialGesturesBody }),
      tutorial({ title: app.onboardingTutorialListsTitle, body: app.onboardingTutorialListsBody }),
      tutorial({ title: app.onboardingTutorialPromptsTitle, body: app.onboardingTutorialPromptsBody }),
      ...(this.platform.isMobile
        ? [
            tutorial({
              title: app.onboardingTutorialWidgetTitle,
              body: this.platform.isIos ? app.onboardingTutorialWidgetBodyIos : app.onboardingTutorialWidgetBodyAndroid,
              schedule: Schedule.today,
            }),
            tutorial({ title: app.onboardingTutorialWebTitle, body: app.onboardingTutorialWebBody, schedule: Schedule.today, url: this.websiteUrl }),
          ]
        : []),
      new CreateEntryTutorialParams({ title: app.onboardingTutorialInboxTitle }),
      new CreateEntryTutorialParams({ title: app.onboardingTutorialInboxMoveTitle }),
      ...tasks,
    ];
    return this.entries.createMany(list, ["date", "list"]);
  }
}

/**
 * Some parts of a new user's setup were not saved. Each part's failure was reported where it
 * happened, so this one only tells the user, in the language of the completion's messages.
 */
export class OnboardingSetupIncompleteException extends DomainException {
  static readonly typeName = "OnboardingSetupIncompleteException";

  constructor(message: string) {
    super("onboarding_setup_incomplete", message);
  }

  override get silent(): boolean {
    return true;
  }

  /**
   * The message was already localized when the exception was built, so it is returned as it is.
   */
  override localizedMessage(): string {
    return this.message;
  }
}

/** The starter collections, in order. */
const starterCollections = (app: TessikAppLocalizations) => [
  app.onboardingStarterCollectionWork,
  app.onboardingStarterCollectionHome,
  app.onboardingStarterCollectionHealth,
  app.onboardingStarterCollectionProject1,
  app.onboardingStarterCollectionProject2,
  app.onboardingStarterCollectionProject3,
];

/** Turns a new user's onboarding answers into data: tutorial, first tasks, collections, prompts, habits, icon shapes. */
export class CompleteOnboardingUsecase {
  constructor(
    readonly prompts: OnboardingPromptsWriter,
    readonly collections: CollectionsRepository,
    readonly profiles: ProfilesRepository,
    readonly createHabit: CreateHabitUsecase,
    readonly createTutorialEntries: CreateTutorialEntriesUsecase,
  ) {}

  /**
   * Every part is attempted and a failed one stops nothing; the failures are reported by the layers
   * below, and a setup left partial is one failure for the user to see.
   */
  async call(answers: SetupData, app: TessikAppLocalizations): Promise<Result<void>> {
    // A missing or wrongly typed answer is read as none, so even {} runs through to the tutorial
    // and the starter collections.
    const taskTexts = texts(answers["tasks"]);
    const picks = onboardingHabitPicks(answers);
    const promptIds = texts(answers["prompts"]);
    const entryIcons = answers["entryIcons"];
    const taskParams = taskTexts.map((title) => new CreateEntryOnboardingParams({ title, schedule: Schedule.today }));
    // One result per attempted write. A part that is skipped adds nothing and so cannot make the
    // setup count as partial.
    const outcomes: Result<unknown>[] = [];

    // Runs first and is awaited, so the tutorial collection is created before the starter ones.
    outcomes.push(await this.createTutorialEntries.call(taskParams, app));

    const titles = starterCollections(app);
    for (let i = 0; i < titles.length; i++) {
      // The rank is the position padded to five digits, "00000" to "00005" here. Padding keeps
      // text order equal to number order, as "10" would otherwise sort before "9".
      outcomes.push(await this.collections.create(VeltHueToken.randomChromatic().name, titles[i]!, { rank: String(i).padStart(5, "0") }));
    }

    const presets = dailyPromptPresets(app);
    // Keeps the order of the picks, which becomes the order of the prompts, and leaves out ids
    // without a preset.
    const promptTexts = promptIds.flatMap((id) => {
      const prompt = presets.get(id);
      return prompt === undefined ? [] : [prompt];
    });
    // With nothing to write the repository is not called.
    if (promptTexts.length > 0) outcomes.push(await this.prompts.createMany(promptTexts));

    const habitIds: string[] = [];
    // A failed habit is recorded and the loop goes on to the next one.
    for (const [id, data] of resolveHabitPicks(picks, habitOnboardingPresets(app))) {
      const created = await this.createHabit.call(data);
      outcomes.push(created);
      // Only a habit that exists counts in the setup event.
      if (created.isSuccess) habitIds.push(id);
    }

    // null and arrays are also of type "object" in JavaScript, so both are excluded by name; a
    // missing answer fails the type test.
    if (entryIcons !== null && typeof entryIcons === "object" && !Array.isArray(entryIcons)) {
      const map = new Map<EntryType, IconKey>();
      for (const [kind, shape] of Object.entries(entryIcons as Record<string, JsonValue>)) {
        const type = EntryType.values.find((t) => t === kind);
        const key = typeof shape === "string" ? IconKey.byName(shape) : null;
        // A pair is kept only when both its entry kind and its icon name are known; one bad pair
        // does not cost the others.
        if (type !== undefined && key !== null) map.set(type, key);
      }
      if (map.size > 0) outcomes.push(await this.profiles.updatePreference(map));
    }

    // Sent even when some part failed. Tasks are counted as answered and prompts as resolved,
    // while habits are counted as created: if "hydrate" fails and "sleep" succeeds, the event
    // names "sleep" and counts 1.
    TrackingClient.instance.track(
      new OnboardingSetupCompleted({
        attribution: text(answers["attribution"]),
        useCase: text(answers["useCase"]),
        habit: habitIds[0] ?? null,
        taskCount: taskTexts.length,
        promptCount: promptTexts.length,
        habitCount: habitIds.length,
      }),
    );
    // Checked last, once every part has had its turn.
    if (outcomes.every((outcome) => outcome.isSuccess)) return new Success(undefined);
    return new Failure(new OnboardingSetupIncompleteException(app.onboardingSetupIncomplete), "");
  }
}

/** The habits onboarding's completion: the picked habits, then the habits module alone. */
export class CompleteHabitsOnboardingUsecase {
  constructor(
    readonly createHabit: CreateHabitUsecase,
    readonly updateEnabledModules: UpdateEnabledModulesUseCase,
    readonly profileLoaded: () => Promise<unknown>,
  ) {}

  /**
   * Unlike the general completion, this ends at the first failure. Habits created before it stay,
   * the enabled modules are left as they were and no event is sent.
   */
  async call(answers: SetupData, app: TessikAppLocalizations): Promise<Result<void>> {
    const created: string[] = [];
    for (const [id, data] of resolveHabitPicks(onboardingHabitPicks(answers), habitOnboardingPresets(app))) {
      const result = await this.createHabit.call(data);
      if (result instanceof Failure) return result;
      created.push(id);
    }
    // The profile must have loaded before the module set is written. If loading rejects, the error
    // is thrown to the caller rather than returned as a Failure.
    await this.profileLoaded();
    // The set replaces the enabled modules as a whole, so habits ends up as the only one on.
    const updated = await this.updateEnabledModules.call(new Set([Module.habits]));
    if (updated instanceof Failure) return updated;
    // Reached only when every step succeeded, so the count equals the number of resolved picks.
    // Tasks and prompts are zero because this route does not read them from the answers.
    TrackingClient.instance.track(new OnboardingSetupCompleted({ habit: created[0] ?? null, taskCount: 0, promptCount: 0, habitCount: created.length }));
    return updated;
  }
}

/** Creates the tutorial entries. */
export const createTutorialEntriesUsecaseProvider = provider(
  (ref) => new CreateTutorialEntriesUsecase(ref.watch(collectionsRepositoryProvider), ref.watch(entryRepositoryNewProvider)),
  { name: "createTutorialEntriesUsecaseProvider" },
);

/** Completes the general onboarding. */
export const completeOnboardingUsecaseProvider = provider(
  (ref) =>
    new CompleteOnboardingUsecase(
      ref.watch(promptsRepositoryProvider),
      ref.watch(collectionsRepositoryProvider),
      ref.watch(profilesRepositoryProvider),
      ref.watch(createHabitUsecaseProvider),
      ref.watch(createTutorialEntriesUsecaseProvider),
    ),
  { name: "completeOnboardingUsecaseProvider" },
);

/** Completes the habits onboarding. */
export const completeHabitsOnboardingUsecaseProvider = provider(
  (ref) =>
    new CompleteHabitsOnboardingUsecase(ref.watch(createHabitUsecaseProvider), ref.watch(updateEnabledModulesUseCaseProvider), () =>
      ref.container.read(profileNotifierProvider.future),
    ),
  { name: "completeHabitsOnboardingUsecaseProvider" },
);
