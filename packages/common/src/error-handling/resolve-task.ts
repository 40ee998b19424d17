import type { Result } from "@tessik/core";
import { Resolution } from "./resolution";
import { resolve } from "./resolver";

type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds `resolve` and an overridable `resolveException` to a class that
 * already has a base; plain classes extend `ResolveTask` instead.
 */
export function ResolveTaskMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithResolveTask extends Base {
    /**
     * Maps an exception of this class's own layer; returning nothing falls
     * back to `Resolution.defaultResolution`.
     */
    resolveException<T>(exception: Error): Resolution<T> | null | undefined {
      return Resolution.defaultResolution<T>(exception);
    }

    /**
     * Runs `task` and resolves its future with this class's `resolveException`.
     * A task that throws before it returns its future is resolved like one
     * whose future fails, so callers get one error contract.
     */
    async resolve<T>(task: () => PromiseLike<T>): Promise<Result<T>> {
      let future: PromiseLike<T>;
      try {
        future = task();
      } catch (error) {
        future = Promise.reject(error);
      }
      return resolve(future, (exception) => this.resolveException<T>(exception));
    }
  }
  return WithResolveTask;
}

/** Base of repositories and services that run their fallible work through `resolve`. */
export abstract class ResolveTask extends ResolveTaskMixin(class {}) {}
