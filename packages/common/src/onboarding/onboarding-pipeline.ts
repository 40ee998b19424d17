import type { VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { OnboardingPipelineState, SetupData } from "./onboarding-pipeline-state";

/** A section of the onboarding that the side panel names; equal when it names the same section. */
export class OnboardingSectionRef {
  constructor(
    /** Identifies the section. */
    readonly id: string,
    /** The section's display label. */
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof OnboardingSectionRef && other.id === this.id;
  }
}

/** What the side panel shows beside a step on wide screens. */
export abstract class OnboardingPanel {
  abstract readonly kind: "wayfinding";
}

/** The side panel lists the pipeline's sections and marks the step's own. */
export class WayfindingPanel extends OnboardingPanel {
  readonly kind = "wayfinding";

  constructor(readonly section: OnboardingSectionRef) {
    super();
  }
}

/** One choice of a select step. */
export interface SelectOption {
  /** The stored answer. */
  readonly id: string;
  /** The text shown. */
  readonly label: string;
  /** Shown by single-select steps only. */
  readonly icon?: VeltIconVariants | null;
}

/** A skip check: true passes the step over, at once or later. */
export type SkipWhen = () => boolean | Promise<boolean>;

/** The fields every step kind shares. */
export interface OnboardingStepOptions {
  /** Unique within its phase. */
  readonly id: string;
  /** Whether the step counts for analytics; true by default. */
  readonly tracked?: boolean;
  /** Whether the screen offers Skip; false by default. */
  readonly skippable?: boolean;
  /** Run when the user presses Skip, before the step completes. */
  readonly onSkip?: (() => void | Promise<void>) | null;
  readonly panel?: OnboardingPanel | null;
  readonly skipWhen?: SkipWhen | null;
  /** Run once per pipeline run, the first time the step is shown. */
  readonly onPresented?: (() => void | Promise<void>) | null;
}

/** One screen of an onboarding phase; one of six kinds. */
export abstract class OnboardingStep {
  abstract readonly kind: AnyOnboardingStep["kind"];
  readonly id: string;
  readonly tracked: boolean;
  readonly skippable: boolean;
  readonly onSkip: (() => void | Promise<void>) | null;
  readonly panel: OnboardingPanel | null;
  readonly skipWhen: SkipWhen | null;
  readonly onPresented: (() => void | Promise<void>) | null;

  protected constructor(options: OnboardingStepOptions) {
    this.id = options.id;
    this.tracked = options.tracked ?? true;
    this.skippable = options.skippable ?? false;
    this.onSkip = options.onSkip ?? null;
    this.panel = options.panel ?? null;
    this.skipWhen = options.skipWhen ?? null;
    this.onPresented = options.onPresented ?? null;
  }
}

/** A page of text with a picture; answers nothing. */
export class InfoStep extends OnboardingStep {
  readonly kind = "info";
  readonly title: string;
  /** When it gives text, that text replaces `title`. */
  readonly titleBuilder: (() => string | null | undefined) | null;
  readonly body: string;
  /** When it gives text, that text replaces `body`. */
  readonly bodyBuilder: (() => string | null | undefined) | null;
  /** Asset path of the picture. */
  readonly image: string;
  readonly imageSize: number;
  readonly buttonLabel: string | null;
  readonly footnote: string | null;
  readonly centered: boolean;

  constructor(
    options: OnboardingStepOptions & {
      readonly title: string;
      readonly titleBuilder?: (() => string | null | undefined) | null;
      readonly body: string;
      readonly bodyBuilder?: (() => string | null | undefined) | null;
      readonly image: string;
      readonly imageSize?: number;
      readonly buttonLabel?: string | null;
      readonly footnote?: string | null;
      readonly centered?: boolean;
    },
  ) {
    super(options);
    this.title = options.title;
    this.titleBuilder = options.titleBuilder ?? null;
    this.body = options.body;
    this.bodyBuilder = options.bodyBuilder ?? null;
    this.image = options.image;
    this.imageSize = options.imageSize ?? 200;
    this.buttonLabel = options.buttonLabel ?? null;
    this.footnote = options.footnote ?? null;
    this.centered = options.centered ?? false;
  }

  /** The title to show: the builder's text when it gives one. */
  get effectiveTitle(): string {
    return this.titleBuilder?.() ?? this.title;
  }

  /** The body to show: the builder's text when it gives one. */
  get effectiveBody(): string {
    return this.bodyBuilder?.() ?? this.body;
  }
}

/** A page that asks for a system permission; answers nothing. */
export class SystemPromptStep extends OnboardingStep {
  readonly kind = "systemPrompt";
  readonly title: string;
  readonly body: string;
  readonly image: string;
  readonly imageSize: number;
  /** Shows the system's permission prompt. */
  readonly request: () => Promise<unknown>;

  constructor(
    options: OnboardingStepOptions & {
      readonly title: string;
      readonly body: string;
      readonly image: string;
      readonly imageSize?: number;
      readonly request: () => Promise<unknown>;
    },
  ) {
    super(options);
    this.title = options.title;
    this.body = options.body;
    this.image = options.image;
    this.imageSize = options.imageSize ?? 200;
    this.request = options.request;
  }
}

/** One choice among options; its id is stored under `dataKey`. */
export class SingleSelectStep extends OnboardingStep {
  readonly kind = "singleSelect";
  readonly title: string;
  readonly options: readonly SelectOption[];
  readonly dataKey: string;

  constructor(options: OnboardingStepOptions & { readonly title: string; readonly options: readonly SelectOption[]; readonly dataKey: string }) {
    super(options);
    this.title = options.title;
    this.options = Object.freeze([...options.options]);
    this.dataKey = options.dataKey;
  }
}

/** Any number of choices; the list of their ids is stored under `dataKey`. */
export class MultiSelectStep extends OnboardingStep {
  readonly kind = "multiSelect";
  readonly title: string;
  readonly subtitle: string;
  readonly options: readonly SelectOption[];
  readonly dataKey: string;

  constructor(
    options: OnboardingStepOptions & {
      readonly title: string;
      readonly subtitle: string;
      readonly options: readonly SelectOption[];
      readonly dataKey: string;
    },
  ) {
    super(options);
    this.title = options.title;
    this.subtitle = options.subtitle;
    this.options = Object.freeze([...options.options]);
    this.dataKey = options.dataKey;
  }
}

/** Free text lines; the non-empty trimmed texts are stored under `dataKey`. */
export class FreeInputStep extends OnboardingStep {
  readonly kind = "freeInput";
  readonly title: string;
  /** Example texts shown as hints. */
  readonly hints: readonly string[];
  readonly dataKey: string;

  constructor(options: OnboardingStepOptions & { readonly title: string; readonly hints: readonly string[]; readonly dataKey: string }) {
    super(options);
    this.title = options.title;
    this.hints = Object.freeze([...options.hints]);
    this.dataKey = options.dataKey;
  }
}

/** What a custom step's view is given to move on and to record answers. */
export interface CustomStepCallbacks {
  /** The answers so far. */
  readonly setupData: SetupData;
  /**
   * Completes the current step: `data` is merged into the answers, `goToPhase` leaves the phase for that
   * one, `isNewUser` is stored in the state. Settles when the engine has moved.
   */
  complete(options?: { readonly data?: SetupData; readonly goToPhase?: string; readonly isNewUser?: boolean }): Promise<void>;
  /** Merges `data` into the answers and stores the state without moving. */
  saveData(data: SetupData): Promise<void>;
}

/** A step whose view the app draws itself. */
export class CustomStep extends OnboardingStep {
  readonly kind = "custom";
  /** The step's view. */
  readonly builder: (callbacks: CustomStepCallbacks) => ReactNode;

  constructor(options: OnboardingStepOptions & { readonly builder: (callbacks: CustomStepCallbacks) => ReactNode }) {
    super(options);
    this.builder = options.builder;
  }
}

/** Every step kind, for exhaustive handling by kind. */
export type AnyOnboardingStep = InfoStep | SystemPromptStep | SingleSelectStep | MultiSelectStep | FreeInputStep | CustomStep;

/** An ordered run of steps within a pipeline. */
export class OnboardingPhase {
  /** Unique within its pipeline. */
  readonly id: string;
  /** At least one. */
  readonly steps: readonly AnyOnboardingStep[];
  /** The phase that follows when the last step completes without a branch; none ends the pipeline. */
  readonly nextPhaseId: string | null;
  /** Whether Back may leave this phase into the previous one. */
  readonly canReturn: boolean;
  /** When present and it gives a value, that value replaces `canReturn`. */
  readonly canReturnWhen: (() => boolean | null | undefined) | null;

  constructor(options: {
    readonly id: string;
    readonly steps: readonly AnyOnboardingStep[];
    readonly nextPhaseId?: string | null;
    readonly canReturn: boolean;
    readonly canReturnWhen?: (() => boolean | null | undefined) | null;
  }) {
    if (options.steps.length === 0) throw new RangeError(`Onboarding phase "${options.id}" has no steps`);
    const ids = new Set(options.steps.map((step) => step.id));
    if (ids.size !== options.steps.length) throw new RangeError(`Onboarding phase "${options.id}" repeats a step id`);
    this.id = options.id;
    this.steps = Object.freeze([...options.steps]);
    this.nextPhaseId = options.nextPhaseId ?? null;
    this.canReturn = options.canReturn;
    this.canReturnWhen = options.canReturnWhen ?? null;
  }

  /** The step of that id, or null. */
  stepById(id: string): AnyOnboardingStep | null {
    return this.steps.find((step) => step.id === id) ?? null;
  }
}

/** An onboarding described as data: phases of steps. Built afresh by the app; never stored. */
export class OnboardingPipeline {
  /** Stored in the state as `pipelineId`. */
  readonly id: string;
  /** Reported as `onboarding_version`. */
  readonly version: number;
  /** At least one. */
  readonly phases: readonly OnboardingPhase[];

  constructor(options: { readonly id: string; readonly version?: number; readonly phases: readonly OnboardingPhase[] }) {
    if (options.phases.length === 0) throw new RangeError(`Onboarding pipeline "${options.id}" has no phases`);
    const ids = new Set(options.phases.map((phase) => phase.id));
    if (ids.size !== options.phases.length) throw new RangeError(`Onboarding pipeline "${options.id}" repeats a phase id`);
    this.id = options.id;
    this.version = options.version ?? 1;
    this.phases = Object.freeze([...options.phases]);
  }

  /** The phase of that id, or null. */
  phaseById(id: string): OnboardingPhase | null {
    return this.phases.find((phase) => phase.id === id) ?? null;
  }

  /** The distinct wayfinding sections of the steps, in order of first appearance. */
  get sections(): OnboardingSectionRef[] {
    const sections: OnboardingSectionRef[] = [];
    for (const phase of this.phases) {
      for (const step of phase.steps) {
        const panel = step.panel;
        if (panel instanceof WayfindingPanel && !sections.some((s) => s.equals(panel.section))) sections.push(panel.section);
      }
    }
    return sections;
  }
}

/** What the app is handed when a pipeline ends: the final answers and whether the account is new. */
export class OnboardingCompletion {
  constructor(
    readonly setupData: SetupData,
    readonly isNewUser: boolean,
  ) {}

  /** The completion of an ended state. */
  static fromState(state: OnboardingPipelineState): OnboardingCompletion {
    return new OnboardingCompletion(state.setupData, state.isNewUser);
  }
}
