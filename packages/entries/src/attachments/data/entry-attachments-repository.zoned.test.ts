/*
 * Checks the attachments repository against a real test database with the app clock fixed at one
 * instant. Rows go in through the repository's own insert, and raw SQL then bends single columns
 * into states the insert wouldn't write, such as broken metadata, other ages or unreadable sizes.
 * The database is shared by all tests, so those after the first empty the table before they start.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { AppClock, Clock, DateTime, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { AttachmentKind, FileAttachment, ImageAttachment, type EntryAttachment } from "../domain/entry-attachment";
import { EntryAttachmentsRepository } from "./entry-attachments-repository";

let database: EntriesTestDatabase;
let repository: EntryAttachmentsRepository;
const instant = DateTime.utc(2025, 3, 10, 8, 30, 15, 250);

beforeAll(async () => {
  database = await openEntriesTestDatabase();
  repository = new EntryAttachmentsRepository(database.db);
  // The clock is shared by the whole app, so it is put back in afterAll. While it is fixed, every
  // inserted row gets the same created_at.
  AppClock.setForTesting(new AppClock({ now: () => instant } as Clock));
});
afterAll(async () => {
  AppClock.resetForTesting();
  await database.close();
});

async function insert(id: string, metadata: Record<string, unknown> | null, kind = AttachmentKind.image): Promise<void> {
  await database.test.db.writeTransaction(async (tx) =>
    (await repository.insertAttachment({ entryId: "e1", filePath: `p/e1/${id}`, filename: `${id}.png`, attachmentId: id, kind, metadata, mimeType: "image/png", size: 10 }, tx)).valueOrThrow(),
  );
}

describe("EntryAttachmentsRepository", () => {
  it("writes created_at so that it reads back as the same instant, with no rank and the metadata as JSON", async () => {
    await insert("a1", null);
    const [attachment] = await firstValueFrom(repository.watchAttachmentsForEntry(ImageAttachment, "e1"));
    // The column holds local time with its offset, so the instants are compared and not the stored
    // text.
    expect(attachment!.createdAt.microsecondsSinceEpoch).toBe(instant.microsecondsSinceEpoch);
    expect(attachment).toMatchObject({ rank: null, metadata: null, filename: "a1.png" });
    // Read with raw SQL because the text "null" would also come back from the repository as no
    // metadata; only this tells a real NULL from it.
    const [row] = await database.test.db.getAll<{ metadata: string | null }>("SELECT metadata FROM entry_attachments WHERE id = 'a1'");
    expect(row!.metadata).toBeNull();
  });

  // Each case gives a title, the raw metadata text and the expected ratio: 800 by 600 gives about
  // 1.33. A zero height gives null, since it can't be a divisor, while a zero width is a valid 0.
  it.each([
    ["not JSON", "{width", null],
    ["a JSON array", "[800, 600]", null],
    ["800 by 600", '{"width": 800, "height": 600}', 800 / 600],
    ["a zero height", '{"width": 800, "height": 0}', null],
    ["a zero width", '{"width": 0, "height": 600}', 0],
  ])("reads metadata that is %s with the aspect ratio %s", async (_name, text, ratio) => {
    await database.test.db.execute("DELETE FROM entry_attachments");
    await insert("m1", null);
    // Written directly, because insertAttachment serialises an object and so couldn't produce
    // broken JSON.
    await database.test.db.execute("UPDATE entry_attachments SET metadata = ? WHERE id = 'm1'", [text]);
    const attachment = (await repository.getAttachment("m1")).valueOrThrow() as ImageAttachment;
    expect(attachment.aspectRatio).toBe(ratio);
  });

  it("keeps only the asked kind, orders by age and fails for an unknown id", async () => {
    await database.test.db.execute("DELETE FROM entry_attachments");
    await insert("later", null);
    await insert("file", null, AttachmentKind.file);
    // Makes the file the oldest row, so it would come first in the image list if the kind weren't
    // filtered.
    await database.test.db.execute("UPDATE entry_attachments SET created_at = '2025-01-01T00:00:00.000Z' WHERE id = 'file'");
    await insert("earlier", null);
    // Inserted last but dated February, before the fixed clock's March, so the expected order can
    // only come from created_at and not from the order of insertion.
    await database.test.db.execute("UPDATE entry_attachments SET created_at = '2025-02-01T00:00:00.000Z' WHERE id = 'earlier'");
    const images = await firstValueFrom(repository.watchAttachmentsForEntry(ImageAttachment, "e1"));
    expect(images.map((a) => a.id)).toEqual(["earlier", "later"]);
    const all: EntryAttachment[] = await firstValueFrom(repository.watchAttachmentsForEntry(FileAttachment, "e1"));
    expect(all.map((a) => a.id)).toEqual(["file"]);
    expect((await repository.getAttachment("nope")).isSuccess).toBe(false);
  });

  it("leaves out and reports an attachment it cannot read, and still lists the others", async () => {
    // Replaces the app-wide reporter, so the finally block must reset it even when an expectation
    // fails.
    const reporter = RecordingErrorReporter.installNew();
    try {
      await database.test.db.execute("DELETE FROM entry_attachments");
      for (const id of ["good", "fraction", "text"]) await insert(id, null);
      // Neither 1.5 nor "abc" is a whole number, so decoding these two rows fails, each in its own
      // way.
      await database.test.db.execute("UPDATE entry_attachments SET size = 1.5 WHERE id = 'fraction'");
      await database.test.db.execute("UPDATE entry_attachments SET size = 'abc' WHERE id = 'text'");
      const images = await firstValueFrom(repository.watchAttachmentsForEntry(ImageAttachment, "e1"));
      expect(images.map((a) => a.id)).toEqual(["good"]);
      // Sorted because the rows share one created_at and have no rank, which leaves their order
      // open; the filter ignores unrelated breadcrumbs.
      expect(reporter.breadcrumbs.map((b) => b.message).filter((m) => m.startsWith("Skipped")).sort()).toEqual([
        "Skipped unreadable entry_attachments row fraction",
        "Skipped unreadable entry_attachments row text",
      ]);
    } finally {
      ErrorReporter.reset();
    }
  });
});
