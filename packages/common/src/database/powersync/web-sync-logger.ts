import type { LogRecord, PowerSyncLogger } from "@powersync/common";

// What the sync client's shared worker meets on the database connection a tab lent it once that tab
// has closed: a call made after, and a call that was on its way. It takes another tab's connection next.
const closedLenderMessages = new Set(["Called operation on closed remote", "Remote peer closed with request in flight"]);
const debugLevel = 20;

/**
 * The sync client's logger in the browser: passes every record to `inner`, those whose error is a closed
 * tab's lent connection at debug level. Those are warnings and errors to the shared worker (a failed
 * close, a sync step to retry), though nothing is lost: a tab closing is no fault.
 */
export function webSyncLogger(inner: PowerSyncLogger): PowerSyncLogger {
  return {
    log(record) {
      inner.log(isClosedLender(record) ? { ...record, level: Math.min(record.level, debugLevel) } : record);
    },
  };
}

function isClosedLender({ error }: LogRecord): boolean {
  // The error comes from the worker structured-cloned: its message is kept, its class and name are not.
  const message = typeof error === "object" && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === "string" && closedLenderMessages.has(message);
}
