import { definedProperties, TrackingEvent, type TrackingProperties } from "./tracking-event";

/** The sign-in providers as analytics name them. */
export type AuthProviderName = "google" | "apple" | "email" | "anonymous";

/** The auth screen was shown: "flow" new, returning or existing; "source" onboarding or account. */
export class AuthStepViewed extends TrackingEvent {
  readonly name = "auth_step_viewed";
  constructor(
    readonly flow: "new" | "returning" | "existing",
    readonly source: "onboarding" | "account",
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    return { flow: this.flow, source: this.source };
  }
}

/** A sign-in button was chosen (not when linking an account). */
export class AuthProviderSelected extends TrackingEvent {
  readonly name = "auth_provider_selected";
  constructor(readonly provider: AuthProviderName) {
    super();
  }
  override get properties(): TrackingProperties {
    return { provider: this.provider };
  }
}

/** Signing in failed with a failure that is not silent. */
export class AuthFailed extends TrackingEvent {
  readonly name = "auth_failed";
  constructor(
    readonly provider: AuthProviderName,
    readonly code: string,
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    return { provider: this.provider, code: this.code };
  }
}

/** An anonymous account was linked to a provider. */
export class AccountLinked extends TrackingEvent {
  readonly name = "account_linked";
  constructor(readonly provider: AuthProviderName) {
    super();
  }
  override get properties(): TrackingProperties {
    return { provider: this.provider };
  }
}

/** Signing in succeeded. */
export class SignedIn extends TrackingEvent {
  readonly name = "signed_in";
  constructor(
    readonly provider: AuthProviderName,
    readonly isNewUser: boolean,
    readonly additionalUserInfoNull: boolean,
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    return { provider: this.provider, is_new_user: this.isNewUser, additional_user_info_null: this.additionalUserInfoNull };
  }
}

/** A new user signed in for the first time. */
export class SignedUp extends TrackingEvent {
  readonly name = "signed_up";
  constructor(readonly provider: AuthProviderName) {
    super();
  }
  override get properties(): TrackingProperties {
    return { provider: this.provider };
  }
}

/** The user started deleting their account. */
export class DeleteAccountInitiated extends TrackingEvent {
  readonly name = "delete_account_initiated";
}

/** An onboarding pipeline started. */
export class OnboardingStarted extends TrackingEvent {
  readonly name = "onboarding_started";
  constructor(
    readonly pipelineId: string,
    readonly onboardingVersion: number,
    readonly source: string,
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    return { pipeline_id: this.pipelineId, onboarding_version: this.onboardingVersion, source: this.source };
  }
}

/** One onboarding step was completed; the optional fields are sent only when set. */
export class OnboardingStepCompleted extends TrackingEvent {
  readonly name = "onboarding_step_completed";
  constructor(
    readonly step: {
      readonly pipelineId: string;
      readonly phaseId: string;
      readonly stepId: string;
      readonly stepIndex: number;
      readonly dataKey?: string | null;
      readonly selectedId?: string | null;
      readonly selectedIds?: readonly string[] | null;
      readonly selectedCount?: number | null;
      readonly branchPhaseId?: string | null;
    },
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    const s = this.step;
    return definedProperties({
      pipeline_id: s.pipelineId,
      onboarding_version: 1,
      phase_id: s.phaseId,
      step_id: s.stepId,
      step_index: s.stepIndex,
      data_key: s.dataKey ?? undefined,
      selected_id: s.selectedId ?? undefined,
      selected_ids: s.selectedIds ?? undefined,
      selected_count: s.selectedCount ?? undefined,
      branch_phase_id: s.branchPhaseId ?? undefined,
    });
  }
}

/** An onboarding pipeline was finished. */
export class OnboardingCompleted extends TrackingEvent {
  readonly name = "onboarding_completed";
  constructor(
    readonly pipelineId: string,
    readonly onboardingVersion: number,
    readonly stepsCompleted: number,
    readonly durationSeconds: number,
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    return {
      pipeline_id: this.pipelineId,
      onboarding_version: this.onboardingVersion,
      steps_completed: this.stepsCompleted,
      duration_seconds: this.durationSeconds,
    };
  }
}

/** Onboarding created the user's first data; "attribution", "use_case" and "habit" only when set. */
export class OnboardingSetupCompleted extends TrackingEvent {
  readonly name = "onboarding_setup_completed";
  constructor(
    readonly setup: {
      readonly attribution?: string | null;
      readonly useCase?: string | null;
      readonly habit?: string | null;
      readonly taskCount: number;
      readonly promptCount: number;
      readonly habitCount: number;
    },
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    const s = this.setup;
    return definedProperties({
      attribution: s.attribution ?? undefined,
      use_case: s.useCase ?? undefined,
      habit: s.habit ?? undefined,
      task_count: s.taskCount,
      prompt_count: s.promptCount,
      habit_count: s.habitCount,
    });
  }
}

/** The app was started (not the first time). */
export class AppOpened extends TrackingEvent {
  readonly name = "app_opened";
}

/** The app was started for the first time on this device. */
export class AppInstalled extends TrackingEvent {
  readonly name = "app_installed";
}

/** The local database's size, in bytes and in MiB with two decimals. */
export class DatabaseSizeTracked extends TrackingEvent {
  readonly name = "database_size";
  constructor(
    readonly sizeBytes: number,
    readonly platform: string,
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    return { size_bytes: this.sizeBytes, size_mb: (this.sizeBytes / 1048576).toFixed(2), platform: this.platform };
  }
}

/** The router showed a named route; location maps and "from" only when they say something. */
export class ViewScreenEvent extends TrackingEvent {
  readonly name = "screen_viewed";
  constructor(
    readonly screenName: string,
    readonly pathParams: Readonly<Record<string, string>> = {},
    readonly queryParams: Readonly<Record<string, string>> = {},
    readonly from: string | null = null,
  ) {
    super();
  }
  override get properties(): TrackingProperties {
    return definedProperties({
      screen_name: this.screenName,
      path_params: Object.keys(this.pathParams).length > 0 ? this.pathParams : undefined,
      query_params: Object.keys(this.queryParams).length > 0 ? this.queryParams : undefined,
      from: this.from ?? undefined,
    });
  }
}

/** A collection was created. */
export class CollectionCreated extends TrackingEvent {
  readonly name = "collection_created";
}

/** An entry was created: "type" task, note or event. */
export class EntryCreated extends TrackingEvent {
  readonly name = "entry_created";
  constructor(readonly type: "task" | "note" | "event") {
    super();
  }
  override get properties(): TrackingProperties {
    return { type: this.type };
  }
}

/** A task was completed. */
export class TaskCompleted extends TrackingEvent {
  readonly name = "task_completed";
}

/** The entry form was opened. */
export class EntryFormOpened extends TrackingEvent {
  readonly name = "entry_form_opened";
}

/** The entries search was used. */
export class SearchUsed extends TrackingEvent {
  readonly name = "search_used";
}

/** A habit was created. */
export class HabitCreated extends TrackingEvent {
  readonly name = "habit_created";
}

/** A habit entry was created. */
export class HabitEntryCreated extends TrackingEvent {
  readonly name = "habit_entry_created";
}
