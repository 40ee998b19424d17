/*
 * Builds the onboarding as data: each pipeline function turns translated texts and a platform into
 * phases of steps, with helpers for what the general and the habits flavour share. Control passes
 * between phases by id strings: through a phase's nextPhaseId, the goToPhase of the fork, or the
 * pipeline and phase ids handed to the sign-in step. An id therefore has to change in all of those
 * places together. No system prompt or status check runs while building; they are stored as
 * functions for later.
 */
import {
  Attribution,
  AuthFlowType,
  AuthStepViewed,
  CustomStep,
  FreeInputStep,
  InfoStep,
  MultiSelectStep,
  OnboardingPhase,
  OnboardingPipeline,
  OnboardingPreset,
  OnboardingSectionRef,
  SingleSelectStep,
  SystemPromptStep,
  TrackingClient,
  WayfindingPanel,
  type AnyOnboardingStep,
  type CommonLocalizations,
  type CustomStepCallbacks,
  type SelectOption,
  type TrackingTransparency,
} from "@tessik/common";
import { kIsIos } from "@tessik/core";
import { VeltIconVariants } from "@tessik/veltkit";
import { Apple01Icon, Book02Icon, DropletIcon, Dumbbell01Icon, SleepingIcon, Yoga01Icon } from "@hugeicons/core-free-icons";
import type { TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";
import { ColorThemeStep, ConnectCalendarStep, ForkScreen, IconPresetStep, OnboardingAuthStep } from "./onboarding-custom-steps";

/** The texts the pipelines are built from. */
export interface OnboardingMessages {
  readonly app: TessikAppLocalizations;
  /**
   * Read here only for the name of the habits section; the other texts come from app.
   */
  readonly common: CommonLocalizations;
}

/** What of the platform the pipelines ask: whether it is iOS, and its tracking consent. */
export interface OnboardingPlatform {
  /**
   * Decides while building whether the tracking consent step exists at all.
   */
  readonly isIos: boolean;
  readonly trackingTransparency: TrackingTransparency;
}

/**
 * A function rather than a constant, so Attribution.instance is read when a pipeline is built, not
 * when the module loads. As a default argument it isn't evaluated when a caller passes its own
 * platform.
 */
const defaultPlatform = (): OnboardingPlatform => ({ isIos: kIsIos, trackingTransparency: Attribution.instance.transparency });

/** The app's pipelines by kind, with their ids. */
export class OnboardingPipelineKind {
  /**
   * The ids are matched against the stored pipeline id in resolve. Renaming one makes an
   * onboarding in progress under the old id resolve to loggedIn.
   */
  static readonly loggedOut = new OnboardingPipelineKind("loggedOut", "onboarding_logged_out");
  static readonly loggedIn = new OnboardingPipelineKind("loggedIn", "onboarding_logged_in");
  static readonly habits = new OnboardingPipelineKind("habits", "onboarding_habits");
  static readonly habitsLoggedIn = new OnboardingPipelineKind("habitsLoggedIn", "onboarding_habits_logged_in");

  /**
   * Has to stay below the four kinds: static fields are initialised in order, and placed above
   * them this list would hold undefined. A new kind must be added here too, or resolve can't find
   * it.
   */
  static readonly values: readonly OnboardingPipelineKind[] = [
    OnboardingPipelineKind.loggedOut,
    OnboardingPipelineKind.loggedIn,
    OnboardingPipelineKind.habits,
    OnboardingPipelineKind.habitsLoggedIn,
  ];

  /**
   * Private, so that the static instances are the only ones and comparing kinds with === is sound.
   */
  private constructor(
    readonly name: "loggedOut" | "loggedIn" | "habits" | "habitsLoggedIn",
    readonly pipelineId: string,
  ) {}

  /** True for the two habits kinds. */
  get isHabits(): boolean {
    return this === OnboardingPipelineKind.habits || this === OnboardingPipelineKind.habitsLoggedIn;
  }

  /** The kind to run: the stored pipeline's (an unknown id gives the signed-in one), else by sign-in and preset. */
  static resolve(storedPipelineId: string | null, signedIn: boolean, preset: OnboardingPreset): OnboardingPipelineKind {
    // A stored id wins over the current sign-in state: "onboarding_habits" with signedIn true
    // still gives habits, not habitsLoggedIn. This lets a pipeline continue after the user signs
    // in halfway through it.
    if (storedPipelineId !== null) return OnboardingPipelineKind.values.find((kind) => kind.pipelineId === storedPipelineId) ?? OnboardingPipelineKind.loggedIn;
    // Only a signed-out device is sorted by preset. With nothing stored, signed out and the habits
    // preset give habits, while signed in and the habits preset fall through to loggedIn.
    if (!signedIn) return preset === OnboardingPreset.habits ? OnboardingPipelineKind.habits : OnboardingPipelineKind.loggedOut;
    return OnboardingPipelineKind.loggedIn;
  }
}

/** The wayfinding sections of the side panel. */
export const OnboardingSection = {
  // Functions rather than ready objects because the titles depend on the language; the ids stay
  // the same in every language.
  tasks: (m: OnboardingMessages) => new OnboardingSectionRef("tasks", m.app.onboardingSectionTasks),
  habits: (m: OnboardingMessages) => new OnboardingSectionRef("habits", m.common.moduleHabits),
  reflection: (m: OnboardingMessages) => new OnboardingSectionRef("reflection", m.app.onboardingSectionReflection),
  setup: (m: OnboardingMessages) => new OnboardingSectionRef("setup", m.app.onboardingSectionSetup),
} as const;

/** The daily prompt presets, in order: id to prompt text. */
export function dailyPromptPresets(app: TessikAppLocalizations): ReadonlyMap<string, string> {
  // A Map iterates in insertion order, and setupPhase turns the entries into options in that
  // order, so reordering these lines reorders the choices.
  return new Map([
    ["gratitude", app.onboardingDailyPromptGratitude],
    ["went_well", app.onboardingDailyPromptWentWell],
    ["on_my_mind", app.onboardingDailyPromptOnMyMind],
    ["focus_today", app.onboardingDailyPromptFocusToday],
    ["learned_today", app.onboardingDailyPromptLearnedToday],
  ]);
}

/**
 * Plain texts without ids, unlike the prompt presets: they are passed to the todays_tasks step as
 * hints, not as options.
 */
function taskHints(app: TessikAppLocalizations): string[] {
  return [
    app.onboardingTaskHintGym,
    app.onboardingTaskHintEmail,
    app.onboardingTaskHintGroceries,
    app.onboardingTaskHintReport,
    app.onboardingTaskHintDentist,
    app.onboardingTaskHintDog,
    app.onboardingTaskHintReading,
    app.onboardingTaskHintKitchen,
    app.onboardingTaskHintMeeting,
    app.onboardingTaskHintShipFeature,
    app.onboardingTaskHintMeditate,
    app.onboardingTaskHintJournal,
    app.onboardingTaskHintDryCleaning,
    app.onboardingTaskHintWeekend,
    app.onboardingTaskHintResume,
  ];
}

/**
 * A skip check from an asynchronous "already answered" test, waiting at most 3 s: a time-out shows the
 * step; any other error is passed on (and the engine shows the step).
 */
export function alreadyAnswered(check: () => Promise<boolean>): () => Promise<boolean> {
  // Calling alreadyAnswered starts nothing; each call of the returned function runs the check anew
  // with its own 3 s limit.
  return () =>
    new Promise<boolean>((resolve, reject) => {
      // The time-out doesn't cancel the check. If its answer arrives after, say, 5 s, the promise
      // is already settled with false and the late answer has no effect.
      const timer = setTimeout(() => resolve(false), 3000);
      check().then(
        (answer) => {
          // Stops the timer as soon as there is an answer, so it doesn't stay pending for the rest
          // of the 3 s.
          clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          // Anything thrown that isn't an Error is wrapped, so callers can rely on getting an
          // Error with a message.
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}

const panel = (section: OnboardingSectionRef) => new WayfindingPanel(section);

/**
 * The choice between a new and a returning user. The phase has no nextPhaseId because its only
 * step names the target itself, so each pipeline that uses it must contain phases with the ids
 * setup and returning_auth.
 */
function forkPhase(m: OnboardingMessages, preset: OnboardingPreset): OnboardingPhase {
  return new OnboardingPhase({
    id: "fork",
    canReturn: false,
    steps: [
      new CustomStep({
        id: "fork",
        tracked: false,
        // The target phase and the fork_choice answer go out in one complete call, so the choice
        // is recorded together with the move.
        builder: (c) => (
          <ForkScreen
            preset={preset}
            onNew={() => c.complete({ goToPhase: "setup", data: { fork_choice: "new_user" } })}
            onReturning={() => c.complete({ goToPhase: "returning_auth", data: { fork_choice: "returning_user" } })}
          />
        ),
      }),
    ],
  });
}

/**
 * A phase with a single sign-in step. It has no nextPhaseId; where to go on is given to the step
 * as a pair of ids, and handoffPhaseId must be a phase of the pipeline named by handoffPipelineId,
 * not necessarily of the one being built.
 */
function signInPhase(options: {
  readonly handoffPipelineId: string;
  readonly phaseId: string;
  readonly preset: OnboardingPreset;
  readonly handoffPhaseId: string;
  readonly stepId: string;
  readonly flowType: AuthFlowType;
}): OnboardingPhase {
  return new OnboardingPhase({
    id: options.phaseId,
    canReturn: true,
    steps: [
      new CustomStep({
        id: options.stepId,
        tracked: false,
        // The cast isn't checked at run time: a flow type whose trackingName is neither "new" nor
        // "returning" would be reported unchanged.
        onPresented: () => TrackingClient.instance.track(new AuthStepViewed(options.flowType.trackingName as "new" | "returning", "onboarding")),
        // Passes on the answers collected so far, since the step is where a signed-out user's
        // setup meets an account.
        builder: (c: CustomStepCallbacks) => (
          <OnboardingAuthStep
            flowType={options.flowType}
            preset={options.preset}
            handoffPipelineId={options.handoffPipelineId}
            handoffPhaseId={options.handoffPhaseId}
            setupData={c.setupData}
          />
        ),
      }),
    ],
  });
}

/**
 * Shared by both flavours. The option ids are independent of the language, while the labels are
 * translated; the answer goes under the key habits.
 */
function habitSelectorStep(m: OnboardingMessages): MultiSelectStep {
  const icon = VeltIconVariants.single;
  const options: SelectOption[] = [
    { id: "sleep", label: m.app.onboardingHabitPresetSleep, icon: icon(SleepingIcon) },
    { id: "exercise", label: m.app.onboardingHabitPresetExercise, icon: icon(Dumbbell01Icon) },
    { id: "hydrate", label: m.app.onboardingHabitPresetHydrate, icon: icon(DropletIcon) },
    { id: "eat_well", label: m.app.onboardingHabitPresetEatWell, icon: icon(Apple01Icon) },
    { id: "journal", label: m.app.onboardingHabitPresetJournal, icon: icon(Book02Icon) },
    { id: "meditate", label: m.app.onboardingHabitPresetMeditate, icon: icon(Yoga01Icon) },
  ];
  return new MultiSelectStep({
    id: "habit_selector",
    skippable: true,
    panel: panel(OnboardingSection.habits(m)),
    title: m.app.onboardingHabitSelectorTitle,
    subtitle: m.app.onboardingHabitSelectorDescription,
    dataKey: "habits",
    options,
  });
}

/**
 * Returns a list so that callers can spread it in place: off iOS it is empty and adds no step, on
 * iOS it adds exactly one.
 */
function attTrackingSteps(m: OnboardingMessages, platform: OnboardingPlatform): AnyOnboardingStep[] {
  if (!platform.isIos) return [];
  const transparency = platform.trackingTransparency;
  return [
    new SystemPromptStep({
      id: "att_tracking",
      title: m.app.onboardingAttPromptTitle,
      body: m.app.onboardingAttPromptDescription,
      image: "assets/images/character/love_x250.png",
      // Both functions call the method on the transparency object itself, which keeps its
      // receiver. The step is skipped for any status other than "notDetermined"; if the status
      // takes longer than 3 s, it is shown.
      request: () => transparency.requestTrackingAuthorization(),
      skipWhen: alreadyAnswered(async () => (await transparency.trackingAuthorizationStatus()) !== "notDetermined"),
    }),
  ];
}

const consistencyStep = (m: OnboardingMessages) =>
  new InfoStep({
    id: "belief_consistency",
    panel: panel(OnboardingSection.habits(m)),
    title: m.app.onboardingBeliefConsistencyTitle,
    body: m.app.onboardingBeliefConsistencyBody,
    image: "assets/images/character/plant_x250.png",
  });

/**
 * The section is a parameter because the flavours place this step differently: under tasks in the
 * general setup, under setup in the habits one.
 */
const colorThemeStep = (section: OnboardingSectionRef) =>
  new CustomStep({ id: "color_theme", panel: panel(section), builder: (c) => <ColorThemeStep complete={c.complete} /> });

/**
 * The setup shared by the two general pipelines; only nextPhaseId differs, auth_new when signed
 * out and closing when signed in. It has 12 steps, or 13 on iOS, where the consent step follows
 * attribution directly. The order of the steps also sets the order of the panel's sections: tasks,
 * habits, reflection, setup.
 */
function setupPhase(m: OnboardingMessages, nextPhaseId: string, platform: OnboardingPlatform): OnboardingPhase {
  const tasks = OnboardingSection.tasks(m);
  const setup = OnboardingSection.setup(m);
  const app = m.app;
  // Spreading the Map gives [id, label] pairs in the order of dailyPromptPresets.
  const promptOptions = [...dailyPromptPresets(app)].map(([id, label]) => ({ id, label }));
  return new OnboardingPhase({
    id: "setup",
    canReturn: true,
    nextPhaseId,
    steps: [
      new InfoStep({
        id: "belief_unified",
        panel: panel(tasks),
        title: app.onboardingBeliefUnifiedTitle,
        body: app.onboardingBeliefUnifiedBody,
        image: "assets/images/character/clumsy_x250.png",
      }),
      new FreeInputStep({ id: "todays_tasks", panel: panel(tasks), title: app.onboardingTodaysTasksTitle, hints: taskHints(app), dataKey: "tasks" }),
      new CustomStep({
        id: "entry_icons",
        panel: panel(tasks),
        // A custom step has no dataKey here, so it gets saveData to store its choice itself. A
        // missing entryIcons answer is passed as null, not undefined.
        builder: (c) => <IconPresetStep complete={c.complete} saveData={c.saveData} stored={c.setupData["entryIcons"] ?? null} />,
      }),
      colorThemeStep(tasks),
      new InfoStep({
        id: "belief_time_horizons",
        panel: panel(tasks),
        title: app.onboardingBeliefTimeHorizonsTitle,
        body: app.onboardingBeliefTimeHorizonsBody,
        image: "assets/images/character/jumping_x150.png",
      }),
      habitSelectorStep(m),
      consistencyStep(m),
      new MultiSelectStep({
        id: "daily_prompts",
        skippable: true,
        panel: panel(OnboardingSection.reflection(m)),
        title: app.onboardingDailyPromptsTitle,
        subtitle: app.onboardingDailyPromptsDescription,
        options: promptOptions,
        dataKey: "prompts",
      }),
      new InfoStep({
        id: "belief_cross_platform",
        panel: panel(setup),
        title: app.onboardingBeliefCrossPlatformTitle,
        body: app.onboardingBeliefCrossPlatformBody,
        image: "assets/images/character/skating_x250.png",
      }),
      new SingleSelectStep({
        id: "attribution",
        panel: panel(setup),
        title: app.onboardingAttributionTitle,
        dataKey: "attribution",
        options: [
          { id: "app_store", label: app.onboardingAttributionAppStore },
          { id: "friend", label: app.onboardingAttributionFriend },
          { id: "reddit", label: app.onboardingAttributionReddit },
          { id: "social", label: app.onboardingAttributionSocial },
          { id: "search", label: app.onboardingAttributionSearch },
          { id: "other", label: app.onboardingAttributionOther },
        ],
      }),
      ...attTrackingSteps(m, platform),
      new SingleSelectStep({
        id: "use_case",
        panel: panel(setup),
        title: app.onboardingUseCaseTitle,
        dataKey: "useCase",
        options: [
          { id: "tasks", label: app.onboardingUseCaseTasks },
          { id: "planning", label: app.onboardingUseCasePlanning },
          { id: "journaling", label: app.onboardingUseCaseJournaling },
          { id: "habits", label: app.onboardingUseCaseHabits },
          { id: "clarity", label: app.onboardingUseCaseClarity },
        ],
      }),
      new InfoStep({
        id: "belief_no_lockin",
        panel: panel(setup),
        title: app.onboardingBeliefNoLockInTitle,
        body: app.onboardingBeliefNoLockInBody,
        image: "assets/images/character/unboxing_x250.png",
      }),
    ],
  });
}

/** The id of the closing phase of the signed-in pipelines. */
export const closingPhaseId = "closing";

/**
 * Belongs to the signed-in general pipeline only; a signed-out user gets to it through the handoff
 * from auth_new.
 */
function generalClosingPhase(m: OnboardingMessages): OnboardingPhase {
  return new OnboardingPhase({
    id: closingPhaseId,
    canReturn: false,
    steps: [new CustomStep({ id: "connect_calendar", panel: panel(OnboardingSection.setup(m)), builder: (c) => <ConnectCalendarStep complete={c.complete} /> })],
  });
}

/** The general onboarding of a signed-out device: fork, setup, then sign-in (or straight to sign-in when returning). */
export function loggedOutOnboardingPipeline(m: OnboardingMessages, preset: OnboardingPreset, platform: OnboardingPlatform = defaultPlatform()): OnboardingPipeline {
  // Both sign-in phases hand over to the signed-in pipeline, because this one has no closing phase
  // of its own.
  const handoff = OnboardingPipelineKind.loggedIn.pipelineId;
  // A new user goes fork, setup, auth_new and continues at closing, so setup isn't repeated. A
  // returning user jumps from the fork to returning_auth and continues at setup, which they
  // haven't seen yet.
  return new OnboardingPipeline({
    id: OnboardingPipelineKind.loggedOut.pipelineId,
    phases: [
      forkPhase(m, preset),
      setupPhase(m, "auth_new", platform),
      signInPhase({ handoffPipelineId: handoff, phaseId: "auth_new", preset, handoffPhaseId: closingPhaseId, stepId: "auth_new", flowType: AuthFlowType.onboarding }),
      signInPhase({ handoffPipelineId: handoff, phaseId: "returning_auth", preset, handoffPhaseId: "setup", stepId: "auth_returning", flowType: AuthFlowType.returning }),
    ],
  });
}

/** The general onboarding of a signed-in user: setup, then the closing phase. */
export function loggedInOnboardingPipeline(m: OnboardingMessages, platform: OnboardingPlatform = defaultPlatform()): OnboardingPipeline {
  return new OnboardingPipeline({
    id: OnboardingPipelineKind.loggedIn.pipelineId,
    phases: [setupPhase(m, closingPhaseId, platform), generalClosingPhase(m)],
  });
}

/** The habits onboarding; signed in, it has no fork and no sign-in phases. */
export function habitsOnboardingPipeline(
  m: OnboardingMessages,
  signedIn: boolean,
  isPermissionDetermined: () => Promise<boolean>,
  requestPermission: () => Promise<void>,
  platform: OnboardingPlatform = defaultPlatform(),
): OnboardingPipeline {
  // Fixed rather than passed in: this pipeline is the habits flavour by definition, and the fork
  // and sign-in steps are told so.
  const preset = OnboardingPreset.habits;
  // Built once for both variants. Signed in, the next phase must be closing, because auth_habits
  // exists only in the signed-out variant. The general setup asks for habits before the
  // consistency message; here the message comes first.
  const setup = new OnboardingPhase({
    id: "setup",
    canReturn: true,
    nextPhaseId: signedIn ? closingPhaseId : "auth_habits",
    steps: [consistencyStep(m), habitSelectorStep(m), ...attTrackingSteps(m, platform), colorThemeStep(OnboardingSection.setup(m))],
  });
  // Asks for notifications unless that permission was already decided, then ends with the
  // habits_done message. A permission check that takes longer than 3 s counts as undecided, so the
  // prompt is shown.
  const closing = new OnboardingPhase({
    id: closingPhaseId,
    canReturn: false,
    steps: [
      new SystemPromptStep({
        id: "notifications",
        title: m.app.onboardingNotificationsPromptTitle,
        body: m.app.onboardingNotificationsPromptDescription,
        image: "assets/images/character/love_x250.png",
        request: requestPermission,
        skipWhen: alreadyAnswered(isPermissionDetermined),
      }),
      new InfoStep({
        id: "habits_done",
        panel: panel(OnboardingSection.habits(m)),
        title: m.app.onboardingHabitsDoneTitle,
        body: m.app.onboardingHabitsDoneBody,
        image: "assets/images/character/jumping_x150.png",
      }),
    ],
  });
  // The separate id lets a stored pipeline be resolved to the variant without fork and sign-in.
  if (signedIn) return new OnboardingPipeline({ id: OnboardingPipelineKind.habitsLoggedIn.pipelineId, phases: [setup, closing] });
  // Unlike the general pipeline, this one contains its own closing phase, so auth_habits hands
  // over to this same id and the new user carries on at closing. A returning user hasn't done
  // setup and is handed to the signed-in variant, starting there.
  return new OnboardingPipeline({
    id: OnboardingPipelineKind.habits.pipelineId,
    phases: [
      forkPhase(m, preset),
      setup,
      signInPhase({
        handoffPipelineId: OnboardingPipelineKind.habits.pipelineId,
        phaseId: "auth_habits",
        preset,
        handoffPhaseId: closingPhaseId,
        stepId: "auth_new",
        flowType: AuthFlowType.onboarding,
      }),
      closing,
      signInPhase({
        handoffPipelineId: OnboardingPipelineKind.habitsLoggedIn.pipelineId,
        phaseId: "returning_auth",
        preset,
        handoffPhaseId: "setup",
        stepId: "auth_returning",
        flowType: AuthFlowType.returning,
      }),
    ],
  });
}
