/*
 * Drives onboarding by replacing one state object: build picks the first state, and later moves
 * and answers are assembled as copies, then published, which assigns the state and hands its JSON
 * to the persist callback. Moving to a different step also starts that step's skip check, which
 * may itself complete the step or go back, so one call can run through several steps. Skip checks
 * may be asynchronous, so a generation counter and a disposed flag discard answers that arrive too
 * late. Ending the pipeline calls the app's completion before the stored state is removed.
 */
import { AppClock, ErrorReporter } from "@tessik/core";
import { Notifier, NotifierProvider, type Ref } from "@tessik/providers";
import { TrackingClient } from "../monitoring/analytics/tracking-client";
import type { TrackingEvent } from "../monitoring/analytics/tracking-event";
import { OnboardingCompleted, OnboardingStarted, OnboardingStepCompleted } from "../monitoring/analytics/tracking-events";
import {
  FreeInputStep,
  MultiSelectStep,
  OnboardingCompletion,
  SingleSelectStep,
  WayfindingPanel,
  type AnyOnboardingStep,
  type OnboardingPhase,
  type OnboardingPipeline,
  type OnboardingSectionRef,
} from "./onboarding-pipeline";
import { OnboardingPipelineState, type JsonValue, type SetupData } from "./onboarding-pipeline-state";

/** What the engine is made from; fixed for its life. */
export interface OnboardingPipelineViewModelOptions {
  readonly pipeline: OnboardingPipeline;
  /** The stored state's text when the engine was made. */
  readonly savedState: string | null;
  /** Stores the state's JSON, or removes it for null. */
  readonly persist: (json: string | null) => void | Promise<unknown>;
  /**
   * Called with true as the last act of the ending, after the completion has succeeded and the
   * stored state has been removed.
   */
  readonly markSignupComplete: (done: boolean) => void | Promise<unknown>;
  /** The app's completion of the answers. */
  readonly onComplete: (completion: OnboardingCompletion) => Promise<void>;
  /** Where the onboarding events go; the app's analytics by default. */
  readonly tracking?: { track(event: TrackingEvent): void };
}

/** The options of `completeStep`. */
export interface CompleteStepOptions {
  /**
   * Merged key by key over the answers: with { a: 1, b: 2 } in the state, data { b: 3 } gives { a:
   * 1, b: 3 }.
   */
  readonly data?: SetupData;
  /** The step the caller completes; nothing happens when another step is current. */
  readonly expectedStepId?: string;
  /** Leaves the phase now and continues with that phase. */
  readonly goToPhase?: string;
  /**
   * When left out, the state keeps its present value; false is written just as true is.
   */
  readonly isNewUser?: boolean;
  /** An automatic skip: does not count and sends no event. */
  readonly skipped?: boolean;
}

/**
 * Walks one onboarding pipeline: restores or starts its stored progress, moves on as steps complete,
 * passes over steps whose skip check says so, goes back, records the answers, stores the state after
 * every change, sends the onboarding events and hands the answers to the app when the last phase ends.
 */
export class OnboardingPipelineViewModel extends Notifier<OnboardingPipelineState> {
  readonly pipeline: OnboardingPipeline;
  /** True when no stored state was accepted; set by the first build. */
  isNew = false;
  /** The `source` of "onboarding_started": "default" or "restart". */
  source: "default" | "restart" = "default";
  /** The direction of the last move that changed the step. */
  lastMoveForward = true;
  /** "<phase id>/<step id>" of the steps their skip check passed over; Back passes over them too. */
  readonly skippedKeys = new Set<string>();

  readonly #options: OnboardingPipelineViewModelOptions;
  /**
   * Number of the newest skip check. If check 4 is still waiting when a move starts check 5, check
   * 4 finds 5 here and gives up without moving.
   */
  #skipGeneration = 0;
  /**
   * Filled on first use and then kept, which holds because the pipeline does not change during the
   * engine's life.
   */
  #panelSections: OnboardingSectionRef[] | null = null;
  /**
   * Set when the provider disposes the engine; asynchronous work reads it again after waiting, so
   * that it does not assign state afterwards.
   */
  #disposed = false;
  // Set before the completion is awaited, so a second completion of the last step ends nothing twice.
  #ended = false;

  constructor(options: OnboardingPipelineViewModelOptions) {
    super();
    this.#options = options;
    this.pipeline = options.pipeline;
  }

