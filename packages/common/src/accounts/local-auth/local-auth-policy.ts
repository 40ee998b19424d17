import type { DateTime } from "@tessik/core";

/** When the app lock may open without asking the device again. */
export const LocalAuthPolicy = {
  /**
   * True when fewer whole minutes than `minutes` have passed since the later of the last inactivation
   * and the last sign-in (whichever is known); false when neither is.
   */
  authenticatedRecently(lastInactivated: DateTime | null, lastSignIn: DateTime | null, minutes: number, now: DateTime): boolean {
    const since = lastInactivated === null ? lastSignIn : lastSignIn === null || lastInactivated.isAfter(lastSignIn) ? lastInactivated : lastSignIn;
    if (since === null) return false;
    return now.difference(since).inMinutes < minutes;
  },
} as const;
