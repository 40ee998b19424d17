import type { ProviderContainer } from "@tessik/providers";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { goRouterProvider } from "@tessik/router";

/** The auth state as sign-out and account deletion drive it. */
export interface AuthStateControl {
  /** Marks the signed-in user as transitioning, so the auth wrapper shows its progress indicator. */
  markTransitioning(): void;
  /** Subscribes the auth state afresh, dropping a transitioning mark. */
  rebuild(): void;
}

/** The auth notifier of `container`, looked up at each use (a rebuild may replace it). */
export function authStateControl(container: ProviderContainer): AuthStateControl {
  return {
    markTransitioning: () => container.read(authNotifierProvider.notifier).markTransitioning(),
    rebuild: () => container.invalidate(authNotifierProvider),
  };
}

/** Goes to the home route "/", replacing the stack; the auth wrapper there shows sign-in when signed out. */
export function goHomeWith(container: ProviderContainer): () => void {
  return () => container.read(goRouterProvider).go("/");
}

/** How long sign-out and deletion let screens react to the transitioning mark. */
export const transitionGraceMs = 100;

/** Waits for `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The stack trace of the caller, for failures that are made rather than caught. */
export function currentStackTrace(): string {
  return new Error().stack ?? "";
}
