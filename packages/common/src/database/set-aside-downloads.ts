import { Observable, Subject } from "rxjs";

const told = new Subject<number>();
// Told while nobody listened: the boot reads its stores before the app's notice starts.
let untold = 0;

/**
 * How many synced rows each report told of as left out here, as it tells of them, for the app to tell the
 * user once. What was told before anyone listened goes to the first listener.
 */
export const downloadsSetAside: Observable<number> = new Observable<number>((subscriber) => {
  const subscription = told.subscribe(subscriber);
  if (untold > 0) {
    const count = untold;
    untold = 0;
    subscriber.next(count);
  }
  return subscription;
});

/** Tells {@link downloadsSetAside} of `count` synced rows newly left out; nothing when there are none. */
export function tellDownloadsSetAside(count: number): void {
  if (count <= 0) return;
  if (told.observed) told.next(count);
  else untold += count;
}
