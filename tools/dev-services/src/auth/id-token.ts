import { createPublicKey, verify, X509Certificate, type KeyObject } from "node:crypto";
import { Clock } from "@tessik/core";

/** The claims of an ID token of the authentication service that the dev server relies on. */
export interface IdTokenClaims {
  /** The user's id. */
  readonly sub: string;
  readonly iss: string;
  readonly aud: string;
  /** Expiry, in seconds since the epoch. */
  readonly exp: number;
  /** Issue time, in seconds since the epoch. */
  readonly iat: number;
  readonly [claim: string]: unknown;
}

/** Why a token was refused; the message is safe to send back to the caller. */
export class InvalidIdTokenError extends Error {
  override readonly name = "InvalidIdTokenError";
}

/** How the dev server checks ID tokens. */
export interface IdTokenVerifierOptions {
  /** The authentication project whose tokens are accepted (issuer and audience). */
  readonly projectId: string;
  /**
   * Accept the emulator's unsigned tokens (alg "none"). Only for a project
   * served by the local emulator: anyone can make such a token.
   */
  readonly emulator: boolean;
  /** Public keys (PEM keys or X.509 certificates) by key id, for RS256-signed tokens. */
  readonly publicKeys?: Readonly<Record<string, string>>;
  /** Source of "now" for expiry checks. */
  readonly clock?: Clock;
}

/** Checks one token and gives its claims, or throws `InvalidIdTokenError`. */
export type IdTokenVerifier = (token: string) => IdTokenClaims;

// Tolerance for tokens issued "in the future" by a clock a little ahead.
const clockSkewSeconds = 60;
const maxUidLength = 128;

/** The issuer of the project's ID tokens. */
export function idTokenIssuer(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

/**
 * Makes the token check of the dev server. Outside emulator mode it needs
 * public keys: an unsigned token is never accepted there, so a server without
 * a way to check signatures refuses to start.
 */
export function createIdTokenVerifier(options: IdTokenVerifierOptions): IdTokenVerifier {
  const { projectId, emulator } = options;
  if (projectId.trim() === "") throw new Error("A project id is required to check ID tokens");
  const keys = new Map<string, KeyObject>();
  for (const [kid, pem] of Object.entries(options.publicKeys ?? {})) {
    keys.set(kid, pem.includes("BEGIN CERTIFICATE") ? new X509Certificate(pem).publicKey : createPublicKey(pem));
  }
  if (!emulator && keys.size === 0) {
    throw new Error("Refusing to check ID tokens without public keys outside emulator mode: unsigned tokens would be accepted");
  }
  const clock = options.clock ?? Clock.system;
  const issuer = idTokenIssuer(projectId);

  return (token) => {
    const parts = token.split(".");
    if (parts.length !== 3) throw new InvalidIdTokenError("Malformed token");
    const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
    const header = decodeJsonPart(headerPart);
    const claims = decodeJsonPart(payloadPart);

    if (header.alg === "none") {
      if (!emulator) throw new InvalidIdTokenError("Unsigned tokens are not accepted");
      if (signaturePart !== "") throw new InvalidIdTokenError("Malformed token");
    } else if (header.alg === "RS256") {
      const key = typeof header.kid === "string" ? keys.get(header.kid) : undefined;
      if (key === undefined) throw new InvalidIdTokenError("Unknown signing key");
      const signed = verify(
        "RSA-SHA256",
        Buffer.from(`${headerPart}.${payloadPart}`),
        key,
        Buffer.from(signaturePart, "base64url"),
      );
      if (!signed) throw new InvalidIdTokenError("Invalid signature");
    } else {
      throw new InvalidIdTokenError("Unsupported token algorithm");
    }

    const nowSeconds = Math.floor(clock.now().millisecondsSinceEpoch / 1000);
    if (claims.iss !== issuer) throw new InvalidIdTokenError("Wrong issuer");
    if (claims.aud !== projectId) throw new InvalidIdTokenError("Wrong audience");
    // JSON reads 1e999 as Infinity, which would never expire.
    if (!isFiniteNumber(claims.exp) || !isFiniteNumber(claims.iat)) throw new InvalidIdTokenError("Malformed token");
    if (claims.exp <= nowSeconds) throw new InvalidIdTokenError("Token expired");
    if (claims.iat > nowSeconds + clockSkewSeconds) {
      throw new InvalidIdTokenError("Token issued in the future");
    }
    if (typeof claims.sub !== "string" || claims.sub === "" || claims.sub.length > maxUidLength) {
      throw new InvalidIdTokenError("Missing subject");
    }
    return claims as IdTokenClaims;
  };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function decodeJsonPart(part: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
  } catch {
    throw new InvalidIdTokenError("Malformed token");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new InvalidIdTokenError("Malformed token");
  return value as Record<string, unknown>;
}

/** What an emulator-style test token says. */
export interface MintEmulatorTokenOptions {
  readonly projectId: string;
  readonly uid: string;
  /** Lifetime from its issue time; 3600 s, like the emulator, by default. Negative for an expired token. */
  readonly expiresInSeconds?: number;
  /** The clock its issue time is read from. */
  readonly clock?: Clock;
  /** Claims added to or replacing the standard ones. */
  readonly claims?: Readonly<Record<string, unknown>>;
}

/**
 * An unsigned ID token shaped like the auth emulator's, for tests that do not
 * run the emulator. Only a server in emulator mode accepts it.
 */
export function mintEmulatorToken(options: MintEmulatorTokenOptions): string {
  const nowSeconds = Math.floor((options.clock ?? Clock.system).now().millisecondsSinceEpoch / 1000);
  const claims = {
    iss: idTokenIssuer(options.projectId),
    aud: options.projectId,
    sub: options.uid,
    user_id: options.uid,
    auth_time: nowSeconds,
    iat: nowSeconds,
    exp: nowSeconds + (options.expiresInSeconds ?? 3600),
    firebase: { identities: {}, sign_in_provider: "anonymous" },
    ...options.claims,
  };
  return `${encodeJsonPart({ alg: "none", typ: "JWT" })}.${encodeJsonPart(claims)}.`;
}

/** Encodes one JSON part of a token. */
export function encodeJsonPart(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}
