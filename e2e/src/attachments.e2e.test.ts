/*
 * Tests entry images, the calendar connection and the CSV export from the click in the page to
 * what arrives outside it: stored objects, recorded calls and a downloaded file. The images are
 * built in memory as real PNG files by the functions at the top, so the tests need no picture
 * files on disk. Each test signs in a fresh user and collects page errors before loading.
 * Listeners for file choosers, popups and downloads are set up before the click that causes them
 * and awaited after it. What the page shows and what the server holds are checked separately,
 * because uploads and sync finish later than the screen.
 */
import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { deflateSync } from "node:zlib";
import { Date as Day } from "@tessik/core";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the screens are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 can go a byte at a time.
 * For 128, seven even steps shift it down to 1, and the eighth, being odd, gives 0xedb88320. The
 * closing >>> 0 turns the signed result of the bit operations back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and flips the bits at the end, as PNG's checksum asks; empty input gives 0.
 * The mask keeps the index between 0 and 255, within the table. Without the final >>> 0 the result
 * could be negative, and writeUInt32BE would refuse it.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data. An empty IEND is therefore 12 bytes with a length of 0. The
 * type must be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A solid-colour PNG of the given size. */
function png(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, and colour type 2 on the next line means plain RGB without alpha. The
  // last three header bytes stay 0: the standard compression and filtering, and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each PNG row starts with a filter byte, here 0 for no filter, followed by three bytes per
  // pixel. At width 160 that makes 481 bytes, and 120 such rows make 57,720 bytes before
  // compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The eight fixed signature bytes come first, then the header, the compressed pixels and the end
  // chunk. Readers expect the header to be the first chunk and the end chunk to be the last.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", header), chunk("IDAT", deflateSync(pixels)), chunk("IEND", Buffer.alloc(0))]);
}
/**
 * One colour per picture, so the images can be told apart in the screenshots. There are seven,
 * just enough for the two batches of three and four that the first test picks.
 */
const colours: readonly [number, number, number][] = [
  [220, 60, 60],
  [60, 160, 80],
  [60, 90, 220],
  [230, 180, 40],
  [150, 60, 200],
  [40, 180, 190],
  [240, 120, 170],
];
/**
 * from counts from 0 while the names count from 1: files(3, 4) gives photo-4.png to photo-7.png.
 * slice stops at the end of the colours, so asking for more than are left returns fewer files
 * without an error.
 */
const files = (from: number, count: number, width = 160, height = 120) =>
  colours.slice(from, from + count).map((colour, i) => ({ name: `photo-${from + i + 1}.png`, mimeType: "image/png", buffer: png(width, height, colour) }));

