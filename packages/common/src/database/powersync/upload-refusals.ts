import { Subject, type Observable } from "rxjs";

/** A changed row of a refused upload. */
export interface RefusedChange {
  /** The synced table of the changed row. */
  readonly table: string;
  /** The row's id. */
  readonly id: string;
  /** The columns left out of an update that was sent without them; null when the whole change was left out. */
  readonly columns: readonly string[] | null;
}

/**
 * Local changes the product API would not take, so they were left out of the upload: one change too
 * large to send ("too_large"), or the rest of a transaction the API rejected as invalid ("invalid").
 */
export interface UploadRefusal {
  readonly reason: "too_large" | "invalid";
  /** Each refused row once, in queue order. */
  readonly changes: readonly RefusedChange[];
}

const refusals = new Subject<UploadRefusal>();

/** Every upload refusal of this thread's connector, as it happens, for the app to tell the user. */
export const uploadRefusals: Observable<UploadRefusal> = refusals.asObservable();

/** Announces a refusal to the listeners of {@link uploadRefusals}. */
export function publishUploadRefusal(refusal: UploadRefusal): void {
  refusals.next(refusal);
}
