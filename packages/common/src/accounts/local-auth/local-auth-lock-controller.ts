import type { AppLifecycleState } from "@tessik/ui-kit";

/** What the lock screen and the cover show: an immutable snapshot of the lock. */
export interface LocalAuthLockState {
  /** "LOCAL_AUTH_ENABLED". */
  readonly isEnabled: boolean;
  /** "LOCAL_AUTH_MINUTES". */
  readonly minutes: number;
  /** The lock screen must be shown. */
  readonly isLocked: boolean;
  /** The app left the foreground; its content is hidden behind a cover. */
  readonly isCovered: boolean;
  /** An unlock attempt is running. */
  readonly isAuthenticating: boolean;
}

/** What a lifecycle change asks of the notifier. */
export interface LocalAuthLifecycleOutcome {
  /** Store the inactivation time. */
  readonly recordInactive: boolean;
  /** Start an unlock attempt. */
  readonly unlockNow: boolean;
}

const nothing: LocalAuthLifecycleOutcome = { recordInactive: false, unlockNow: false };

/** The app lock's rules and runtime flags; one per lock notifier. */
export class LocalAuthLockController {
  isEnabled = false;
  minutes = 0;
  isLocked = false;
  isCovered = false;
  /** The app left the foreground; lock when it comes back. */
  checkOnResume = false;
  isAuthenticating = false;
  /** The device's prompt is open (it makes the app leave the foreground briefly). */
  promptInFlight = false;
  /** The last lifecycle state was resumed. */
  isResumed = true;
  /** An attempt succeeded while the app was not resumed; the next resume clears the lock. */
  unlockedInBackground = false;

  constructor(
    /** Only on phones and tablets does leaving the foreground arm the lock. */
    readonly isMobile: boolean,
  ) {}

  /** Copies the two preferences. */
  syncInputs(isEnabled: boolean, minutes: number): void {
    this.isEnabled = isEnabled;
    this.minutes = minutes;
  }

  /** Clears every runtime flag (the lock was switched off). */
  resetRuntimeFlags(): void {
    this.isLocked = false;
    this.isCovered = false;
    this.checkOnResume = false;
    this.isAuthenticating = false;
    this.promptInFlight = false;
    this.unlockedInBackground = false;
  }

  /**
   * A fresh start with the lock on begins locked, so that closing the app and opening it again does not
   * pass the lock; the first attempt opens it without a prompt when the user authenticated recently.
   * True when it locked.
   */
  lockForFreshStart(): boolean {
    if (!this.isEnabled || !this.isMobile) return false;
    this.isLocked = true;
    return true;
  }

  /** The state screens see. */
  get snapshot(): LocalAuthLockState {
    return {
      isEnabled: this.isEnabled,
      minutes: this.minutes,
      isLocked: this.isLocked,
      isCovered: this.isCovered,
      isAuthenticating: this.isAuthenticating,
    };
  }

  /** Follows a change of the app lifecycle from `previous` to `next`. */
  onLifecycleChanged(previous: AppLifecycleState, next: AppLifecycleState): LocalAuthLifecycleOutcome {
    this.isResumed = next === "resumed";
    if (!this.isEnabled) return nothing;
    const leaving = this.isMobile && previous === "resumed";
    const arriving = next === "resumed" && this.checkOnResume;
    let recordInactive = false;
    if (leaving && !this.promptInFlight) {
      this.checkOnResume = true;
      this.isCovered = true;
      recordInactive = true;
    }
    if (arriving) {
      this.checkOnResume = false;
      this.isLocked = true;
      return { recordInactive, unlockNow: true };
    }
    if (next === "resumed" && this.unlockedInBackground) {
      this.unlockedInBackground = false;
      this.isAuthenticating = false;
      this.isLocked = false;
      this.isCovered = false;
    }
    return { recordInactive, unlockNow: false };
  }

  /**
   * Runs one unlock `attempt` (which answers false on any error of its own); a second call while one
   * runs, or with the lock off, does nothing. The flags change before the attempt's first wait.
   */
  async unlock(attempt: () => Promise<boolean>): Promise<void> {
    if (!this.isEnabled || this.isAuthenticating) return;
    this.isAuthenticating = true;
    this.promptInFlight = true;
    let unlocked: boolean;
    try {
      unlocked = await attempt();
    } catch {
      unlocked = false;
    } finally {
      this.promptInFlight = false;
    }
    if (!unlocked) {
      this.isAuthenticating = false;
      return;
    }
    if (this.isResumed) {
      this.isAuthenticating = false;
      this.isLocked = false;
      this.isCovered = false;
      this.unlockedInBackground = false;
    } else {
      this.unlockedInBackground = true;
    }
  }
}