describe("entry images and calendar integrations in Chromium", () => {
  const running = useAppUnderTest();

  async function open(location: string, viewport = { width: 1280, height: 800 }) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, context, user, errors };
  }
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };
  const imagesRow = (page: Page) => page.locator("[data-key=entry_detail_sidebar] [data-key=sidebar_row]", { hasText: "Images" });
  async function addImages(page: Page, picked: ReturnType<typeof files>) {
    // The promise is made before the click and awaited after it. Made afterwards it could miss the
    // chooser, and awaited before the click it would hang, since nothing would open one.
    const chooser = page.waitForEvent("filechooser");
    await imagesRow(page).click();
    await (await chooser).setFiles(picked);
  }

  it("adds three PNGs to an entry, pages through them, deletes one, refuses a seventh and shows them offline", async () => {
    const { page, context, user, errors } = await open("/inbox");
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    // The offline reload near the end needs a service worker that already controls the page, as
    // the network cannot serve the app then.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("t");
    const title = page.locator("[data-key=entry_form_title]");
    await title.waitFor();
    await title.fill("Holiday photos");
    await title.press("Enter");
    await page.keyboard.press("Escape");
    const row = page.locator("[data-testid=entry-row]", { hasText: "Holiday photos" }).first();
    await row.waitFor();
    await row.dispatchEvent("click");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));
    // The path /entry/<id> splits into an empty string, "entry" and the id, hence index 2. The id
    // is decoded because the object keys below are built from it.
    const entryId = decodeURIComponent(new URL(page.url()).pathname.split("/")[2]!);

    await addImages(page, files(0, 3));
    const gallery = page.locator("[data-key=EntryImageGallery] [data-testid=gallery-image] img");
    await expect.poll(() => gallery.count(), { timeout: 15_000 }).toBe(3);
    await shot(page, "entry-gallery-1280");
    await expect
      .poll(() => running.services.server.store.rows(user.uid).filter((r) => r.table === "entry_attachments").length, { timeout: 20_000 })
      .toBe(3);
    // Taken once all three rows are on the server, so the list is complete. An empty list would
    // make the every check below true by itself.
    const stored = running.services.server.store.rows(user.uid).filter((r) => r.table === "entry_attachments");
    // A row can reach the server before its file does, so the stored objects get a longer wait of
    // their own. The key joins the user, the entry and the attachment row's id.
    await expect.poll(() => stored.every((r) => running.services.server.objects.get(`${user.uid}/${entryId}/${r.id}`) !== null), { timeout: 45_000 }).toBe(true);

    await page.locator("[data-key=EntryImageGallery] [data-testid=gallery-image]").first().click();
    await page.waitForURL((url) => url.pathname === `/entry/${entryId}/image`);
    const previous = page.getByRole("button", { name: "Previous image" });
    const next = page.getByRole("button", { name: "Next image" });
    await next.waitFor();
    // The first image has nothing before it. With three images, two clicks on next reach the last
    // one, where next must be disabled instead.
    expect(await previous.isDisabled()).toBe(true);
    await shot(page, "image-screen-1280");
    await next.click();
    await expect.poll(() => previous.isDisabled(), { timeout: 10_000 }).toBe(false);
    await next.click();
    await expect.poll(() => next.isDisabled()).toBe(true);

    await page.getByRole("button", { name: "Delete" }).first().click();
    await page.getByText("Are you sure you want to delete this Image?").waitFor();
    // The screen's own delete button has the same name, so this one is looked up inside the
    // dialog.
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await page.waitForURL((url) => url.pathname === `/entry/${entryId}`);
    await expect.poll(() => gallery.count()).toBe(2);

    // Two images are left after the deletion, and four more bring the entry to exactly six. The
    // next click on the row then shows the limit message, so it goes through imagesRow directly
    // rather than addImages, which would wait for a file chooser.
    await addImages(page, files(3, 4));
    await expect.poll(() => gallery.count(), { timeout: 15_000 }).toBe(6);
    await imagesRow(page).click();
    await page.getByText("Max Images Reached").waitFor();
    await page.getByRole("button", { name: "OK" }).click();

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => gallery.count(), { timeout: 20_000 }).toBe(6);
    // An image that failed to load also reports complete, so the natural width must be above zero
    // to prove that its pixels were there offline.
    await expect.poll(() => gallery.first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await context.setOffline(false);

    await shot(page, "entry-gallery-6-1280");
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, "entry-gallery-390");
    await page.goto(`${running.app.url}/inbox`);
    await page.locator("[data-testid=entry-row]", { hasText: "Holiday photos" }).first().waitFor();
    await shot(page, "inbox-images-390");
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, "inbox-images-1280");
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it("shows the calendars of the row the stand-in writes on consent, and Save posts the configuration and then a sync", async () => {
    const { page, user, errors, context } = await open("/settings/integrations");
    await page.getByText("Google Calendar").first().waitFor();
    await shot(page, "integrations-1280");
    await page.locator("[data-key=integrations_google]").click();
    await page.waitForURL((url) => url.pathname === "/settings/integrations/google-calendar");
    // Watches for the consent page before the click. If none opens within ten seconds the result
    // is null and the test goes on, since the server's record of the connect call is what it
    // checks next.
    const popup = context.waitForEvent("page", { timeout: 10_000 }).catch(() => null);
    await page.locator("[data-key=google_connect]").click();
    const consent = await popup;
    await expect.poll(() => running.services.server.google.calls.some((call) => call.userId === user.uid && call.path === "/v1/google/oauth/connect")).toBe(true);
    // The consent page stands for Google's: granting there makes the server write the row.
    if (consent !== null) await consent.close();
    // Granted only after the connect call has been seen. The calendars then appear without a
    // reload, so the switches below are waited for.
    await running.services.server.google.grant(user.uid);
    await page.getByRole("switch", { name: "Personal" }).waitFor({ timeout: 20_000 });
    await page.getByRole("switch", { name: "Holidays" }).waitFor();
    await shot(page, "google-calendar-1280");
    await page.getByRole("switch", { name: "Work" }).click();
    await page.locator("[data-key=google_target]").selectOption("primary");
    await page.locator("[data-key=google_save]").click();
    // The whole list is compared in order, so a sync sent ahead of the configuration, a repeated
    // call or an extra one fails. Calls are filtered by user because the services are shared
    // between tests.
    await expect
      .poll(() => running.services.server.google.calls.filter((call) => call.userId === user.uid).map((call) => call.path), { timeout: 15_000 })
      .toEqual(["/v1/google/oauth/connect", "/v1/google/calendar/calendars/refresh", "/v1/google/calendar/config", "/v1/google/calendar/sync"]);
    const config = running.services.server.google.calls.find((call) => call.userId === user.uid && call.path === "/v1/google/calendar/config");
    expect(config?.body).toEqual({ toCalendarId: "primary", selectedCalendars: ["work"] });

    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, "google-calendar-390");
    await page.goto(`${running.app.url}/settings/integrations`);
    await page.getByText("Google Calendar").first().waitFor();
    await shot(page, "integrations-390");
    await page.goto(`${running.app.url}/settings/export`);
    await page.getByText("Export CSV").first().waitFor();
    await shot(page, "export-390");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("exports the inbox as tessik_export_inbox_<today>.csv, which Python's csv module reads back", async () => {
    const { page, errors, context } = await open("/inbox");
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    // Each title tries one difficulty of CSV: a comma inside a field, quotes inside a field, and
    // text that a spreadsheet would take for a formula.
    const titles = ["Milk, eggs", 'Say "hi"', "=1+2"];
    for (const text of titles) {
      await page.locator("body").click({ position: { x: 5, y: 300 } });
      await page.keyboard.press("n");
      const title = page.locator("[data-key=entry_form_title]");
      await title.waitFor();
      await title.fill(text);
      await title.press("Enter");
      await expect.poll(() => title.inputValue()).toBe("");
      await page.keyboard.press("Escape");
      // The row must be listed before the next round starts, so all three entries are in the inbox
      // when the export runs.
      await page.locator("[data-testid=entry-row]", { hasText: text }).first().waitFor();
    }
    // The page's day, as "yyyy-MM-dd".
    const today = Day.today.toIsoDate();
    // Every text the notices' region shows from here on: the notice shows for a few seconds once the
    // file is handed over, and a later notice may replace it before a check would look.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Hangs the array on window so that a later evaluate call can read it; the observer goes on
      // adding to the same array in between.
      Object.assign(window, { noticesSeen: seen });
      new MutationObserver(() => {
        for (const region of document.querySelectorAll("[role=status]")) {
          const text = region.textContent ?? "";
          // Skips empty text and a repeat of the last one, as a single notice can cause several
          // mutations. A text that comes back after another is recorded again.
          if (text !== "" && seen.at(-1) !== text) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const noticesSeen = () => page.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen);
    await page.getByRole("button", { name: "More options" }).first().click();
    const download = page.waitForEvent("download", { timeout: 45_000 });
    await page.getByRole("menuitem", { name: "Export" }).click();
    // When no download comes, the error is thrown anew with the notices and open dialogs of that
    // moment, and the original error is kept as its cause. A bare timeout would not say what the
    // page showed instead.
    const file = await download.catch(async (error: unknown) => {
      const dialogs = await page.getByRole("dialog").allInnerTexts();
      throw new Error(`No download; notices seen: ${JSON.stringify(await noticesSeen())}; dialogs: ${JSON.stringify(dialogs)}`, { cause: error });
    });
    await expect.poll(noticesSeen).toContainEqual(expect.stringContaining(`Exported tessik_export_inbox_${today}.csv`));
    await shot(page, "inbox-exported-1280");
    expect(file.suggestedFilename()).toBe(`tessik_export_inbox_${today}.csv`);
    const folder = await mkdtemp(join(tmpdir(), "tessik-export-e2e-"));
    const path = join(folder, file.suggestedFilename());
    await file.saveAs(path);
    // Python gets the path as its first argument, so it needs no quoting inside the script.
    // newline='' leaves line breaks to the csv module, and the rows come back as JSON on standard
    // output.
    const script = "import csv, json, sys\nwith open(sys.argv[1], newline='', encoding='utf-8') as f:\n    print(json.dumps(list(csv.reader(f))))";
    // The folder is removed whether Python succeeds or not. A non-zero exit rejects the promise,
    // so a file Python cannot read fails the test here.
    const { stdout } = await promisify(execFile)("python3", ["-c", script, path]).finally(() => rm(folder, { recursive: true, force: true }));
    // The first line is the header and the rest are entries. Their order in the file is not
    // checked: the titles, taken from column index 5, are sorted before they are compared, and the
    // apostrophe sorts ahead of the letters.
    const [header, ...rows] = JSON.parse(stdout) as string[][];
    expect(header).toHaveLength(18);
    expect(rows.every((row) => row.length === 18)).toBe(true);
    // A cell a spreadsheet would run as a formula is written with a leading apostrophe.
    expect(rows.map((row) => row[5]).sort()).toEqual(["'=1+2", "Milk, eggs", 'Say "hi"']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
