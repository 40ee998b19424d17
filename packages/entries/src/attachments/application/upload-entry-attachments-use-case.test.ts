/*
 * Runs the upload use case with a real queue and repository over one test database, while an
 * injected compressor is steered by file name through two shared sets. The queue has in-memory
 * local storage, a remote that rejects every transfer and a watch stream that never emits, so the
 * tests see just what the upload itself writes. Sets and tables are emptied before each test,
 * because the database lives for the whole run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NEVER } from "rxjs";
import { UnreadableFileException, type CompressedImage } from "@tessik/common";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntryAttachmentsRepository } from "../data/entry-attachments-repository";
import { AttachmentUnreadableException } from "../domain/attachment-exceptions";
import { AttachmentUploaderNative } from "../infra/attachment-loader";
import { AttachmentQueue } from "../infra/attachment-queue";
import { InMemoryAttachmentStorage } from "../infra/local-attachment-storage";
import { UploadEntryAttachmentsUseCase } from "./upload-entry-attachments-use-case";

/**
 * Starts with the three JPEG signature bytes, so the type is found even for a name without an
 * extension.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
/**
 * Bytes 4 to 7 spell "ftyp" and bytes 8 to 11 "heic", the two places the detector looks at.
 */
const heic = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0]);

let database: EntriesTestDatabase;
let queue: AttachmentQueue;
let useCase: UploadEntryAttachmentsUseCase;
/**
 * Names the compressor below reports as compressed; names in the other set make it throw as
 * unreadable.
 */
const compressedNames = new Set<string>();
const unreadableNames = new Set<string>();

beforeAll(async () => {
  database = await openEntriesTestDatabase();
  const unused = () => Promise.reject(new Error("no transfers here"));
  queue = new AttachmentQueue({
    db: database.db,
    remoteStorage: { uploadFile: unused, downloadFile: unused, deleteFile: unused },
    errorHandler: { onUploadError: async () => true, onDownloadError: async () => true, onDeleteError: async () => true },
    localStorage: new InMemoryAttachmentStorage(),
    watchAttachments: NEVER,
  });
  const repository = new EntryAttachmentsRepository(database.db);
  // The compressor receives only a Blob, so it casts to File to get at the name that selects its
  // behaviour.
  useCase = new UploadEntryAttachmentsUseCase("profile-1", repository, new AttachmentUploaderNative(queue, database.db), async (file) => {
    const name = (file as File).name;
    if (unreadableNames.has(name)) throw new UnreadableFileException(new Error("gone"));
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The compressed answer ignores the input and carries a size, which ends up in the row's
    // metadata; the other answer has no size, so that metadata is null.
    const result: CompressedImage = compressedNames.has(name) ? { bytes: jpeg, wasCompressed: true, width: 2048, height: 1536 } : { bytes, wasCompressed: false };
    return result;
  });
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  compressedNames.clear();
  unreadableNames.clear();
  await database.test.db.execute("DELETE FROM entry_attachments");
  // The side-by-side test counts all queue rows, so leftovers from an earlier test would break it.
  await database.test.db.execute("DELETE FROM attachments_queue");
});

/**
 * The name is set twice because the use case reads it from the picked image and the compressor
 * from the File.
 */
const file = (name: string, bytes: Uint8Array = png) => ({ name, file: new File([bytes as BlobPart], name) });

async function stored(entryId = "e1") {
  return database.test.db.getAll<{ filename: string; mime_type: string; metadata: string | null }>(
    "SELECT filename, mime_type, metadata FROM entry_attachments WHERE entry_id = ? ORDER BY filename",
    [entryId],
  );
}

describe("UploadEntryAttachmentsUseCase", () => {
  it("fills the entry up to six images and then saves nothing, without a failure", async () => {
    await useCase.call("e1", ["1", "2", "3", "4"].map((n) => file(`${n}.png`)), null);
    // Four images are stored, so there is room for 6 - 4 = 2: of the five files only 5.png and
    // 6.png are taken, and the call still succeeds.
    expect((await useCase.call("e1", ["5", "6", "7", "8", "9"].map((n) => file(`${n}.png`)), null)).isSuccess).toBe(true);
    expect((await stored()).map((row) => row.filename)).toEqual(["1.png", "2.png", "3.png", "4.png", "5.png", "6.png"]);
    expect((await useCase.call("e1", [file("10.png")], null)).isSuccess).toBe(true);
    expect(await stored()).toHaveLength(6);
  });

  it("keeps to six images when two uploads run side by side", async () => {
    const names = (prefix: string) => ["1", "2", "3", "4", "5", "6"].map((n) => file(`${prefix}${n}.png`));
    // Both calls may see an empty entry and pick six files each, so the limit then rests on the
    // recount inside the saving transaction. Which files win is not fixed, hence only the number
    // is checked.
    const results = await Promise.all([useCase.call("e1", names("a"), null), useCase.call("e1", names("b"), null)]);
    expect(results.every((result) => result.isSuccess)).toBe(true);
    expect(await stored()).toHaveLength(6);
    // A file refused by the recount must leave no queue row either, which shows that its whole
    // transaction was rolled back.
    const [{ n }] = (await database.test.db.getAll<{ n: number }>("SELECT COUNT(*) AS n FROM attachments_queue")) as [{ n: number }];
    expect(n).toBe(6);
  });

  // Each case gives a title, the picked file, whether the compressor reports compression, and the
  // rows expected afterwards.
  it.each([
    ["a HEIC that needs no compression is skipped", file("photo.heic", heic), false, []],
    ["a compressed HEIC becomes a JPEG", file("photo.heic", heic), true, [{ filename: "photo.jpg", mime_type: "image/jpeg", metadata: '{"width":2048,"height":1536}' }]],
    ["a PNG keeps its name and type", file("shot.png"), false, [{ filename: "shot.png", mime_type: "image/png", metadata: null }]],
    ["a JPEG without an extension keeps its bare name", file("scan", jpeg), false, [{ filename: "scan", mime_type: "image/jpeg", metadata: null }]],
  ])("%s", async (_name, picked, compressed, rows) => {
    if (compressed) compressedNames.add(picked.name);
    expect((await useCase.call("e1", [picked], null)).isSuccess).toBe(true);
    expect(await stored()).toEqual(rows);
  });

  it("saves the readable files and names the unreadable ones in one failure", async () => {
    unreadableNames.add("a.jpg");
    unreadableNames.add("b.jpg");
    // The readable file sits between the two unreadable ones, so the test also proves that the
    // loop goes on after a failure.
    const result = await useCase.call("e1", [file("a.jpg", jpeg), file("c.png"), file("b.jpg", jpeg)], null);
    expect(result.isSuccess).toBe(false);
    const exception = (result as unknown as { exception: AttachmentUnreadableException }).exception;
    expect(exception).toBeInstanceOf(AttachmentUnreadableException);
    // Called without messages, the exception uses its English texts; two names select the plural
    // form, joined in the order they were picked.
    expect(exception.localizedMessage()).toBe("a.jpg, b.jpg couldn't be read, so they weren't added. Please select them again.");
    expect((await stored()).map((row) => row.filename)).toEqual(["c.png"]);
  });
});
