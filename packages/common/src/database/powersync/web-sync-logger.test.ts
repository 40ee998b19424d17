/*
 * Runs one log record at a time through the wrapping logger and checks the level at which the
 * inner logger receives it. The cases come in pairs: a record that is lowered, and a near match
 * with another error or message that must keep its level.
 */
import { describe, expect, it } from "vitest";
import type { LogRecord } from "@powersync/common";
import { webSyncLogger } from "./web-sync-logger";

/**
 * Neither this class nor its name survives structuredClone, which yields a plain Error with the
 * same message. Using both the clone and the original shows that the match rests on the message
 * alone.
 */
class ConnectionClosedError extends Error {
  override name = "ConnectionClosedError";
}

describe("the browser's sync logger", () => {
  const closedRemote = new ConnectionClosedError("Called operation on closed remote");
  const inFlight = new ConnectionClosedError("Remote peer closed with request in flight");

  // Lowering takes the smaller of the two levels, so the trace record stays at 10 instead of
  // rising to 20.
  it.each<[string, LogRecord, number]>([
    ["the worker's failed close of a closed tab's connection, as it crosses from the worker", { level: 40, message: "error closing database connection", error: structuredClone(closedRemote) }, 20],
    ["a sync step cut off by the tab closing", { level: 50, message: "Sync error", error: structuredClone(inFlight) }, 20],
    ["the same in the worker itself", { level: 50, message: "Sync error", error: inFlight }, 20],
    ["a trace record about it", { level: 10, message: "Sync error", error: inFlight }, 10],
    ["another close failure", { level: 40, message: "error closing database connection", error: new Error("database is locked") }, 40],
    ["another sync error", { level: 50, message: "Sync error", error: new Error("401 Unauthorized") }, 50],
    ["a record without an error", { level: 30, message: "calling the last port client provider for credentials" }, 30],
    ["a first connect that another tab's closing cut off, which the client tries again", { level: 40, message: "Initial connect attempt did not successfully connect to server" }, 30],
    ["another warning without an error", { level: 40, message: "Sync stream closed" }, 40],
    [
      "a checkpoint request's retry that met the sync step between two iterations, which the client tries again",
      { level: 40, message: "Error retrying checkpoint request.", error: structuredClone(new Error("powersync_control: invalid state: No iteration is active")) },
      30,
    ],
    ["another failed checkpoint request retry", { level: 40, message: "Error retrying checkpoint request.", error: new Error("Failed to fetch") }, 40],
  ])("%s: level %s", (_case, record, level) => {
    const logged: LogRecord[] = [];
    webSyncLogger({ log: (entry) => logged.push(entry) }).log(record);
    // The one-element array also fails if a record is dropped or logged twice.
    expect(logged).toEqual([{ ...record, level }]);
  });
});
