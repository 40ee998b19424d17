import { Subject, type Observable } from "rxjs";

const setAside = new Subject<number>();

/** How many synced rows each report told of as left out here, as it tells of them, for the app to tell the user once. */
export const downloadsSetAside: Observable<number> = setAside.asObservable();

/** Tells {@link downloadsSetAside} of `count` synced rows newly left out; nothing when there are none. */
export function tellDownloadsSetAside(count: number): void {
  if (count > 0) setAside.next(count);
}
