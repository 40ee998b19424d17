/*
 * Runs the attachment queue end to end against one local dev server that lives for the whole file,
 * with a separate database, in-memory file store and clock for each opened device. A test saves
 * files or applies synced rows, then usually calls syncPass itself, so it can look at the queue
 * table before and after a known pass. State changes that arrive through watched queries are
 * polled with waitFor instead. Devices opened for the same user id meet in the same stored
 * objects. Teardown stops each queue before closing its database.
 */
import { request as httpRequest } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { defer, firstValueFrom, filter } from "rxjs";
import { DateTime, Duration, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { FakeAuthRepository, SyncDownloadDriver } from "@tessik/common/testing";
import { mintEmulatorToken, startDevServer, type DevServer } from "@tessik/dev-services";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntryAttachmentsRepository } from "../data/entry-attachments-repository";
import { UploadEntryAttachmentsUseCase } from "../application/upload-entry-attachments-use-case";
import { AttachmentKey } from "../domain/attachment-metadata";
import { ImageAttachment, LocalAttachmentSource, PendingAttachmentSource } from "../domain/entry-attachment";
import { AttachmentApiClient } from "./attachment-api-client";
import { AttachmentUploaderNative, watchEntryAttachments } from "./attachment-loader";
import { AttachmentQueue } from "./attachment-queue";
import { AttachmentState } from "./attachment-record";
import { AttachmentRemoteStorage } from "./attachment-remote-storage";
import { AttachmentSyncErrorHandler } from "./attachment-sync-error-handler";
import { InMemoryAttachmentStorage } from "./local-attachment-storage";

const projectId = "demo-tessik";
/**
 * Twelve bytes, so the row's size is 12 and the upload's Content-Length is "12".
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * Stands still until advance is called. It is given to the error handler alone; the queue stamps
 * its records from AppClock, so advancing this clock ages failures without touching record
 * timestamps.
 */
class ManualLocalClock {
  nowLocal = DateTime.local(2025, 3, 10, 9);
  advance(seconds: number): void {
    this.nowLocal = this.nowLocal.add(new Duration({ seconds }));
  }
}

/**
 * One request made through the storage function handed to AttachmentRemoteStorage. Calls of the
 * API client don't pass through that function, so header checks on this list concern storage
 * traffic alone.
 */
interface StorageRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
}

interface Device {
  readonly database: EntriesTestDatabase;
  readonly queue: AttachmentQueue;
  readonly loader: AttachmentUploaderNative;
  readonly repository: EntryAttachmentsRepository;
  readonly files: InMemoryAttachmentStorage;
  readonly api: AttachmentApiClient;
  readonly clock: ManualLocalClock;
  readonly storageRequests: StorageRequest[];
}

// Node's own fetch refuses a set Content-Length once the sync client's HTTP library is loaded; a
// plain request sends the headers exactly as given, as a browser's storage request would arrive.
async function plainHttp(url: string, init: RequestInit): Promise<Response> {
  // Bytes are taken from a Blob body; any other kind of body is sent as an empty request, so an
  // upload has to pass a Blob.
  const body = init.body instanceof Blob ? Buffer.from(await init.body.arrayBuffer()) : null;
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method: init.method ?? "GET", headers: init.headers as Record<string, string> }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      // The Response constructor throws when a 204 is given a body, even an empty buffer, hence
      // the null.
      incoming.on("end", () => resolve(new Response(incoming.statusCode === 204 ? null : Buffer.concat(chunks), { status: incoming.statusCode ?? 500 })));
    });
    outgoing.on("error", reject);
    outgoing.end(body ?? undefined);
  });
}

/**
 * Stored objects outlive a single test here. Tests that reuse "user-a" and "entry-1" stay apart
 * because saveFile gives every file a fresh UUID.
 */
let server: DevServer;
const devices: Device[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be read from the server object
  // once it has started.
  server = await startDevServer({ port: 0, projectId, emulator: true });
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the devices over, so a later test doesn't close them a
  // second time.
  for (const device of devices.splice(0)) {
    // stopSync waits for a pass under way, which may still write to the database; closing first
    // would pull the connection from under it.
    await device.queue.stopSync();
    await device.database.close();
  }
  ErrorReporter.reset();
});

