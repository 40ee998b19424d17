import { RequestTimeoutException } from "@tessik/core";
import { isResolvableException } from "../error-handling/resolution";
import type { ApiRequestOptions } from "./api-client";
import { HttpClientFailure, isTransportFailure, toAppException } from "./http-client-failure";

/** The part of `ApiClient` the mixin builds on. */
export interface PostingClient {
  post<T>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<T>;
}

/** What `RetryableClientMixin` adds to a client. */
export interface RetryableClient {
  /** Statuses this client retries besides 503 and 429. */
  readonly retryableStatusCodes: ReadonlySet<number>;
  /** The jitter source, uniform in [0, 1). */
  retryRandom: () => number;
  /** Waits before a retry; a timer by default. */
  retrySleep: (milliseconds: number) => Promise<void>;
  /** POSTs `body` to `path` under the retry policy. */
  post<T>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<T>;
  /** Whether a failed attempt is worth another. */
  isRetryable(error: Error): boolean;
}

type PostingClientConstructor = abstract new (...args: any[]) => PostingClient;

/** Attempts of a retried post in all: the first and up to seven retries. */
export const maxPostAttempts = 8;

const maxRetryDelayMs = 30_000;

/** The wait in milliseconds before retry `retry` (1 for the first): 200 ms × 2^retry × `factor`, at most 30 s. */
export function retryDelayMs(retry: number, factor: number): number {
  return Math.min(200 * 2 ** retry * factor, maxRetryDelayMs);
}

/**
 * Lets a product-API client retry its posts: up to 8 attempts with growing, jittered waits, for
 * transport failures and time-outs, HTTP 503 and 429 and the client's own `retryableStatusCodes`.
 * Any other failure, and the last one, is passed on unchanged.
 */
export function RetryableClientMixin<TBase extends PostingClientConstructor>(
  Base: TBase,
): TBase & (abstract new (...args: any[]) => RetryableClient) {
  abstract class Retryable extends Base implements RetryableClient {
    /** Statuses this client retries besides 503 and 429; none by default. */
    get retryableStatusCodes(): ReadonlySet<number> {
      return noStatusCodes;
    }

    /** The jitter source, uniform in [0, 1); replaceable in tests. */
    retryRandom: () => number = Math.random;

    /** Waits before a retry; replaceable in tests. */
    retrySleep: (milliseconds: number) => Promise<void> = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

    /** POSTs `body` to `path`, retrying as described on the mixin. */
    override async post<T>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<T> {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await super.post<T>(path, body, options);
        } catch (error) {
          if (!isResolvableException(error) || attempt >= maxPostAttempts || !this.isRetryable(error)) throw error;
          const factor = 0.75 + this.retryRandom() * 0.5;
          await this.retrySleep(retryDelayMs(attempt, factor));
        }
      }
    }

    /** Whether a failed attempt is worth another. */
    isRetryable(error: Error): boolean {
      if (!(error instanceof HttpClientFailure)) return error.name === "TimeoutError" || isTransportFailure(error);
      const status = error.status;
      if (status === 503 || status === 429) return true;
      if (status !== null && this.retryableStatusCodes.has(status)) return true;
      return toAppException(error) instanceof RequestTimeoutException;
    }
  }
  return Retryable;
}

const noStatusCodes: ReadonlySet<number> = new Set();
