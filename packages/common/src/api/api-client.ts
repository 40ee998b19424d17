import { CannotConnectException, Duration, RequestTimeoutException, type DomainException } from "@tessik/core";
import type { Env } from "../env/env";
import { Resolution, Resolve } from "../error-handling/resolution";
import { ResolveTask } from "../error-handling/resolve-task";
import { resolve } from "../error-handling/resolver";
import { finishSpan, type Span } from "../monitoring/tracing";
import type { AuthSource } from "./auth-source";
import {
  HttpClientFailure,
  isCertificateProblem,
  isConnectTimeout,
  retryAfterOf,
  toAppException,
  type HttpClientFailureKind,
} from "./http-client-failure";
import { clientVersionOf, type PackageInfo } from "./package-info";

/** Per-request time-outs; none means unbounded. */
export interface ApiRequestOptions {
  /** The time allowed for sending the request. */
  readonly sendTimeout?: Duration | null;
  /** The time allowed for receiving the answer. */
  readonly receiveTimeout?: Duration | null;
}

/** How an `ApiClient` is built besides its auth repository and package information. */
export interface ApiClientOptions {
  /** The time allowed for connecting; none by default. */
  readonly connectTimeout?: Duration | null;
  /** Starts a span for fetching the ID token of each request. */
  readonly startAuthTokenSpan?: (() => Span | null) | null;
  /** The fetch implementation; the platform's by default. */
  readonly fetch?: typeof fetch;
}

/** One request as it passes the interceptors. */
export interface ApiRequest {
  readonly method: "GET" | "POST" | "DELETE";
  /** The path below the base address, e.g. "/v1/keys". */
  readonly path: string;
  readonly query?: Readonly<Record<string, string>> | undefined;
  readonly body?: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly options?: ApiRequestOptions | undefined;
}

/** The message of the failure of a request made while no ID token could be had. */
export const missingAuthTokenMessage = "Unable to retrieve authentication token";

/**
 * Adds the signed-in user's ID token to every request as "Authorization: Bearer <token>". The token
 * is fetched anew for each request; caching and refreshing are the authentication service's.
 */
export class ApiAuthInterceptor {
  constructor(
    readonly authRepository: AuthSource,
    readonly startAuthTokenSpan: (() => Span | null) | null = null,
  ) {}

  /**
   * The request with its "Authorization" header; without a token it fails as a connection error
   * ("Unable to retrieve authentication token") and the request is not sent.
   */
  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    const span = this.startAuthTokenSpan?.() ?? null;
    let token: string | null;
    try {
      const resolved = await resolve(this.authRepository.getIdTokenData());
      const result = resolved.isSuccess ? resolved.value : null;
      token = result?.isSuccess === true ? result.value.token : null;
    } catch (error) {
      if (span !== null) finishSpan(span, true);
      throw error;
    }
    if (token === null || token === "") {
      if (span !== null) finishSpan(span, true);
      throw new HttpClientFailure("connectionError", { message: missingAuthTokenMessage });
    }
    if (span !== null) finishSpan(span);
    return { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } };
  }
}

/**
 * The base of every product-API client: paths relative to `appApiUrl`, the header "x-client-version"
 * and the user's bearer ID token on every request, JSON bodies both ways. `get`, `post` and `delete`
 * fail with `HttpClientFailure`; resolving a call with the client itself (`this.resolve`) names the
 * failure with `toAppException` and reports it unless it is a time-out, a connection failure or 520.
 *
 * Time-outs over `fetch`, which cannot tell connecting from sending from the server's wait: connect,
 * send and receive time-outs add up to the time allowed until the answer's headers arrive, and the
 * expiry counts as the last of them that is set; the receive time-out also bounds reading the body.
 */
export class ApiClient extends ResolveTask {
  readonly baseUrl: string;
  readonly defaultHeaders: Readonly<Record<string, string>>;
  readonly connectTimeout: Duration | null;
  readonly interceptor: ApiAuthInterceptor;
  readonly #fetch: typeof fetch;