function apiFor(uid: string): AttachmentApiClient {
  const auth = new FakeAuthRepository((id) => mintEmulatorToken({ projectId, uid: id })).signIn(uid);
  const api = new AttachmentApiClient({ appApiUrl: server.apiUrl }, auth, { version: "1.0.0", buildNumber: "1" });
  // The client retries a 404, so without this override the retries could hold a test up with real
  // waiting.
  api.retrySleep = async () => {};
  return api;
}

async function openDevice(uid: string, { started = true, watchAttachments = watchEntryAttachments } = {}): Promise<Device> {
  const database = await openEntriesTestDatabase();
  const api = apiFor(uid);
  const storageRequests: StorageRequest[] = [];
  const remote = new AttachmentRemoteStorage(api, (url, init) => {
    // The headers are copied when the call is made, so the record keeps what was passed at that
    // moment.
    storageRequests.push({ url, method: init.method ?? "GET", headers: { ...(init.headers as Record<string, string> | undefined) } });
    return plainHttp(url, init);
  });
  const clock = new ManualLocalClock();
  const files = new InMemoryAttachmentStorage();
  // Both times are one hour, which keeps automatic passes out of a test's way. On an empty queue
  // the first reading gives the key "", which starts no pass but uses up the throttle's leading
  // edge; later changes then wait for the trailing edge an hour on. A queue that already holds a
  // record when it starts gets its pass at once.
  const queue = new AttachmentQueue({
    db: database.db,
    remoteStorage: remote,
    errorHandler: new AttachmentSyncErrorHandler(clock),
    localStorage: files,
    watchAttachments: watchAttachments(database.db),
    syncIntervalMs: 3_600_000,
    changeThrottleMs: 3_600_000,
  });
  if (started) await queue.startSync();
  const device: Device = {
    database,
    queue,
    loader: new AttachmentUploaderNative(queue, database.db),
    repository: new EntryAttachmentsRepository(database.db),
    files,
    api,
    clock,
    storageRequests,
  };
  devices.push(device);
  return device;
}

/**
 * Replaces compression with a function that returns the bytes unchanged and reports 40 by 30, the
 * numbers expected later in the row's metadata. The profile id becomes the first part of the row's
 * file_path.
 */
function uploadUseCase(device: Device, profileId = "profile-a"): UploadEntryAttachmentsUseCase {
  return new UploadEntryAttachmentsUseCase(profileId, device.repository, device.loader, async (file) => ({
    bytes: new Uint8Array(await file.arrayBuffer()),
    wasCompressed: false,
    width: 40,
    height: 30,
  }));
}

const picked = (name: string, bytes: Uint8Array = png) => ({ name, file: new Blob([bytes as BlobPart], { type: "image/png" }) });

async function rowsOf(device: Device, sql: string, parameters: unknown[] = []) {
  return device.database.test.db.getAll<Record<string, unknown>>(sql, parameters);
}

