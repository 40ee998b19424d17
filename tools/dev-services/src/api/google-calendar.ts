import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { z } from "zod";
import type { DevStore, RowData, RowOperation } from "../store/dev-store";

/** The Google calendars every connected stand-in user has. */
export const standInGoogleCalendars = [
  { id: "primary", name: "Personal", accessRole: "owner", color: "#4285f4" },
  { id: "work", name: "Work", accessRole: "owner", color: "#0b8043" },
  { id: "holidays", name: "Holidays", accessRole: "reader", color: null },
] as const;

/** The path of the stand-in's consent page. */
export const googleConsentPath = "/google/consent";

/** One call of a user to the Google Calendar endpoints, for tests. */
export interface GoogleCall {
  readonly userId: string;
  readonly path: string;
  readonly body: unknown;
}

const configSchema = z.object({ toCalendarId: z.string().min(1).nullable(), selectedCalendars: z.array(z.string().min(1)).max(200) });

/** The integration row's id of a user; one row per user. */
function rowId(userId: string): string {
  return `google-${userId}`;
}

/**
 * The server side of the Google Calendar connection, standing in for the product's: the consent
 * page completes by writing the user's `google_integrations` row, which reaches the app by sync;
 * the configuration, disconnection, refresh and sync calls act on that row.
 */
export class GoogleCalendarStandIn {
  readonly calls: GoogleCall[] = [];
  readonly #secret = randomBytes(32);
  /** The removal still to come of each user's disconnecting row. */
  readonly #removals = new Map<string, ReturnType<typeof setTimeout>>();
  /** How many times each user has granted access, so a disconnection can tell that one came after it. */
  readonly #grants = new Map<string, number>();

  constructor(
    readonly store: DevStore,
    readonly nowIso: () => string,
    /** How long a disconnection stays in progress before the row goes. */
    readonly disconnectDelayMs = 1_000,
  ) {}

  /** The consent address for the user. */
  consentUrl(base: string, userId: string): string {
    return `${base}${googleConsentPath}?${new URLSearchParams({ state: this.#state(userId) }).toString()}`;
  }

  /** The user of a consent state, or null when it was not made here. */
  userOfState(state: string | null): string | null {
    if (state === null) return null;
    const dot = state.lastIndexOf(".");
    if (dot <= 0) return null;
    const userId = Buffer.from(state.slice(0, dot), "base64url").toString("utf8");
    const expected = Buffer.from(this.#state(userId));
    const given = Buffer.from(state);
    return given.length === expected.length && timingSafeEqual(given, expected) ? userId : null;
  }

  /** The consent page: one link that grants access. */
  consentPage(state: string): string {
    const grant = `${googleConsentPath}?${new URLSearchParams({ state, grant: "1" }).toString()}`;
    return `<!doctype html><meta charset="utf-8"><title>Google consent (stand-in)</title><h1>Allow Tessik to use your Google Calendar?</h1><p><a id="allow" href="${grant}">Allow</a></p>`;
  }

  /** Writes the user's integration row, as the server does after a granted consent. */
  async grant(userId: string): Promise<void> {
    // A new connection outlives the clean-up of an earlier disconnection.
    this.#grants.set(userId, this.#grantsOf(userId) + 1);
    this.#cancelRemoval(userId);
    const data: RowData = {
      available_calendars: JSON.stringify(standInGoogleCalendars),
      selected_calendars: "[]",
      to_calendar_id: null,
      disconnected_at: null,
    };
    await this.store.applyOperationsInChunks(userId, [{ method: "put", table: "google_integrations", id: rowId(userId), data }]);
  }

  /** Handles one call of the product API below "/v1/google"; null for a path it does not know. */
  async handle(userId: string, path: string, body: unknown): Promise<{ status: number; body: unknown } | null> {
    switch (path) {
      case "/v1/google/calendar/config": {
        const parsed = configSchema.safeParse(body);
        if (!parsed.success) return { status: 400, body: { error: { description: "Invalid calendar configuration" } } };
        this.calls.push({ userId, path, body });
        if (!this.#hasRow(userId)) return { status: 404, body: { error: { description: "Google Calendar is not connected" } } };
        await this.store.applyOperationsInChunks(userId, [
          {
            method: "patch",
            table: "google_integrations",
            id: rowId(userId),
            data: { to_calendar_id: parsed.data.toCalendarId, selected_calendars: JSON.stringify(parsed.data.selectedCalendars) },
          },
        ]);
        return { status: 200, body: {} };
      }
      case "/v1/google/oauth/disconnect": {
        this.calls.push({ userId, path, body });
        // The user's writes wait behind the upload being applied, so what this call does is decided
        // when its own write's turn comes: nothing once a grant has been made since.
        const grants = this.#grantsOf(userId);
        const current = () => this.#grantsOf(userId) === grants;
        let disconnecting = false;
        const startsDisconnecting = () => {
          disconnecting = current() && this.#hasRow(userId);
          return disconnecting;
        };
        const patch: RowOperation = { method: "patch", table: "google_integrations", id: rowId(userId), data: { disconnected_at: this.nowIso() } };
        await this.store.applyOperationsInChunks(userId, operationIf(startsDisconnecting, patch));
        if (!disconnecting || !current()) return { status: 200, body: {} };
        this.#cancelRemoval(userId);
        const removal = setTimeout(() => {
          this.#removals.delete(userId);
          const remove = operationIf(current, { method: "delete", table: "google_integrations", id: rowId(userId) });
          void this.store.applyOperationsInChunks(userId, remove).catch(() => undefined);
        }, this.disconnectDelayMs);
        this.#removals.set(userId, removal.unref());
        return { status: 200, body: {} };
      }
      case "/v1/google/calendar/calendars/refresh":
      case "/v1/google/calendar/sync":
        this.calls.push({ userId, path, body });
        return { status: 200, body: {} };
      default:
        return null;
    }
  }

  #grantsOf(userId: string): number {
    return this.#grants.get(userId) ?? 0;
  }

  #cancelRemoval(userId: string): void {
    clearTimeout(this.#removals.get(userId));
    this.#removals.delete(userId);
  }

  #hasRow(userId: string): boolean {
    return this.store.rows(userId).some((row) => row.table === "google_integrations" && row.id === rowId(userId));
  }

  #state(userId: string): string {
    const encoded = Buffer.from(userId, "utf8").toString("base64url");
    return `${encoded}.${createHmac("sha256", this.#secret).update(encoded).digest("base64url")}`;
  }
}

// The operation, if `condition` holds when the store takes it (in the user's turn to write).
function* operationIf(condition: () => boolean, operation: RowOperation): Generator<RowOperation, void, void> {
  if (condition()) yield operation;
}
