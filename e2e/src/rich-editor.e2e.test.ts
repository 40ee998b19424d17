/*
 * Drives a rich text editor in Chromium with keys, clicks, clipboard commands and input-method
 * events, and compares the markdown that comes out. openEditor loads the test page with a starting
 * text and puts the focus in the editor, and stored reads the markdown the page displays. Edits
 * take a moment to show there, so the checks on it poll. The pages stay open until the shared
 * browser closes at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/chromium";
import { startTestPage } from "./support/page-server";
import type { AppServer } from "./support/app-server";
import { newContext } from "./support/test-clock";

describe("rich text editor in Chromium", () => {
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startTestPage("rich-editor");
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function openEditor(body = ""): Promise<Page> {
    const context = await newContext(browser, { viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // Encoding keeps the markdown whole in the address. A bare "#" from a heading would otherwise
    // start the fragment and cut the text off.
    await page.goto(`${server.url}/?body=${encodeURIComponent(body)}`);
    // The click leaves the caret wherever it lands in the text, so tests that go on at the end of
    // the line press End first.
    await page.getByRole("textbox").click();
    return page;
  }

  const stored = (page: Page) => page.getByTestId("markdown").textContent();

  it("stores a nested list with a bold run typed with real keys", async () => {
    const page = await openEditor();
    await page.keyboard.type("- a");
    await page.keyboard.press("Enter");
    // No dash is typed here: Enter has already started the next item, and Tab then nests it. Bold
    // is switched on after "b", so only "c" gets the asterisks.
    await page.keyboard.type("b");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Control+B");
    await page.keyboard.type("c");
    await expect.poll(() => stored(page)).toBe("- a\n  - b**c**");
  });

  it("saves a checkbox click", async () => {
    const page = await openEditor("- [ ] milk");
    await page.getByRole("textbox").press("End");
    await page.getByRole("checkbox").click();
    await expect.poll(() => stored(page)).toBe("- [x] milk");
  });

  it("draws a ticked box on its line, where the open box sits", async () => {
    const page = await openEditor("- [x] Trim\n- [ ] Feed");
    // How far each box's middle sits from the middle of its item's text, the span after its prefix.
    const offsets = await page.getByRole("checkbox").evaluateAll((boxes) =>
      boxes.map((box) => {
        const text = box.closest("[data-placeholder]")!.nextElementSibling!;
        const [b, t] = [box.getBoundingClientRect(), text.getBoundingClientRect()];
        // A box at top 10 with height 16 has its middle at 18, and a text at top 8 with height 22
        // has it at 19, which gives an offset of 1.
        return { item: text.textContent, offset: Math.abs(Math.round(b.top + b.height / 2 - (t.top + t.height / 2))) };
      }),
    );
    // Shows that both boxes were found and paired with their own text. With an empty list the loop
    // below would check nothing.
    expect(offsets.map((o) => o.item)).toEqual(["Trim", "Feed"]);
    for (const { offset } of offsets) expect(offset).toBeLessThanOrEqual(2);
  });

  it("puts markdown on the clipboard when cutting straight after selecting all", async () => {
    const page = await openEditor("# Title\n\nSome **bold** text");
    // Both in one task, so the cut comes before the browser reports the new selection.
    const clipboard = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The event bubbles up to the document after passing the editor's own elements, so what
          // their handlers put on the clipboard can be read here.
          document.addEventListener("cut", (e) => resolve(e.clipboardData?.getData("text/plain") ?? ""), { once: true });
          document.execCommand("selectAll");
          document.execCommand("cut");
        }),
    );
    expect(clipboard).toBe("# Title\n\nSome **bold** text");
    await expect.poll(() => stored(page)).toBe("");
  });

  it("undoes an input-method composition in one step", async () => {
    const page = await openEditor("start");
    await page.getByRole("textbox").press("End");
    await page.keyboard.type(" ");
    const cdp = await page.context().newCDPSession(page);
    // Each call replaces the text being composed and puts the caret at its end. The insertText
    // call after the loop commits the final characters in its place.
    for (const text of ["k", "ka", "kan", "かん"]) await cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
    await cdp.send("Input.insertText", { text: "漢字" });
    await expect.poll(() => stored(page)).toBe("start 漢字");
    // One undo has to remove the whole composition. If the stages were separate steps, an
    // intermediate text would remain.
    await page.keyboard.press("Control+Z");
    await expect.poll(() => stored(page)).toBe("start");
  });

  it("makes a heading from the toolbar", async () => {
    const page = await openEditor("Title");
    await page.getByRole("textbox").press("End");
    // Nothing is selected: the caret standing in the line is enough to turn all of it into a
    // heading.
    await page.getByRole("button", { name: "Normal" }).click();
    await page.getByText("Header 2").click();
    await expect.poll(() => stored(page)).toBe("## Title");
  });

  it("refuses a javascript address in the link dialog", async () => {
    const page = await openEditor("site");
    await page.getByRole("textbox").press("End");
    await page.getByRole("button", { name: "Add Link" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("URL").fill("javascript:alert(1)");
    expect(await dialog.getByText("Enter a valid URL").isVisible()).toBe(true);
    // The message alone is not enough; the button must also refuse to add the address.
    expect(await dialog.getByRole("button", { name: "Add" }).isDisabled()).toBe(true);
    await dialog.getByLabel("URL").fill("https://example.com");
    await dialog.getByRole("button", { name: "Add" }).click();
    // No link text is given, so the address doubles as the text, and the link goes in at the
    // caret, right after "site".
    await expect.poll(() => stored(page)).toBe("site[https://example.com](https://example.com)");
  });
});
