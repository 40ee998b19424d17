import type { Span } from "../../monitoring/tracing";
import { sentrySdk } from "../../monitoring/sentry-sdk";
import { dbStormTracker, type DbStormTracker } from "./db-storm-tracker";

/** Runs one statement with its arguments. */
export type StatementExecutor<T> = (sql: string, args: readonly unknown[]) => Promise<T>;

/** What a {@link SelectCountingInterceptor} is made of; both default to the app's own. */
export interface SelectCountingInterceptorOptions {
  /** The reporting service's current span. */
  readonly currentSpan?: () => Span | undefined;
  readonly tracker?: DbStormTracker;
}

/**
 * Counts every SELECT that passes the database connection: per current span as "select_count", and for
 * each storm hold with an open window (count and time). Other statements do not pass through it.
 */
export class SelectCountingInterceptor {
  readonly tracker: DbStormTracker;
  readonly #currentSpan: () => Span | undefined;
  // Entries vanish with their spans.
  readonly #countsBySpan = new WeakMap<Span, number>();

  constructor(options: SelectCountingInterceptorOptions = {}) {
    this.tracker = options.tracker ?? dbStormTracker;
    this.#currentSpan = options.currentSpan ?? (() => sentrySdk()?.getActiveSpan());
  }

  /** Counts one SELECT and runs it; its result or failure comes back unchanged. */
  async runSelect<T>(executor: StatementExecutor<T>, sql: string, args: readonly unknown[]): Promise<T> {
    const span = this.#currentSpan();
    if (span !== undefined) {
      const count = (this.#countsBySpan.get(span) ?? 0) + 1;
      this.#countsBySpan.set(span, count);
      sentrySdk()?.setMeasurement("select_count", count, "none", span);
    }
    const holds = this.tracker.openHolds;
    if (holds.length === 0) return executor(sql, args);
    for (const hold of holds) hold.selectStarted();
    const started = performance.now();
    try {
      return await executor(sql, args);
    } finally {
      const micros = Math.round((performance.now() - started) * 1000);
      for (const hold of holds) hold.selectCompleted(micros);
    }
  }
}

// Leading blanks and comments before a statement's first keyword.
const leadingNoise = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*/;
const writeKeyword = /\b(?:insert|update|delete|replace)\b/i;

/**
 * Whether `sql` is a query that only reads: it starts with SELECT, or with WITH and writes nothing.
 * Statements with a RETURNING clause start with a write keyword and so are not SELECTs.
 */
export function isSelectStatement(sql: string): boolean {
  const body = sql.replace(leadingNoise, "");
  const keyword = /^[a-z]+/i.exec(body)?.[0]?.toLowerCase();
  if (keyword === "select") return true;
  return keyword === "with" && !writeKeyword.test(body);
}
