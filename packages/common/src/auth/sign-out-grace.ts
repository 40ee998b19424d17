import { Duration } from "@tessik/core";
import { concat, concatMap, defer, map, of, timer, type Observable } from "rxjs";
import type { AuthModel } from "./auth-model";

/** How long a signing-out user stays visible as transitioning before the signed-out state follows. */
export const signOutGrace = new Duration({ milliseconds: 100 });

/**
 * Shows every sign-out first as the leaving user marked transitioning, and the signed-out state only
 * `signOutGrace` later, so screens can leave before the sign-in screen appears. Values keep their order;
 * an error of the source ends the stream with it.
 */
export function withSignOutGrace(source: Observable<AuthModel | null>): Observable<AuthModel | null> {
  return defer(() => {
    // The source's own last value: never a transitioning copy made here.
    let last: AuthModel | null = null;
    return source.pipe(
      concatMap((value) => {
        const leaving = last;
        last = value;
        if (value !== null || leaving === null || leaving.isTransitioning) return of(value);
        return concat(
          of(leaving.copyWith({ isTransitioning: true })),
          timer(signOutGrace.inMilliseconds).pipe(map(() => null)),
        );
      }),
    );
  });
}
