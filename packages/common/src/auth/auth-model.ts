import { sameDateTime, type DateTime } from "@tessik/core";
import type { AuthProviderName } from "../monitoring/analytics/tracking-events";

/** A sign-in provider that can be linked to an account. */
export class AuthProviderInfo {
  static readonly google = new AuthProviderInfo("google", 0, "google.com");
  static readonly apple = new AuthProviderInfo("apple", 1, "apple.com");
  static readonly email = new AuthProviderInfo("email", 2, "password");
  static readonly anonymous = new AuthProviderInfo("anonymous", 3, "anonymous");

  /** Google, Apple, e-mail, anonymous. */
  static readonly values: readonly AuthProviderInfo[] = [
    AuthProviderInfo.google,
    AuthProviderInfo.apple,
    AuthProviderInfo.email,
    AuthProviderInfo.anonymous,
  ];

  private constructor(
    /** The member name; also the "provider" that analytics events carry. */
    readonly name: AuthProviderName,
    readonly index: number,
    /** The provider id the authentication service uses ("google.com", "apple.com", "password", "anonymous"). */
    readonly providerId: string,
  ) {}

  /** The name analytics events carry as "provider". */
  get trackingName(): AuthProviderName {
    return this.name;
  }

  /** The provider with that service provider id, or null for one this app does not offer. */
  static byProviderId(providerId: string): AuthProviderInfo | null {
    return AuthProviderInfo.values.find((p) => p.providerId === providerId) ?? null;
  }

  /** "AuthProviderInfo.<name>". */
  toString(): string {
    return `AuthProviderInfo.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}

/** The fields of an `AuthModel`; `isTransitioning` defaults to false. */
export interface AuthModelFields {
  readonly uid: string;
  readonly email?: string | null;
  readonly isTransitioning?: boolean;
  readonly isAnonymous: boolean;
  readonly providers?: readonly AuthProviderInfo[];
  readonly impersonationOriginalToken?: string | null;
  readonly lastSignInTime?: DateTime | null;
  readonly createdAt?: DateTime | null;
}

/** The signed-in user as the app sees the authentication service's current user. */
export class AuthModel {
  /** The authentication service's user id. */
  readonly uid: string;
  /** The user's e-mail, trimmed; never empty. */
  readonly email: string | null;
  /** True while a sign-out or an account deletion is under way. */
  readonly isTransitioning: boolean;
  /** An anonymous guest account. */
  readonly isAnonymous: boolean;
  /** The linked sign-in providers, in the service's order. */
  readonly providers: readonly AuthProviderInfo[];
  /** Carried for completeness; nothing in the app sets it. */
  readonly impersonationOriginalToken: string | null;
  /** The last sign-in time from the service's user metadata. */
  readonly lastSignInTime: DateTime | null;
  /** The account creation time from the service's user metadata. */
  readonly createdAt: DateTime | null;

  constructor(fields: AuthModelFields) {
    this.uid = fields.uid;
    this.email = fields.email ?? null;
    this.isTransitioning = fields.isTransitioning ?? false;
    this.isAnonymous = fields.isAnonymous;
    this.providers = Object.freeze([...(fields.providers ?? [])]);
    this.impersonationOriginalToken = fields.impersonationOriginalToken ?? null;
    this.lastSignInTime = fields.lastSignInTime ?? null;
    this.createdAt = fields.createdAt ?? null;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced (a field given as null is cleared). */
  copyWith(changes: Partial<AuthModelFields>): AuthModel {
    return new AuthModel({ ...this.#fields(), ...changes });
  }

  /** True for a model with equal fields; providers compare in order. */
  equals(o: unknown): boolean {
    if (o === this) return true;
    if (!(o instanceof AuthModel)) return false;
    return (
      o.uid === this.uid &&
      o.email === this.email &&
      o.isTransitioning === this.isTransitioning &&
      o.isAnonymous === this.isAnonymous &&
      o.providers.length === this.providers.length &&
      o.providers.every((p, i) => p === this.providers[i]) &&
      o.impersonationOriginalToken === this.impersonationOriginalToken &&
      sameDateTime(o.lastSignInTime, this.lastSignInTime) &&
      sameDateTime(o.createdAt, this.createdAt)
    );
  }

  /** "AuthModel(uid: …, email: …, …)", every field in declaration order. */
  toString(): string {
    const providers = `[${this.providers.map((p) => p.toString()).join(", ")}]`;
    return (
      `AuthModel(uid: ${this.uid}, email: ${String(this.email)}, isTransitioning: ${this.isTransitioning}, ` +
      `isAnonymous: ${this.isAnonymous}, providers: ${providers}, ` +
      `impersonationOriginalToken: ${String(this.impersonationOriginalToken)}, ` +
      `lastSignInTime: ${String(this.lastSignInTime)}, createdAt: ${String(this.createdAt)})`
    );
  }

  #fields(): AuthModelFields {
    return {
      uid: this.uid,
      email: this.email,
      isTransitioning: this.isTransitioning,
      isAnonymous: this.isAnonymous,
      providers: this.providers,
      impersonationOriginalToken: this.impersonationOriginalToken,
      lastSignInTime: this.lastSignInTime,
      createdAt: this.createdAt,
    };
  }
}
