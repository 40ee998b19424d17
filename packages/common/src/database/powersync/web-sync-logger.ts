import type { LogRecord, PowerSyncLogger } from "@powersync/common";

// What the sync client's shared worker meets on the database connection a tab lent it once that tab
// has closed: a call made after, and a call that was on its way. It takes another tab's connection next.
const closedLenderMessages = new Set(["Called operation on closed remote", "Remote peer closed with request in flight"]);
const debugLevel = 20;
const infoLevel = 30;
// The client tries again by itself after this. With several tabs, one tab's closing cuts off the
// stream another tab's first attempt waits on, so a busy machine meets it on every quick tab switch;
// a server that stays out of reach shows in the sync status and the sync errors.
const retriedFirstConnect = "Initial connect attempt did not successfully connect to server";
// The client's checkpoint-request retry loop can ask the sync step for its request id just as one
// sync iteration ends and the next has not begun; it waits and asks again by itself.
const retriedCheckpointRequest = "Error retrying checkpoint request.";
const betweenIterations = "No iteration is active";

/**
 * The sync client's logger in the browser: passes every record to `inner`, those whose error is a closed
 * tab's lent connection at debug level. Those are warnings and errors to the shared worker (a failed
 * close, a sync step to retry), though nothing is lost: a tab closing is no fault. A first connect that
 * failed, and a checkpoint request's retry that met no sync iteration, both tried again, are logged at info level.
 */
export function webSyncLogger(inner: PowerSyncLogger): PowerSyncLogger {
  return {
    log(record) {
      if (isClosedLender(record)) inner.log({ ...record, level: Math.min(record.level, debugLevel) });
      else if (record.message === retriedFirstConnect || isBetweenIterations(record)) inner.log({ ...record, level: Math.min(record.level, infoLevel) });
      else inner.log(record);
    },
  };
}

// The error comes from the worker structured-cloned: its message is kept, its class and name are not.
function errorMessage({ error }: LogRecord): string | null {
  const message = typeof error === "object" && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === "string" ? message : null;
}

function isClosedLender(record: LogRecord): boolean {
  const message = errorMessage(record);
  return message !== null && closedLenderMessages.has(message);
}

function isBetweenIterations(record: LogRecord): boolean {
  return record.message === retriedCheckpointRequest && (errorMessage(record)?.includes(betweenIterations) ?? false);
}
