import type { ProviderContainer } from "./container.js";
import type { AnyFamily } from "./family.js";
import type { AnyProvider } from "./provider.js";

/** What an observer is told about the provider an event concerns. */
export interface ProviderObserverContext {
  readonly provider: AnyProvider;
  readonly container: ProviderContainer;
  /** The provider's name, or its kind when unnamed; family members read "name(argument)". */
  readonly label: string;
  /** The family of a family member. */
  readonly family: AnyFamily | undefined;
  /** The family argument of a family member. */
  readonly argument: unknown;
}

/**
 * Told of provider lifecycles in a container, in order: added (after the first build), updated (each
 * notified change), failed (a build threw or an asynchronous value became an error) and disposed.
 */
export interface ProviderObserver {
  didAddProvider?(context: ProviderObserverContext, value: unknown): void;
  didUpdateProvider?(context: ProviderObserverContext, previousValue: unknown, newValue: unknown): void;
  providerDidFail?(context: ProviderObserverContext, error: unknown, stackTrace: string | undefined): void;
  didDisposeProvider?(context: ProviderObserverContext): void;
}
