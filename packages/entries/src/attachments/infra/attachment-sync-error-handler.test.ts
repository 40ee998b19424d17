/*
 * Tests how the sync error handler decides between retrying a failed transfer and giving it up.
 * The handler gets a settable clock, so the download cases play out minutes of misses without
 * waiting, and a recording reporter shows whether giving up was reported. Uploads and deletes
 * share one table because both are judged by the failure alone, not by time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime, Duration, ErrorReporter, NotFoundException, RequestFailedException, UnauthorizedException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { HttpClientFailure } from "@tessik/common";
import { AttachmentState, type AttachmentRecord } from "./attachment-record";
import { AttachmentSyncErrorHandler } from "./attachment-sync-error-handler";

const record: AttachmentRecord = {
  id: "a1",
  filename: "a1.dat",
  localUri: null,
  timestamp: 0,
  size: null,
  mediaType: "image/png",
  state: AttachmentState.queuedDownload,
  hasSynced: false,
  metaData: '{"entryId":"e1"}',
};

const start = DateTime.local(2025, 3, 10, 9);

/**
 * The handler reads `nowLocal` again at each download miss, so changing the passed object moves
 * its time.
 */
function handlerAt(clock: { nowLocal: DateTime }) {
  return new AttachmentSyncErrorHandler(clock);
}

// The reporter is global, so a recording one left installed would reach the next test.
afterEach(() => ErrorReporter.reset());

describe("AttachmentSyncErrorHandler", () => {
  it.each([
    ["misses within one run until 120 s", [0, 60, 119, 120], [true, true, true, false]],
    ["a gap of more than 120 s starting a new run", [0, 130], [true, true]],
  ])("answers downloads for %s", async (_name, seconds, answers) => {
    const reporter = RecordingErrorReporter.installNew();
    const clock = { nowLocal: start };
    // One handler serves the whole row, since the run of misses is kept per instance.
    const handler = handlerAt(clock);
    const given: boolean[] = [];
    for (const s of seconds) {
      // Seconds count from `start`, not from the previous miss: 119 then 120 is a gap of 1 s, but
      // 120 s since the first miss, which ends the run.
      clock.nowLocal = start.add(new Duration({ seconds: s }));
      given.push(await handler.onDownloadError(record, NotFoundException.instance));
    }
    expect(given).toEqual(answers);
    expect(reporter.messages.map((m) => m.handler)).toEqual(answers.includes(false) ? ["attachment_download_missing"] : []);
  });

  // Only a `NotFoundException` counts as a miss; other download errors return true before the
  // clock is read.
  it("keeps retrying downloads that fail for other reasons", async () => {
    expect(await handlerAt({ nowLocal: start }).onDownloadError(record, new Error("offline"))).toBe(true);
  });

  it.each([
    [new HttpClientFailure("badResponse", { response: { status: 403, data: null } }), false],
    [new RequestFailedException(413), false],
    [NotFoundException.instance, false],
    [UnauthorizedException.instance, true],
    [new HttpClientFailure("badResponse", { response: { status: 429, data: null } }), true],
    [new HttpClientFailure("badResponse", { response: { status: 408, data: null } }), true],
    [new HttpClientFailure("badResponse", { response: { status: 503, data: null } }), true],
    [new HttpClientFailure("connectionError"), true],
  ])("gives an upload or delete failing with %s up only when it is refused for good (%s)", async (error, retried) => {
    const reporter = RecordingErrorReporter.installNew();
    const handler = handlerAt({ nowLocal: start });
    expect(await handler.onUploadError(record, error)).toBe(retried);
    expect(await handler.onDeleteError(record, error)).toBe(retried);
    // Two reports, because the upload and the delete each send their own.
    expect(reporter.messages).toHaveLength(retried ? 0 : 2);
  });
});