  constructor(env: Pick<Env, "appApiUrl">, authRepository: AuthSource, packageInfo: PackageInfo, options: ApiClientOptions = {}) {
    super();
    this.baseUrl = env.appApiUrl.replace(/\/+$/, "");
    this.defaultHeaders = { "x-client-version": clientVersionOf(packageInfo) };
    this.connectTimeout = options.connectTimeout ?? null;
    this.interceptor = new ApiAuthInterceptor(authRepository, options.startAuthTokenSpan ?? null);
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** GET `path` with optional query parameters; the decoded answer. */
  get<T>(path: string, query?: Readonly<Record<string, string>>): Promise<T> {
    return this.request<T>({ method: "GET", path, query, headers: this.defaultHeaders });
  }

  /** POST `body` (a map or list as JSON, a text unchanged) to `path`; the decoded answer. */
  post<T>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<T> {
    return this.request<T>({ method: "POST", path, body, headers: this.defaultHeaders, options });
  }

  /** DELETE `path`; the decoded answer. */
  delete<T>(path: string): Promise<T> {
    return this.request<T>({ method: "DELETE", path, headers: this.defaultHeaders });
  }

  /** HTTP client failures become the app's codes, reported at "error" except time-outs, connection failures and 520. */
  override resolveException<T>(exception: Error): Resolution<T> | null | undefined {
    return httpResolveException<T>(exception);
  }

  /** Runs one request through the interceptor and the transport. */
  protected async request<T>(request: ApiRequest): Promise<T> {
    const prepared = await this.interceptor.onRequest(request);
    return (await this.#send(prepared)) as T;
  }

  async #send(request: ApiRequest): Promise<unknown> {
    const url = this.#url(request);
    const headers: Record<string, string> = { accept: "application/json", ...request.headers };
    let body: string | undefined;
    if (request.body !== undefined && request.body !== null) {
      if (typeof request.body === "string") {
        body = request.body;
      } else {
        body = JSON.stringify(request.body);
        headers["content-type"] = "application/json";
      }
    }

    const controller = new AbortController();
    let expired: HttpClientFailureKind | null = null;
    const arm = (duration: Duration, kind: HttpClientFailureKind) =>
      setTimeout(() => {
        expired = kind;
        controller.abort();
      }, duration.inMilliseconds);

    const { budget, kind } = this.#headersBudget(request.options);
    let timer = budget === null ? undefined : arm(budget, kind);
    let response: Response;
    try {
      response = await this.#fetch(url, { method: request.method, headers, body, signal: controller.signal });
    } catch (error) {
      throw failureOfTransport(error, expired);
    } finally {
      clearTimeout(timer);
    }

    const receive = request.options?.receiveTimeout ?? null;
    timer = receive === null ? undefined : arm(receive, "receiveTimeout");
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw failureOfTransport(error, expired);
    } finally {
      clearTimeout(timer);
    }

    let data: unknown;
    try {
      data = decodeBody(text, response.headers.get("content-type"));
    } catch (error) {
      throw new HttpClientFailure("unknown", { message: `The answer is not valid JSON: ${(error as Error).message}`, cause: error });
    }
    if (response.status < 200 || response.status >= 300) {
      const retryAfter = retryAfterOf(response.headers.get("retry-after"));
      throw new HttpClientFailure("badResponse", { response: { status: response.status, data, retryAfter }, message: serverMessageOf(data) });
    }
    return data;
  }

  #headersBudget(options: ApiRequestOptions | undefined): { budget: Duration | null; kind: HttpClientFailureKind } {
    const parts: [Duration | null, HttpClientFailureKind][] = [
      [this.connectTimeout, "connectionTimeout"],
      [options?.sendTimeout ?? null, "sendTimeout"],
      [options?.receiveTimeout ?? null, "receiveTimeout"],
    ];
    let budget: Duration | null = null;
    let kind: HttpClientFailureKind = "connectionTimeout";
    for (const [duration, partKind] of parts) {
      if (duration === null) continue;
      budget = budget === null ? duration : budget.plus(duration);
      kind = partKind;
    }
    return { budget, kind };
  }

  #url(request: ApiRequest): string {
    const path = request.path.startsWith("/") ? request.path : `/${request.path}`;
    const query = request.query === undefined ? "" : new URLSearchParams(request.query).toString();
    return `${this.baseUrl}${path}${query === "" ? "" : `?${query}`}`;
  }
}

/**
 * The resolution of the product-API clients: an HTTP client failure becomes `toAppException`'s
 * exception, unreported for status 520, connection failures and time-outs and at "error" otherwise;
 * anything else gets the default resolution.
 */
export function httpResolveException<T>(exception: Error): Resolution<T> {
  if (!(exception instanceof HttpClientFailure)) return Resolution.defaultResolution<T>(exception);
  const appException: DomainException = toAppException(exception);
  const unreported =
    exception.status === 520 || appException instanceof CannotConnectException || appException instanceof RequestTimeoutException;
  return new Resolve<T>(appException, unreported ? null : "error");
}

// `fetch` rejects with a TypeError when the network fails and with an AbortError when aborted.
function failureOfTransport(error: unknown, expired: HttpClientFailureKind | null): HttpClientFailure {
  if (expired !== null) return new HttpClientFailure(expired, { cause: error });
  if (error instanceof HttpClientFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof Error && error.name === "AbortError") return new HttpClientFailure("cancel", { message, cause: error });
  if (isCertificateProblem(error)) return new HttpClientFailure("badCertificate", { message, cause: error });
  if (isConnectTimeout(error)) return new HttpClientFailure("connectionTimeout", { message, cause: error });
  if (error instanceof TypeError) return new HttpClientFailure("connectionError", { message, cause: error });
  return new HttpClientFailure("unknown", { message, cause: error });
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === "") return null;
  if (contentType !== null && /json/i.test(contentType)) return JSON.parse(text);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// The product API answers failures as {"error": {"description": …}} (or {"message": …}).
function serverMessageOf(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const record = data as Record<string, unknown>;
  const error = record.error;
  if (typeof error === "object" && error !== null) {
    const description = (error as Record<string, unknown>).description ?? (error as Record<string, unknown>).message;
    if (typeof description === "string" && description !== "") return description;
  }
  if (typeof error === "string" && error !== "") return error;
  return typeof record.message === "string" && record.message !== "" ? record.message : null;
}