  build(ref: Ref): OnboardingPipelineState {
    ref.onDispose(() => {
      this.#disposed = true;
    });
    const accepted = this.#acceptedSavedState();
    this.isNew = accepted === null;
    const first = this.pipeline.phases[0]!;
    let state = accepted ?? new OnboardingPipelineState({ pipelineId: this.pipeline.id, phaseId: first.id, stepId: first.steps[0]!.id });
    let store = false;
    // The source has to be set before #applyStart runs below, because the started event carries
    // it. Clearing presentedStepIds lets onPresented run again in a restarted run.
    if (this.isNew || state.isRestart) {
      this.source = state.isRestart ? "restart" : "default";
      state = state.copyWith({ isRestart: false, stepsCompleted: 0, presentedStepIds: [] });
      store = true;
    }
    // Taken after the reset above, which `store` already covers; the comparison below therefore
    // finds what presenting and starting add, and an unchanged restored state is not written
    // again.
    const before = state.toJson();
    if (this.#stepOf(state).skipWhen) {
      state = state.copyWith({ isResolvingSkip: true });
      // Deferred by a microtask because #resolveSkip reads this.state, which holds the new state
      // only once build has returned. Presenting waits too: onPresented must not run for a step
      // that is about to be passed over.
      void Promise.resolve().then(() => this.#resolveSkip(true));
    } else {
      state = this.#present(state);
    }
    state = this.#applyStart(state);
    if (store || state.toJson() !== before) this.#persist(state.toJson());
    return state;
  }

  // Derived values.

  get phaseIndex(): number {
    // An unknown id makes findIndex give -1, which becomes 0, the first phase.
    return Math.max(0, this.pipeline.phases.findIndex((phase) => phase.id === this.state.phaseId));
  }

  get phase(): OnboardingPhase {
    return this.pipeline.phases[this.phaseIndex]!;
  }

  get phaseSteps(): readonly AnyOnboardingStep[] {
    return this.phase.steps;
  }

  get stepIndex(): number {
    return Math.max(0, this.phaseSteps.findIndex((step) => step.id === this.state.stepId));
  }

  get step(): AnyOnboardingStep {
    return this.phaseSteps[this.stepIndex]!;
  }

  get setupData(): SetupData {
    return this.state.setupData;
  }

  get isResolvingSkip(): boolean {
    return this.state.isResolvingSkip;
  }

  /**
   * Position i must hold i: goBack looks up a step index from #previousPageIndex in this list.
   */
  get visibleStepIndices(): number[] {
    return this.phaseSteps.map((_, index) => index);
  }

  /** The distinct sections of the pipeline's wayfinding panels, in order of first appearance. */
  get panelSections(): readonly OnboardingSectionRef[] {
    this.#panelSections ??= this.pipeline.sections;
    return this.#panelSections;
  }

  /** The position of the current step's section among `panelSections`, or -1. */
  get currentSectionIndex(): number {
    const panel = this.step.panel;
    if (!(panel instanceof WayfindingPanel)) return -1;
    // Sections are matched by id, so a panel whose label differs from the listed one still finds
    // its place.
    return this.panelSections.findIndex((section) => section.equals(panel.section));
  }

  get canGoBack(): boolean {
    return this.#previousPageIndex() !== null || this.#mayReturnToPreviousPhase();
  }

  // Operations.

  /** Completes the current step and moves on; settles when the move is made (or the pipeline has ended). */
  async completeStep({ data, expectedStepId, goToPhase, isNewUser, skipped = false }: CompleteStepOptions = {}): Promise<void> {
    // Changes gather in the local `state`, and this.state stays untouched until #move. A
    // completion that fails in #end therefore leaves the position, the count and the answers as
    // they were.
    if (!this.#alive || this.#ended) return;
    let state = this.state;
    const phase = this.#phaseOf(state);
    const stepIndex = this.#stepIndexOf(state);
    const step = phase.steps[stepIndex]!;
    if (expectedStepId !== undefined && expectedStepId !== step.id) return;
    const counts = step.tracked && !skipped;
    if (counts) state = state.copyWith({ stepsCompleted: state.stepsCompleted + 1 });
    if (data !== undefined) state = state.copyWith({ setupData: { ...state.setupData, ...data } });
    if (isNewUser !== undefined) state = state.copyWith({ isNewUser });
    // Sent after the merge above, because selectionOf reads a select step's answer from the merged
    // answers, which also covers one recorded earlier by saveData.
    if (counts) {
      this.#track(
        new OnboardingStepCompleted({
          pipelineId: state.pipelineId,
          phaseId: phase.id,
          stepId: step.id,
          stepIndex,
          ...selectionOf(step, state.setupData, data),
          branchPhaseId: goToPhase ?? null,
        }),
      );
    }
    // A branch leaves the phase even when steps remain in it. Nothing has been awaited up to here,
    // so a move within the phase is made before the caller receives the promise.
    if (goToPhase === undefined && stepIndex + 1 < phase.steps.length) {
      this.#move(state.copyWith({ stepId: phase.steps[stepIndex + 1]!.id }), true);
      return;
    }
    const target = goToPhase ?? phase.nextPhaseId;
    // The history entry names the step being left: leaving phase "a" at step "2" appends ["a",
    // "2"], and goBack later returns to exactly that step.
    state = state.copyWith({
      completedPhases: [...state.completedPhases, phase.id],
      history: [...state.history, [phase.id, step.id]],
    });
    // Null when there is no target, and also when no phase has the target's id; both end the
    // pipeline.
    const next = target === null ? null : this.pipeline.phaseById(target);
    if (next === null) this.#ended = true;
    try {
      await Promise.resolve();
      // The engine may have been disposed during the await, so this is checked again before
      // anything is sent or moved.
      if (!this.#alive) {
        this.#ended = false;
        return;
      }
      if (next === null) {
        await this.#end(state);
        return;
      }
    } catch (error) {
      // Releases the guard when the ending fails, so the step can be completed again.
      this.#ended = false;
      throw error;
    }
    this.#move(state.copyWith({ phaseId: next.id, stepId: next.steps[0]!.id }), true);
  }

  /** Merges `data` into the answers and stores the state, without moving. */
  saveData(data: SetupData): void {
    if (!this.#alive) return;
    // Published without #move, so recording answers does not run the current step's skip check
    // again.
    this.#publish(this.state.copyWith({ setupData: { ...this.state.setupData, ...data } }));
  }

  /** Back to the previous shown step of the phase, or into the previous phase where that is allowed. */
  goBack(): void {
    if (!this.#alive) return;
    const state = this.state;
    const previous = this.#previousPageIndex();
    if (previous !== null) {
      this.#move(state.copyWith({ stepId: this.phaseSteps[this.visibleStepIndices[previous]!]!.id }), false);
      return;
    }
    if (!this.#mayReturnToPreviousPhase()) return;
    // The last history entry is both the destination and the one removed. With history [["a",
    // "2"], ["b", "1"]], Back lands on b/1, leaves [["a", "2"]] and takes "b" out of
    // completedPhases, since that phase is open again.
    const [phaseId, stepId] = state.history[state.history.length - 1]!;
    this.#move(
      state.copyWith({
        phaseId,
        stepId,
        history: state.history.slice(0, -1),
        completedPhases: state.completedPhases.filter((id) => id !== phaseId),
      }),
      false,
    );
  }

  // Internals.

  get #alive(): boolean {
    return !this.#disposed;
  }

  #acceptedSavedState(): OnboardingPipelineState | null {
    // Text that does not parse, another pipeline's id or an unknown phase counts as no saved
    // state. An unknown step id is accepted, because #stepIndexOf falls back to the phase's first
    // step.
    const text = this.#options.savedState;
    if (text === null) return null;
    try {
      const state = OnboardingPipelineState.fromJson(text);
      return state.pipelineId === this.pipeline.id && this.pipeline.phaseById(state.phaseId) !== null ? state : null;
    } catch {
      return null;
    }
  }

  async #end(state: OnboardingPipelineState): Promise<void> {
    const startedAt = state.startedAt;
    // Whole seconds, rounded down: 61,500 ms gives 61. The duration is 0 when no start was
    // recorded.
    const duration = startedAt === null ? 0 : Math.floor((AppClock.instance.now.millisecondsSinceEpoch - startedAt) / 1000);
    this.#track(new OnboardingCompleted(state.pipelineId, this.pipeline.version, state.stepsCompleted, duration));
    // The order matters: the stored state is removed only after the app has taken the answers, so
    // a rejection here keeps the progress. The callbacks are awaited directly, not through
    // #persist, so that a failure reaches completeStep.
    await this.#options.onComplete(OnboardingCompletion.fromState(state));
    await this.#options.persist(null);
    await this.#options.markSignupComplete(true);
  }