describe("attachment queue against the stand-in", () => {
  it("saves the row and the queue record together, uploads with the storage headers and no token, and a second device downloads it", async () => {
    const phone = await openDevice("user-a");
    expect((await uploadUseCase(phone).call("entry-1", [picked("photo.png")], null)).isSuccess).toBe(true);

    // Row and record are committed in one transaction, so the queue's row follower can't see the
    // new row without its record and queue it for download by mistake.
    const [row] = await rowsOf(phone, "SELECT * FROM entry_attachments");
    const [record] = await rowsOf(phone, "SELECT * FROM attachments_queue");
    expect(row).toMatchObject({ entry_id: "entry-1", filename: "photo.png", mime_type: "image/png", kind: "image", size: png.length, rank: null });
    expect(row!.file_path).toBe(`profile-a/entry-1/${row!.id}`);
    expect(JSON.parse(row!.metadata as string)).toEqual({ width: 40, height: 30 });
    // Still queued for upload, because the throttle holds back the automatic pass until the test
    // asks for one.
    expect(record).toMatchObject({ id: row!.id, state: AttachmentState.queuedUpload, local_uri: `entry_attachments/${row!.id}.dat` });

    // The promise resolves when the pass has ended, so the state below can be read directly
    // without polling.
    await phone.queue.syncPass();
    const put = phone.storageRequests.find((request) => request.method === "PUT")!;
    // An exact match: one extra header, such as a token, would fail it.
    expect(put.headers).toEqual({ "Content-Type": "image/png", "Content-Length": String(png.length) });
    expect(put.url.startsWith(`${server.url}/storage/`)).toBe(true);
    expect((await rowsOf(phone, "SELECT state FROM attachments_queue"))[0]!.state).toBe(AttachmentState.synced);
    // The object key begins with the signed-in user's id, whereas the row's file_path begins with
    // the profile id; the two are not interchangeable.
    const stored = server.objects.get(`user-a/entry-1/${row!.id}`);
    expect(stored && Buffer.from(stored.bytes).equals(Buffer.from(png))).toBe(true);

    // The other device of the same user receives the row by sync.
    const laptop = await openDevice("user-a");
    // Read from the phone because the laptop has no row yet. The laptop's watch needs no more than
    // the attachment's id.
    const [image] = await firstValueFrom(phone.repository.watchAttachmentsForEntry(ImageAttachment, "entry-1"));
    const sources: unknown[] = [];
    const watching = laptop.loader.watchAttachmentSources([image!]).subscribe((map) => sources.push(map.get(image!.id)));
    // The first reading comes from the database, so wait for it before the file can arrive.
    await vi.waitFor(() => expect(sources[0]).toBe(PendingAttachmentSource.instance));
    // The sync operation carries the id beside the column data, not inside it.
    const { id, ...data } = row!;
    await new SyncDownloadDriver(laptop.database.test.db).apply([{ op: "PUT", type: "entry_attachments", id: id as string, data }]);
    // The laptop's follower sees the new row and adds a record with no local file. It runs
    // asynchronously, so a pass started before this state appears could find nothing to download.
    await vi.waitFor(async () => expect((await rowsOf(laptop, "SELECT state FROM attachments_queue"))[0]?.state).toBe(AttachmentState.queuedDownload));
    await laptop.queue.syncPass();
    // The pass sets local_uri, which changes the set of local ids and makes the watch emit a new
    // map.
    await vi.waitFor(() => expect(sources.at(-1)).toBeInstanceOf(LocalAttachmentSource));
    watching.unsubscribe();
    expect((sources.at(-1) as LocalAttachmentSource).path).toMatch(new RegExp(`/${id}\\.dat$`));
    const file = await laptop.files.readFile((sources.at(-1) as LocalAttachmentSource).path);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
    // Presigned addresses authorise themselves: the app's token never goes to storage.
    for (const request of [...phone.storageRequests, ...laptop.storageRequests]) {
      expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toContain("authorization");
    }
  });

  it("takes a file before its transfers start, sends it on starting, and follows the rows once when started twice", async () => {
    // defer runs its function once per subscription, so this counts how often the queue subscribes
    // to the rows.
    let follows = 0;
    const phone = await openDevice("user-a", {
      started: false,
      watchAttachments: (db) => defer(() => ((follows += 1), watchEntryAttachments(db))),
    });
    expect((await uploadUseCase(phone).call("entry-1", [picked("photo.png")], null)).isSuccess).toBe(true);
    expect(phone.storageRequests).toEqual([]);

    // The first call sets its started flag before its first await, so the second returns without
    // subscribing again.
    await Promise.all([phone.queue.startSync(), phone.queue.startSync()]);
    // No syncPass call is needed: the first reading already holds the queued record, so its key is
    // not empty and the throttle lets it through at once.
    await vi.waitFor(async () => expect((await rowsOf(phone, "SELECT state FROM attachments_queue"))[0]!.state).toBe(AttachmentState.synced));
    expect(phone.storageRequests.filter((request) => request.method === "PUT")).toHaveLength(1);
    expect(follows).toBe(1);
  });

  it("rolls the record back with the row when the hook fails", async () => {
    const phone = await openDevice("user-a");
    // The hook runs before the queue's own insert in the same transaction, so its error leaves no
    // record behind.
    const failing = phone.queue.saveFile((async function* () { yield png; })(), "image/png", '{"entryId":"e"}', async () => {
      throw new Error("insert failed");
    });
    await expect(failing).rejects.toThrow("insert failed");
    expect(await rowsOf(phone, "SELECT * FROM attachments_queue")).toEqual([]);
    // The file was written before the transaction began; saveFile deletes it again before
    // rethrowing the hook's error.
    expect(phone.files.files.size).toBe(0);
  });

  it("archives a download that storage keeps answering 404 for 120 s and reports it once", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const laptop = await openDevice("user-a");
    // A row without a stored object behind it. The follower uses just its id and entry_id, so the
    // other columns don't affect the download.
    await new SyncDownloadDriver(laptop.database.test.db).apply([
      {
        op: "PUT",
        type: "entry_attachments",
        id: "missing-1",
        data: { entry_id: "entry-9", created_at: "2025-03-10T08:00:00.000Z", file_path: "p/entry-9/missing-1", filename: "a.png", size: 3, kind: "image", mime_type: "image/png" },
      },
    ]);
    await vi.waitFor(async () => expect((await rowsOf(laptop, "SELECT state FROM attachments_queue"))[0]?.state).toBe(AttachmentState.queuedDownload));
    // The steps add up to 0, 60 and 119 seconds after the first failed pass, and the download
    // stays queued at each. One more second below reaches 120, where the handler gives it up.
    for (const seconds of [0, 60, 59]) {
      laptop.clock.advance(seconds);
      await laptop.queue.syncPass();
      expect((await rowsOf(laptop, "SELECT state FROM attachments_queue"))[0]!.state).toBe(AttachmentState.queuedDownload);
    }
    laptop.clock.advance(1);
    await laptop.queue.syncPass();
    expect((await rowsOf(laptop, "SELECT state FROM attachments_queue"))[0]!.state).toBe(AttachmentState.archived);
    // An archived record is not picked up by a pass, so this one makes no further attempt and no
    // second report. It would be queued again if the watched rows emitted anew, which nothing here
    // causes.
    await laptop.queue.syncPass();
    const gaveUp = reporter.messages.filter((message) => message.handler === "attachment_download_missing");
    expect(gaveUp).toHaveLength(1);
  });

  it("never lets one user read or overwrite another user's object", async () => {
    const alice = await openDevice("user-a");
    await uploadUseCase(alice).call("entry-1", [picked("a.png")], null);
    await alice.queue.syncPass();
    const [row] = await rowsOf(alice, "SELECT id FROM entry_attachments");
    // The key holds the attachment and entry ids but no user, so the same key sent by two clients
    // differs only in who is signed in.
    const key = new AttachmentKey(row!.id as string, "entry-1");
    const mallory = apiFor("user-b");

    // Asking for the same entry and attachment ids names the asker's own (absent) object.
    const theirs = await fetch(await mallory.getDownloadUrl(key));
    // An address is issued even for an absent object; the 404 comes from storage when it is
    // fetched.
    expect(theirs.status).toBe(404);
    // Pointing a presigned address at another object breaks its signature.
    const forged = (await mallory.getDownloadUrl(key)).replace(encodeURIComponent("user-b/"), encodeURIComponent("user-a/"));
    // The status tells the cases apart: an unchanged address would give 404 as above, while 403
    // shows the altered one was refused although the object it names exists.
    expect((await fetch(forged)).status).toBe(403);
    // An upload address for the same ids writes the asker's own object only.
    await fetch(await mallory.getUploadUrl(key), { method: "PUT", body: new Uint8Array([9]), headers: { "Content-Type": "image/png" } });
    expect(Buffer.from(server.objects.get(`user-a/entry-1/${key.attachmentId}`)!.bytes).equals(Buffer.from(png))).toBe(true);
    // Without a presigned address there is no way in, token or not.
    const bare = await fetch(`${server.url}/storage/o/${encodeURIComponent(`user-a/entry-1/${key.attachmentId}`)}`, {
      headers: { Authorization: `Bearer ${mintEmulatorToken({ projectId, uid: "user-a" })}` },
    });
    // The token belongs to the object's owner and is still refused.
    expect(bare.status).toBe(403);
  });
});

describe("watchAttachmentSources", () => {
  it("emits one empty map for no attachments", async () => {
    const phone = await openDevice("user-a");
    // The id list becomes "[]", which matches no rows, yet the empty set is still emitted as a
    // first value. A caller without attachments therefore gets an answer instead of waiting.
    expect((await firstValueFrom(phone.loader.watchAttachmentSources([]).pipe(filter(() => true)))).size).toBe(0);
  });
});
