import { Subject, type Observable } from "rxjs";

/** A local change the product API would not take for its size, so it was left out of the upload. */
export interface UploadRefusal {
  /** The synced table of the changed row. */
  readonly table: string;
  /** The row's id. */
  readonly id: string;
  /** The columns left out of an update that was sent without them; null when the whole change was left out. */
  readonly columns: readonly string[] | null;
}

const refusals = new Subject<UploadRefusal>();

/** Every upload refusal of this thread's connector, as it happens, for the app to tell the user. */
export const uploadRefusals: Observable<UploadRefusal> = refusals.asObservable();

/** Announces a refusal to the listeners of {@link uploadRefusals}. */
export function publishUploadRefusal(refusal: UploadRefusal): void {
  refusals.next(refusal);
}