  #phaseOf(state: OnboardingPipelineState): OnboardingPhase {
    return this.pipeline.phaseById(state.phaseId) ?? this.pipeline.phases[0]!;
  }

  #stepIndexOf(state: OnboardingPipelineState): number {
    return Math.max(0, this.#phaseOf(state).steps.findIndex((step) => step.id === state.stepId));
  }

  #stepOf(state: OnboardingPipelineState): AnyOnboardingStep {
    return this.#phaseOf(state).steps[this.#stepIndexOf(state)]!;
  }

  #skipKey(state: OnboardingPipelineState): string {
    // Step ids are unique only within a phase, so the phase id is part of the key: "a/1" and "b/1"
    // are different steps.
    return `${this.#phaseOf(state).id}/${this.#stepOf(state).id}`;
  }

  #previousPageIndex(): number | null {
    const phase = this.phase;
    // Walks backwards past steps recorded as skipped: at index 3 with step 2 skipped, the result
    // is 1. Null means that no earlier step of this phase can be shown.
    for (let i = this.stepIndex - 1; i >= 0; i--) {
      if (!this.skippedKeys.has(`${phase.id}/${phase.steps[i]!.id}`)) return i;
    }
    return null;
  }

  #mayReturnToPreviousPhase(): boolean {
    if (this.#previousPageIndex() !== null) return false;
    const phase = this.phase;
    // A null or undefined answer from canReturnWhen falls back to canReturn, while false overrides
    // it.
    const allowed = phase.canReturnWhen?.() ?? phase.canReturn;
    return allowed && this.state.history.length > 0;
  }

  #track(event: TrackingEvent): void {
    (this.#options.tracking ?? TrackingClient.instance).track(event);
  }

  #persist(json: string | null): void {
    const written = this.#options.persist(json);
    // Not awaited, so a slow write does not hold up a move; a rejected write is reported and the
    // state in memory stays.
    if (written instanceof Promise) written.catch((error: unknown) => void ErrorReporter.captureException(error, "", "onboarding_persist"));
  }

  #publish(state: OnboardingPipelineState): void {
    // The start is applied before assigning and storing, so both receive the same startedAt.
    const started = this.#applyStart(state);
    this.state = started;
    this.#persist(started.toJson());
  }

  #move(next: OnboardingPipelineState, forward: boolean): void {
    if (!this.#alive) return;
    // Read before #publish replaces this.state; otherwise the comparison would find no change and
    // no skip check would run.
    const current = this.state;
    const changed = next.phaseId !== current.phaseId || next.stepId !== current.stepId;
    if (changed) this.lastMoveForward = forward;
    this.#publish(next);
    if (changed) void this.#resolveSkip(forward);
  }

  #setResolving(value: boolean): void {
    // Assigns only on a real change, and leaves storing to the other paths.
    if (this.#alive && this.state.isResolvingSkip !== value) this.state = this.state.copyWith({ isResolvingSkip: value });
  }

  #presentCurrent(): void {
    const current = this.state;
    const next = this.#present(current);
    // #present returns the very same object when there is nothing to do, so comparing identity is
    // enough to avoid a needless write.
    if (next !== current) {
      this.state = next;
      this.#persist(next.toJson());
    }
  }

  #present(state: OnboardingPipelineState): OnboardingPipelineState {
    const step = this.#stepOf(state);
    if (!step.onPresented || state.presentedStepIds.includes(step.id)) return state;
    try {
      const result = step.onPresented();
      if (result instanceof Promise) result.catch((error: unknown) => void ErrorReporter.captureException(error, "", "onboarding_presented"));
    } catch (error) {
      void ErrorReporter.captureException(error, "", "onboarding_presented");
    }
    // Recorded even if onPresented threw or later rejects, so a failing callback is reported once
    // and not tried again on the next visit.
    return state.copyWith({ presentedStepIds: [...state.presentedStepIds, step.id] });
  }

  #applyStart(state: OnboardingPipelineState): OnboardingPipelineState {
    // The start waits for the first tracked step: untracked opening steps leave startedAt null.
    // Once it is set, no second started event is sent, even after a restore.
    if (state.startedAt !== null || !this.#stepOf(state).tracked) return state;
    this.#track(new OnboardingStarted(this.pipeline.id, this.pipeline.version, this.source));
    return state.copyWith({ startedAt: AppClock.instance.now.millisecondsSinceEpoch });
  }

  async #resolveSkip(forward: boolean): Promise<void> {
    if (!this.#alive) return;
    const generation = ++this.#skipGeneration;
    const state = this.state;
    const step = this.#stepOf(state);
    const key = this.#skipKey(state);
    // The flag may still be true from a skipped step before this one, as copies of the state carry
    // it along, so it is cleared here.
    if (!step.skipWhen) {
      this.#setResolving(false);
      this.#presentCurrent();
      return;
    }
    let answer: boolean | Promise<boolean>;
    try {
      answer = step.skipWhen();
    } catch {
      // A check that throws counts as "do not skip", so the step is shown.
      answer = false;
    }
    if (typeof answer === "boolean") {
      this.#setResolving(answer);
    } else {
      this.#setResolving(true);
      try {
        answer = (await answer) === true;
      } catch {
        answer = false;
      }
      // A newer move has started its own check, or the engine is gone, so this late answer must
      // not move anything.
      if (!this.#alive || generation !== this.#skipGeneration) return;
    }
    if (!answer) {
      // The check may have said yes on an earlier visit; dropping the key makes the step reachable
      // by Back again.
      this.skippedKeys.delete(key);
      this.#setResolving(false);
      this.#presentCurrent();
      return;
    }
    this.skippedKeys.add(key);
    await Promise.resolve();
    try {
      // Skipping keeps the direction of travel. Going back from step 3 onto a skippable step 2
      // continues to step 1; when nothing lies further back, the step is completed forwards
      // instead, so the user is not left on it.
      if (!forward && this.canGoBack) this.goBack();
      else await this.completeStep({ skipped: true });
    } finally {
      // If the move started another check, that check now owns the flag. It is cleared here when
      // no new check began, for example when the skipped step ended the pipeline.
      if (generation === this.#skipGeneration) this.#setResolving(false);
    }
  }
}

/** The selection that "onboarding_step_completed" reports for a step. */
function selectionOf(
  step: AnyOnboardingStep,
  setupData: SetupData,
  data: SetupData | undefined,
): { dataKey?: string; selectedId?: string; selectedIds?: string[]; selectedCount?: number } {
  const countingText = (value: JsonValue | undefined): value is string => typeof value === "string" && value.trim() !== "";
  const texts = (value: readonly JsonValue[]) => value.filter((item): item is string => typeof item === "string");
  if (step instanceof SingleSelectStep) {
    const value = setupData[step.dataKey];
    // A blank or missing answer reports no selection at all, not a count of 0.
    return countingText(value) ? { dataKey: step.dataKey, selectedId: value, selectedCount: 1 } : {};
  }
  if (step instanceof MultiSelectStep) {
    const value = setupData[step.dataKey];
    if (!Array.isArray(value)) return {};
    // Entries that are not strings are dropped before counting: ["a", 3, "b"] reports a count of
    // 2. An empty list still reports its key with a count of 0.
    const ids = texts(value);
    return { dataKey: step.dataKey, selectedIds: ids, selectedCount: ids.length };
  }
  if (step instanceof FreeInputStep) {
    const value = setupData["tasks"];
    if (!Array.isArray(value)) return {};
    return { dataKey: "tasks", selectedCount: texts(value).filter((text) => text.trim() !== "").length };
  }
  // The remaining kinds have no dataKey, so the selection is read from this call's data, and only
  // when it holds exactly one entry; with two keys it would be unclear which one is the choice.
  const entries = data === undefined ? [] : Object.entries(data);
  if (entries.length !== 1) return {};
  const [key, value] = entries[0]!;
  if (countingText(value)) return { dataKey: key, selectedId: value, selectedCount: 1 };
  if (Array.isArray(value)) return { dataKey: key, selectedIds: texts(value), selectedCount: value.length };
  return { dataKey: key };
}

/** The engine of the pipeline screen; only the screen's own scope gives one. */
export const onboardingPipelineViewModelProvider = new NotifierProvider<OnboardingPipelineViewModel, OnboardingPipelineState>(
  () => {
    // An engine cannot be made here, because its options have no defaults for the pipeline, the
    // saved state or the callbacks.
    throw new Error("Override at the screen root");
  },
  { name: "onboardingPipelineViewModelProvider" },
);
