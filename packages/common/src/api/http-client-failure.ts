import {
  CannotConnectException,
  ForbiddenException,
  NotFoundException,
  RequestFailedException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  UnknownException,
  UntranslatedException,
  UserCancelledException,
  type DomainException,
  Duration,
} from "@tessik/core";

/** What went wrong with one HTTP request. */
export type HttpClientFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** The answer of a request that came back with a status outside 2xx. */
export interface HttpFailureResponse {
  readonly status: number;
  /** The decoded body (JSON value, text, or null when empty). */
  readonly data: unknown;
  /** How long the server asks the client to wait before trying again (its Retry-After), when it says. */
  readonly retryAfter?: Duration | null;
}

/** The wait a Retry-After header of whole seconds asks for; null for an absent header or another form. */
export function retryAfterOf(header: string | null): Duration | null {
  const text = header?.trim() ?? "";
  return /^\d{1,9}$/.test(text) ? new Duration({ seconds: Number(text) }) : null;
}

/** The code of HTTP client failures that fit no other kind. */
export const unclassifiedHttpFailureCode = "http_client_error";

/**
 * A failure of the HTTP client: a time-out, a connection error, a cancellation, an answer with a
 * status outside 2xx, or anything else (with its cause). `toAppException` names it for the app.
 */
export class HttpClientFailure extends Error {
  override readonly name = "HttpClientFailure";
  readonly kind: HttpClientFailureKind;
  /** The failure's own message, null when it has none. */
  readonly failureMessage: string | null;
  /** The answer, for `badResponse`. */
  readonly response: HttpFailureResponse | null;

  constructor(
    kind: HttpClientFailureKind,
    options: { readonly message?: string | null; readonly response?: HttpFailureResponse | null; readonly cause?: unknown } = {},
  ) {
    const message = options.message ?? null;
    super(message ?? describe(kind, options.response ?? null), options.cause === undefined ? undefined : { cause: options.cause });
    this.kind = kind;
    this.failureMessage = message;
    this.response = options.response ?? null;
  }

  /** The answer's status, null when there was no answer. */
  get status(): number | null {
    return this.response?.status ?? null;
  }
}

function describe(kind: HttpClientFailureKind, response: HttpFailureResponse | null): string {
  return response === null ? `HTTP request failed (${kind})` : `HTTP request failed with status ${response.status}`;
}

/** Turns one HTTP client failure into the app's `DomainException`. */
export function toAppException(failure: HttpClientFailure): DomainException {
  switch (failure.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return RequestTimeoutException.instance;
    case "connectionError":
      return CannotConnectException.instance;
    case "cancel":
      return UserCancelledException.instance;
    case "badResponse":
      return fromStatus(failure);
    case "unknown":
      if (isTransportFailure(failure.cause)) return CannotConnectException.instance;
      return unclassified(failure);
    case "badCertificate":
      return unclassified(failure);
  }
}

function fromStatus(failure: HttpClientFailure): DomainException {
  const status = failure.status ?? 0;
  if (status === 401) return UnauthorizedException.instance;
  if (status === 403) return ForbiddenException.instance;
  if (status === 404) return NotFoundException.instance;
  if (status >= 500) return ServerException.instance;
  const code = `api_error_${status}`;
  return failure.failureMessage === null ? new RequestFailedException(status) : new UntranslatedException(code, failure.failureMessage);
}

function unclassified(failure: HttpClientFailure): DomainException {
  return failure.failureMessage === null
    ? new UnknownException(unclassifiedHttpFailureCode)
    : new UntranslatedException(unclassifiedHttpFailureCode, failure.failureMessage);
}

// Node's socket and HTTP-protocol error codes (undici's included); browsers give no codes.
const socketErrorCodes: ReadonlySet<string> = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ETIMEDOUT",
  "UND_ERR_SOCKET",
  "UND_ERR_CLOSED",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_BODY_TIMEOUT",
  "UND_ERR_INFO",
  "HPE_INVALID_CONSTANT",
  "HPE_INVALID_CHUNK_SIZE",
  "HPE_UNEXPECTED_CONTENT_LENGTH",
  "ERR_HTTP2_STREAM_ERROR",
  "ERR_HTTP2_SESSION_ERROR",
]);

const certificateErrorCodes: ReadonlySet<string> = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "CERT_SIGNATURE_FAILURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "HOSTNAME_MISMATCH",
]);

/** The chain of an error and its causes, outermost first (bounded, in case of a cycle). */
export function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  while (current !== undefined && current !== null && chain.length < 8 && !chain.includes(current)) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

function codeOf(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" ? code : null;
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Whether an error (or one of its causes) is a TLS certificate problem. */
export function isCertificateProblem(error: unknown): boolean {
  return causeChain(error).some((e) => {
    const code = codeOf(e);
    return (code !== null && certificateErrorCodes.has(code)) || textOf(e).includes("CERTIFICATE_VERIFY_FAILED");
  });
}

function isTlsFailure(error: unknown): boolean {
  return causeChain(error).some((e) => {
    const code = codeOf(e) ?? "";
    return code.startsWith("ERR_TLS_") || code.startsWith("ERR_SSL_") || /\b(TLS|SSL)\b/.test(textOf(e));
  });
}

function isSocketFailure(error: unknown): boolean {
  return causeChain(error).some((e) => {
    const code = codeOf(e);
    return code !== null && socketErrorCodes.has(code);
  });
}

/** A socket, HTTP protocol or TLS failure that is not a certificate problem: the server was not reached. */
export function isTransportFailure(error: unknown): boolean {
  if (error === undefined || error === null) return false;
  if (isCertificateProblem(error)) return false;
  return isSocketFailure(error) || isTlsFailure(error);
}

/** Whether the connection attempt itself timed out (Node reports it as the cause of a failed fetch). */
export function isConnectTimeout(error: unknown): boolean {
  return causeChain(error).some((e) => codeOf(e) === "UND_ERR_CONNECT_TIMEOUT");
}
