import type { ServiceAccess } from "../database/sync-client";

/** What the client sends once it listens for its request. */
export const clientReady = "ready";

/** What the parent asks of the client. */
export interface SyncClientRequest extends ServiceAccess {
  /** The folder to create the client's folder in. */
  readonly parent: string;
  /** The rows expected per table once synced. */
  readonly expected: Readonly<Record<string, number>>;
  /** Download them ("sync"), or write `userRows(rowCount)` directly ("baseline"). */
  readonly mode: "sync" | "baseline";
  readonly rowCount: number;
}

/** What the client reports back. */
export type SyncClientReport =
  | {
      readonly ok: true;
      /** From sign-in (the connect) to the first complete sync. */
      readonly milliseconds: number;
      /** Resident memory with the database open, just before signing in. */
      readonly rssBeforeBytes: number;
      /** The process's peak resident memory. */
      readonly peakRssBytes: number;
    }
  | { readonly ok: false; readonly error: string };
