import { z } from "zod";

const upsertBodySchema = z.object({ token: z.string().min(1, "token is required"), canDisplayNotifications: z.boolean() });
const deleteBodySchema = z.object({ token: z.string().min(1, "token is required") });

/** One device registration as the stand-in holds it. */
export interface FcmTokenRegistration {
  readonly token: string;
  readonly canDisplayNotifications: boolean;
}

/** The body of a registration, or the reason it is refused. */
export function parseUpsertTokenBody(body: unknown): { ok: true; value: FcmTokenRegistration } | { ok: false; error: string } {
  const parsed = upsertBodySchema.safeParse(body);
  return parsed.success ? { ok: true, value: parsed.data } : { ok: false, error: parsed.error.issues[0]?.message ?? "Invalid token body" };
}

/** The token of a withdrawal, or the reason it is refused. */
export function parseDeleteTokenBody(body: unknown): { ok: true; token: string } | { ok: false; error: string } {
  const parsed = deleteBodySchema.safeParse(body);
  return parsed.success ? { ok: true, token: parsed.data.token } : { ok: false, error: parsed.error.issues[0]?.message ?? "Invalid token body" };
}

/** The push tokens of each user, as the reminder sender would read them; kept in memory. */
export class FcmTokenStore {
  readonly #byUser = new Map<string, Map<string, FcmTokenRegistration>>();
  /** Every accepted registration request, in order, for tests. */
  readonly requests: { readonly userId: string; readonly registration: FcmTokenRegistration }[] = [];

  /** Registers or updates a device's token for the user; a token moves to the user who registers it last. */
  upsert(userId: string, registration: FcmTokenRegistration): void {
    for (const tokens of this.#byUser.values()) tokens.delete(registration.token);
    let tokens = this.#byUser.get(userId);
    if (!tokens) this.#byUser.set(userId, (tokens = new Map()));
    tokens.set(registration.token, registration);
    this.requests.push({ userId, registration });
  }

  /** Withdraws a device's token from the user; false when the user did not hold it. */
  delete(userId: string, token: string): boolean {
    return this.#byUser.get(userId)?.delete(token) ?? false;
  }

  /** The user's registrations. */
  tokens(userId: string): FcmTokenRegistration[] {
    return [...(this.#byUser.get(userId)?.values() ?? [])];
  }
}
