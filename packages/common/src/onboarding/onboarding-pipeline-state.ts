import { z } from "zod/mini";

/** A JSON value as the onboarding answers hold it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** The onboarding answers: text keys to JSON values. */
export type SetupData = Readonly<Record<string, JsonValue>>;

/** A phase left forwards and the step it was left from: [phase id, step id]. */
export type HistoryEntry = readonly [phaseId: string, stepId: string];

/** The fields of an `OnboardingPipelineState`; everything but `pipelineId` has a default. */
export interface OnboardingPipelineStateFields {
  readonly pipelineId: string;
  readonly isNewUser?: boolean;
  readonly phaseId?: string;
  readonly stepId?: string;
  readonly completedPhases?: readonly string[];
  readonly history?: readonly HistoryEntry[];
  readonly setupData?: SetupData;
  readonly analyticsData?: SetupData;
  readonly isRestart?: boolean;
  /** Milliseconds since the epoch; none until the first tracked step. */
  readonly startedAt?: number | null;
  readonly stepsCompleted?: number;
  readonly presentedStepIds?: readonly string[];
  readonly isResolvingSkip?: boolean;
}

/** What `copyWith` may replace: neither `pipelineId` nor `analyticsData`, and nothing back to absent. */
export type OnboardingPipelineStateChanges = Partial<
  Omit<OnboardingPipelineStateFields, "pipelineId" | "analyticsData" | "startedAt"> & { readonly startedAt: number }
>;

// A missing or null key takes its default; a value of another kind fails the whole read.
const withDefault = <T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => (value ?? fallback) as z.output<T>),
  );

const jsonObject = z.record(z.string(), z.json());

const storedState = z.object({
  pipelineId: z.string(),
  isNewUser: withDefault(z.boolean(), false),
  phaseId: withDefault(z.string(), ""),
  stepId: withDefault(z.string(), ""),
  completedPhases: withDefault(z.array(z.string()), []),
  history: withDefault(z.array(z.tuple([z.string(), z.string()])), []),
  setupData: withDefault(jsonObject, {}),
  analyticsData: withDefault(jsonObject, {}),
  isRestart: withDefault(z.boolean(), false),
  startedAt: z.nullish(z.int()),
  stepsCompleted: withDefault(z.int(), 0),
  presentedStepIds: withDefault(z.array(z.string()), []),
});

/** The stored progress of an onboarding walk; written as JSON after every change so a walk resumes. */
export class OnboardingPipelineState {
  readonly pipelineId: string;
  readonly isNewUser: boolean;
  readonly phaseId: string;
  readonly stepId: string;
  /** Ids of the phases left forwards, in order. */
  readonly completedPhases: readonly string[];
  /** For each phase left forwards, where it was left from, so Back can return there. */
  readonly history: readonly HistoryEntry[];
  readonly setupData: SetupData;
  /** Kept as read; the engine never changes it. */
  readonly analyticsData: SetupData;
  readonly isRestart: boolean;
  /** Milliseconds since the epoch (UTC); none until the first tracked step. */
  readonly startedAt: number | null;
  readonly stepsCompleted: number;
  readonly presentedStepIds: readonly string[];
  /** True while the current step's skip check is pending; never stored. */
  readonly isResolvingSkip: boolean;

  constructor(fields: OnboardingPipelineStateFields) {
    this.pipelineId = fields.pipelineId;
    this.isNewUser = fields.isNewUser ?? false;
    this.phaseId = fields.phaseId ?? "";
    this.stepId = fields.stepId ?? "";
    this.completedPhases = Object.freeze([...(fields.completedPhases ?? [])]);
    this.history = Object.freeze((fields.history ?? []).map(([phase, step]) => Object.freeze([phase, step] as const)));
    this.setupData = Object.freeze({ ...(fields.setupData ?? {}) });
    this.analyticsData = Object.freeze({ ...(fields.analyticsData ?? {}) });
    this.isRestart = fields.isRestart ?? false;
    this.startedAt = fields.startedAt ?? null;
    this.stepsCompleted = fields.stepsCompleted ?? 0;
    this.presentedStepIds = Object.freeze([...(fields.presentedStepIds ?? [])]);
    this.isResolvingSkip = fields.isResolvingSkip ?? false;
    Object.freeze(this);
  }

  /** Reads stored JSON; throws on text that is not JSON, not an object, lacks a text "pipelineId" or holds a value of the wrong kind. */
  static fromJson(text: string): OnboardingPipelineState {
    const parsed = storedState.parse(JSON.parse(text));
    return new OnboardingPipelineState({
      ...parsed,
      setupData: parsed.setupData as SetupData,
      analyticsData: parsed.analyticsData as SetupData,
      startedAt: parsed.startedAt ?? null,
    });
  }

  /** The stored JSON: "isRestart" only when true, "startedAt" only when set. */
  toJson(): string {
    return JSON.stringify({
      pipelineId: this.pipelineId,
      isNewUser: this.isNewUser,
      phaseId: this.phaseId,
      stepId: this.stepId,
      completedPhases: this.completedPhases,
      history: this.history,
      setupData: this.setupData,
      analyticsData: this.analyticsData,
      ...(this.isRestart ? { isRestart: true } : {}),
      ...(this.startedAt !== null ? { startedAt: this.startedAt } : {}),
      stepsCompleted: this.stepsCompleted,
      presentedStepIds: this.presentedStepIds,
    });
  }

  /** A copy with the given fields replaced; the pipeline and the analytics data always stay. */
  copyWith(changes: OnboardingPipelineStateChanges): OnboardingPipelineState {
    return new OnboardingPipelineState({ ...this.#fields(), ...stripUndefined(changes) });
  }

  /** True for a state with equal fields, `isResolvingSkip` included. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof OnboardingPipelineState && other.isResolvingSkip === this.isResolvingSkip && other.toJson() === this.toJson();
  }

  #fields(): OnboardingPipelineStateFields {
    return {
      pipelineId: this.pipelineId,
      isNewUser: this.isNewUser,
      phaseId: this.phaseId,
      stepId: this.stepId,
      completedPhases: this.completedPhases,
      history: this.history,
      setupData: this.setupData,
      analyticsData: this.analyticsData,
      isRestart: this.isRestart,
      startedAt: this.startedAt,
      stepsCompleted: this.stepsCompleted,
      presentedStepIds: this.presentedStepIds,
      isResolvingSkip: this.isResolvingSkip,
    };
  }
}

// An explicit `undefined` in the changes means "not given", never "clear".
function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
