import { AsyncData, AsyncError, AsyncNotifier, stackOf } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import type { Observable } from "rxjs";

/**
 * An async notifier fed by a stream: the first value settles the build, later ones and errors become the
 * state. Every emission reaches the listeners, also one equal to the last, so a result list redraws
 * whenever its query has run again.
 */
export abstract class StreamAsyncNotifier<T> extends AsyncNotifier<T> {
  protected follow(ref: Ref, stream: Observable<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      let first = true;
      const subscription = stream.subscribe({
        next: (value) => {
          if (first) {
            first = false;
            resolve(value);
          } else this.#apply(ref, () => new AsyncData(value));
        },
        error: (error: unknown) => {
          if (first) {
            first = false;
            reject(error instanceof Error ? error : new Error(String(error)));
          } else this.#apply(ref, (previous) => new AsyncError(error, stackOf(error), previous));
        },
      });
      ref.onDispose(() => subscription.unsubscribe());
    });
  }

  override updateShouldNotify(): boolean {
    return true;
  }

  // An emission that comes before the first value has reached the state waits for it, so that the first
  // value cannot overwrite a newer one.
  #apply(ref: Ref, next: (previous: AsyncValue<T>) => AsyncValue<T>): void {
    if (!ref.mounted) return;
    if (this.state.kind !== "loading") {
      this.state = next(this.state);
      return;
    }
    void this.future.then(
      () => {
        if (ref.mounted) this.state = next(this.state);
      },
      () => undefined,
    );
  }
}
