/*
 * Drives the built app in Chromium and checks its screens, dialogs and menus with axe, along with
 * landmarks, dialog names and measured contrast. Most tests sign in a new context, seed the
 * server's store under that user, open a page and walk a table of named steps, each of which ends
 * by waiting for its screen to stand. Results gather in records keyed by step name and are
 * compared once, after the context is closed, so one failure lists the findings of the whole walk.
 * The steps depend on the seeded titles and ids.
 */
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { Date as Day } from "@tessik/core";
import { animationsFinished } from "./support/animations";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";
import { pinDay } from "./support/test-clock";

/**
 * Resolved to a file path because the script is injected into the page, not imported by the test.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
/**
 * A fixed creation time for seeded rows; what must fall on the day shown is dated from the pinned
 * day instead.
 */
const stamp = "2026-01-01T08:00:00.000Z";
/**
 * Names a folder for screenshots of each step; when unset, none are taken.
 */
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

/**
 * Holds plain strings only, so that it passes out of the browser and reads well in the diff of a
 * failed comparison.
 */
interface Finding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

/** The critical and serious findings of axe on the page as it stands, one line per rule and element. */
async function scan(page: Page): Promise<Finding[]> {
  // Loading a new document drops the injected script, while opening a dialog keeps it, so it is
  // added only where it is missing.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[]; html: string; failureSummary: string }[] }[] }> } }).axe;
    // Runs over the whole document, so the page behind an open dialog is part of the scan; full
    // detail is asked for violations alone.
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    // Moderate and minor findings are dropped. Markup is cut to 120 characters and the summary to
    // 200 with its whitespace folded, to keep the line for an element short.
    return violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => `${n.html.slice(0, 120)} :: ${n.failureSummary.replace(/\s+/g, " ").slice(0, 200)}`) }));
  });
}

/** The page's landmarks and top headings as a screen reader lists them (hidden and inert parts left out), and the open modal's name. */
const outline = (page: Page) =>
  page.evaluate(() => {
    // An element without boxes, such as one under display: none, has no client rects. The closest
    // call looks at the element itself and its ancestors, so a heading inside a hidden page is
    // left out too.
    const exposed = (el: Element) => el.getClientRects().length > 0 && el.closest("[aria-hidden=true], [inert]") === null;
    return {
      main: [...document.querySelectorAll("main, [role=main]")].filter(exposed).length,
      h1: [...document.querySelectorAll("h1")].filter(exposed).length,
      dialog: document.querySelector("[role=dialog]")?.getAttribute("aria-label") ?? null,
    };
  });

/** The accessible name of each open dialog, as its label or the text of what labels it; null for a dialog without one. */
const dialogNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[role=dialog], [role=alertdialog]")].map((dialog) => {
      // A label of nothing but spaces trims to an empty string and falls through to
      // aria-labelledby.
      const label = dialog.getAttribute("aria-label")?.trim();
      if (label) return label;
      // Splitting an absent attribute gives one empty string, which the filter removes before the
      // lookup.
      const by = (dialog.getAttribute("aria-labelledby") ?? "").split(/\s+/).filter(Boolean);
      // Several ids join in the order they are listed; an id with no element adds nothing to the
      // name.
      const text = by.map((id) => document.getElementById(id)?.textContent?.trim() ?? "").join(" ").trim();
      // A dialog without a name stays in the list as null, so it fails the comparison instead of
      // vanishing from it.
      return text.length > 0 ? text : null;
    }),
  );

/**
 * One measured piece of a control; the ratio runs from 1, for equal colours, to 21, for black on
 * white.
 */
interface Contrast {
  readonly what: string;
  readonly kind: "text" | "icon";
  readonly ratio: number;
}

/**
 * The contrast of what `selector` draws with what lies behind it: each enabled button's icons and text,
 * or, with `current`, only the text marked current (bold) in it. Layers with alpha are laid over what
 * they cover, down to the first opaque one.
 */
const contrasts = (page: Page, selector: string, current = false) =>
  page.evaluate(
    ([selector, current]): Contrast[] => {
      // Red, green and blue from 0 to 255, then alpha from 0 to 1.
      type Rgba = readonly number[];
      const rgba = (text: string): Rgba => {
        // Takes the numbers in order: "rgb(12, 34, 56)" gives 12, 34, 56 and the default alpha of
        // 1, while "rgba(0, 0, 0, 0.5)" brings its own.
        const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
        return [r, g, b, a];
      };
      // Mixes each channel by the upper colour's alpha and returns an opaque colour: black at 0.5
      // over white gives 0 × 0.5 + 255 × 0.5 = 127.5.
      const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3]! + under[i]! * (1 - top[3]!)).concat(1);
      // Collects layers from the element outwards, front to back: in each element the gradient's
      // first colour, then the background colour beneath it.
      const behind = (el: Element): Rgba => {
        const layers: Rgba[] = [];
        for (let at: Element | null = el; at !== null; at = at.parentElement) {
          const style = getComputedStyle(at);
          // A gradient of one colour lays that colour over the element's own.
          for (const layer of [...(style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).slice(0, 1), style.backgroundColor].map(rgba)) {
            layers.push(layer);
            // The opaque layer just pushed is the last, so folding from the right starts with it
            // and lays the others over it from back to front; anything further out cannot show
            // through.
            if (layer[3] === 1) return layers.reduceRight((under, top) => over(top, under));
          }
        }
        // With no opaque layer up to the root, the fold starts from white, taken as the bare page.
        return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1]);
      };
      // The relative luminance of the WCAG contrast formula: channels are scaled to 0 to 1, made
      // linear and weighted, so black gives 0 and white gives 1.
      const luminance = (c: Rgba) =>
        [0, 1, 2].map((i) => c[i]! / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      const ratio = (fg: Element): number => {
        const back = behind(fg);
        // Translucent text is first laid over its background, since that mix is what the eye sees.
        // Sorting puts the lighter value on top, so light on dark measures the same as dark on
        // light: white and black give 1.05 / 0.05 = 21. An icon is judged by its computed text
        // colour.
        const [a, b] = [luminance(over(rgba(getComputedStyle(fg).color), back)), luminance(back)].sort((x, y) => y - x);
        return Math.round(((a! + 0.05) / (b! + 0.05)) * 100) / 100;
      };
      // Counts only text nodes directly inside the element, so a wrapper is not measured again for
      // the text of its children.
      const ownText = (el: Element) => [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "");
      // Callers wait for the toolbar or menu first; the selector must match by now.
      const root = document.querySelector(selector)!;
      if (current) {
        // The computed font weight is a number in string form, and 700 is bold.
        return [...root.querySelectorAll("*")]
          .filter((el) => ownText(el) && Number(getComputedStyle(el).fontWeight) >= 700)
          .map((el) => ({ what: el.textContent!.trim(), kind: "text" as const, ratio: ratio(el) }));
      }
      // Disabled buttons are skipped, as the guidelines set no contrast for inactive controls.
      return [...root.querySelectorAll("button:not(:disabled)")].flatMap((button) => {
        // An icon button has no text of its own, so its label comes first as the name shown in a
        // failure.
        const what = button.getAttribute("aria-label") ?? button.textContent!.trim();
        return [
          ...[...button.querySelectorAll("svg")].map((svg) => ({ what, kind: "icon" as const, ratio: ratio(svg) })),
          ...[button, ...button.querySelectorAll("*")].filter(ownText).map((el) => ({ what, kind: "text" as const, ratio: ratio(el) })),
        ];
      });
    },
    [selector, current] as const,
  );

/** The measured colours that fall short of the guidelines: 4.5:1 for text, 3:1 for icons. */
const faint = (measured: readonly Contrast[]) => measured.filter((m) => m.ratio < (m.kind === "text" ? 4.5 : 3));

// A page has one main landmark and one top heading; a modal over it names itself instead.
const pageOutline = { main: 1, h1: 1, dialog: null };

describe("accessibility of the main screens in Chromium", () => {
  // The step tables below read this only inside their functions, so nothing is taken from it while
  // the tests are being collected.
  const running = useAppUnderTest();
  // Seeds the day the context's pages show, held there so a run across midnight still finds it.
  async function seed(context: BrowserContext, uid: string) {
    // Each test seeds before it opens a page, so the day is already held and the rows are already
    // on the server when the app first loads.
    const today = (await pinDay(context)).toIsoDate();
    // The extra fields are spread last and so win over the defaults, as t1's tags do over the
    // empty list. Lists and schedules are stored as JSON text, not as objects.
    const entry = (id: string, kind: string, title: string, extra: Record<string, unknown> = {}) => ({
      method: "put" as const, table: "entries", id,
      data: { created_at: stamp, updated_at: stamp, kind, source: "native", title, ranks_by_view: "{}", tag_ids: "[]", ...extra },
    });
    // A task's status sits in a second table under the entry's own id, so each seeded task needs
    // both rows.
    const details = (id: string, status: string) => ({ method: "put" as const, table: "entries_task_details", id, data: { status, status_changed_at: stamp } });
    // Writes straight to the server's store under the account. The titles, ids and body words are
    // what the steps below wait for and click, so changing one here means changing its steps too.
    running.services.server.store.applyOperations(uid, [
      { method: "put", table: "collections", id: "errands", data: { created_at: stamp, title: "Errands", color: "grape", rank: "0", collapsed: 0, parent_id: null, archived_at: null, deleted_at: null } },
      { method: "put", table: "tags", id: "chores", data: { label: "chores", color: "grape", rank: "0", archived_at: null, deleted_at: null } },
      // Peony's accent is the faintest of the tag hues on a light page.
      { method: "put", table: "tags", id: "urgent", data: { label: "urgent", color: "peony", rank: "1", archived_at: null, deleted_at: null } },
      entry("t1", "task", "Buy milk", { schedule: JSON.stringify({ kind: "day", start: today }), collection_id: "errands", tag_ids: '["chores","urgent"]' }),
      details("t1", "not_started"),
      entry("t2", "task", "Call the plumber", { schedule: JSON.stringify({ kind: "day", start: today, time: "09:30" }) }),
      details("t2", "completed"),
      entry("t3", "task", "Plan the week", { schedule: JSON.stringify({ kind: "week", start: today }), collection_id: "errands" }),
      details("t3", "not_started"),
      entry("n1", "note", "Garden notes", { body: "Water the *roses*\n\n- [x] Trim\n- [ ] Feed", collection_id: "errands", tag_ids: '["chores"]' }),
      // Its details run wider than a phone's row.
      { method: "put", table: "tags", id: "upkeep", data: { label: "household-upkeep", color: null, rank: "2", archived_at: null, deleted_at: null } },
      { method: "put", table: "tags", id: "weekend", data: { label: "weekend-projects", color: null, rank: "3", archived_at: null, deleted_at: null } },
      entry("n2", "note", "Sort the shed", { collection_id: "errands", tag_ids: '["chores","upkeep","weekend"]' }),
      // The trash keeps what was deleted lately.
      entry("d1", "note", "Old shopping list", { deleted_at: `${today}T00:00:00.000Z` }),
      { method: "put", table: "entry_templates", id: "review", data: { template_title: "Weekly review", entry_title: null, body: null, importance: null, collection_id: null, rank: "0", start_expression: null, sub_entries: "[]", tags: "[]", kind: "task", deleted_at: null } },
      { method: "put", table: "habits", id: "walk", data: { title: "Walk", kind: "build", repeat_period: "daily", metric: "count", icon_name: "run", reminders: "[]", goals: `{"${today}":1}`, rank: "0", created_at: stamp } },
      { method: "put", table: "prompts", id: "well", data: { prompt_text: "What went well today?", rank: "0", archived_at: null, deleted_at: null } },
      { method: "put", table: "filters", id: "chores-list", data: { title: "Chore list", filter: JSON.stringify({ operator: "and", type: "group", filters: [{ operator: "isOneOf", property: "tags", value: ["chores"], type: "rule" }] }), rank: null, archived_at: null, deleted_at: null } },
    ]);
  }

  /** A daily habit begun three years before `today` and done every ninth day since: its card's grid runs wider than the card. */
  function seedLongHabit(uid: string, today: Day) {
    // Takes the days off the day of the month and leaves it to the date class to carry the result
    // over: the 13th less 1095 becomes day -1082 of that month.
    const daysBack = (n: number) => new Day(today.year, today.month, today.day - n).toIsoDate();
    // The last of the 120 entries lies 9 × 119 = 1071 days back, still inside the 1095 days since
    // the goal began.
    running.services.server.store.applyOperations(uid, [
      { method: "put", table: "habits", id: "stretch", data: { title: "Stretch", kind: "build", repeat_period: "daily", metric: "count", icon_name: "run", reminders: "[]", goals: `{"${daysBack(3 * 365)}":1}`, rank: "1", created_at: stamp } },
      ...Array.from({ length: 120 }, (_, i) => ({
        method: "put" as const, table: "habit_entries", id: `stretch-${i}`,
        data: { habit_id: "stretch", entry_date: daysBack(9 * i), amount: 1, skipped: 0, updated_at: stamp },
      })),
    ]);
  }

  /** Each screen: how to get there from a loaded app, and what shows once it stands. */
  const screens: readonly { name: string; open: (page: Page, uid: string) => Promise<void>; outline?: object }[] = [
    { name: "home day", open: async (page) => void (await page.getByText("Buy milk").first().waitFor({ timeout: 30_000 })) },
    {
      name: "home week",
      // Here and below, the wait at the end of a step is for seeded content, not just for the page
      // load, since the data arrives after the app starts.
      open: async (page) => {
        await page.goto(`${running.app.url}/?dateUnit=week`);
        // Limited to the page being shown, so a hidden page that is still mounted cannot satisfy
        // or confuse the wait.
        await page.locator("[data-page]:not([aria-hidden])").getByText("Plan the week").waitFor();
      },
    },
    {
      name: "entry detail",
      open: async (page) => {
        await page.goto(`${running.app.url}/entry/n1`);
        // The word stands in the note's body and not in its title, so seeing it means the body has
        // been drawn.
        await page.getByText("roses").first().waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "collection",
      open: async (page) => {
        await page.goto(`${running.app.url}/collection/errands`);
        await page.locator("[data-testid=entry-row]").first().waitFor({ timeout: 30_000 });
      },
    },
    // Today's row holds the seeded day's entries in both calendars, whatever the day.
    ...(["month", "year"] as const).map((unit) => ({
      name: `home ${unit}`,
      // The row marked as today must show the entry scheduled for the pinned day, so the calendar
      // has both its layout and its data.
      open: async (page: Page) => {
        await page.goto(`${running.app.url}/?dateUnit=${unit}`);
        await page.locator("[data-page]:not([aria-hidden]) [data-testid=calendar-day-row][data-today]").getByText("Buy milk").waitFor({ timeout: 30_000 });
      },
    })),
    {
      name: "trash",
      open: async (page) => {
        await page.goto(`${running.app.url}/deleted`);
        await page.getByText("Old shopping list").first().waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "settings",
      open: async (page) => {
        await page.goto(`${running.app.url}/settings/preferences`);
        await page.getByRole("heading").first().waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "filter form",
      outline: { main: 0, h1: 0, dialog: "Filter:" },
      // Leaves the form open for the scan. The outline above expects no main and no h1 because the
      // page behind an open modal is hidden from screen readers; the next screen's page load
      // clears the form away.
      open: async (page) => {
        await page.goto(`${running.app.url}/settings/filters`);
        await page.locator("[data-key=manage-filters-add]").click();
        await page.getByLabel("Name Your Filter").waitFor();
      },
    },
    {
      name: "habits",
      // Makes one habit through the form, then adds one with a long history on the server, so the
      // scan meets both a new card and one whose grid scrolls.
      open: async (page, uid) => {
        await page.goto(`${running.app.url}/habits`);
        await page.getByRole("button", { name: "New Habit" }).first().click();
        await page.getByLabel("Name your Habit").fill("Read");
        // A new habit starts on the page's own today.
        const today = Day.parse(await page.locator("[data-key=habit-form-start-date]").inputValue());
        await page.getByRole("button", { name: "Save" }).first().click();
        // The button carries the new habit's name, so its appearance shows that the save went
        // through before the page is left.
        await page.getByRole("button", { name: "Log Read for today" }).waitFor({ timeout: 30_000 });
        // Comes after the form has been used, because the history is counted back from the date
        // the form showed.
        seedLongHabit(uid, today);
        await page.goto(`${running.app.url}/habits`);
        // Waits for the grid's scroll marker and not just for the card, so the scan covers the
        // grid in its scrolling state.
        await page.locator("[data-key=habit-card-stretch] [data-scrolls]").waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "habit edit",
      open: async (page) => {
        await page.goto(`${running.app.url}/habits/edit?habitId=walk`);
        // Matched by its beginning only, so whatever follows the label in the button's name does
        // not matter.
        await page.getByRole("button", { name: /^Start Date/ }).waitFor({ timeout: 30_000 });
      },
    },
  ];

  // The page the dashboard shows; the one it leaves stays mounted, hidden.
  const shownPage = (page: Page) => page.locator("[data-page]:not([aria-hidden])");
  // Both calendars mark the current day's row, and the row menu, chip menu and year header steps
  // share this locator.
  const todayRow = (page: Page) => shownPage(page).locator("[data-testid=calendar-day-row][data-today]");

  /** Dialogs a new user opens early: how to open each from a loaded app, and the names they should carry (read from the page once open, where they follow the day). */
  const dialogs: readonly { name: string; titles: readonly string[] | ((page: Page) => Promise<readonly string[]>); open: (page: Page) => Promise<void> }[] = [
    {
      // Added from a day, the form's date button shows the day.
      name: "quick add form",
      titles: ["Add Entry"],
      // A step leaves its dialogs open for the scan; the test closes them afterwards.
      open: async (page) => {
        await page.goto(`${running.app.url}/`);
        await page.locator("[data-key=quick_add_fab]").first().click({ timeout: 30_000 });
        await page.locator("[data-key=entry_form_title]").waitFor();
      },
    },
    {
      // Added from a collection, the form's collection button shows its title.
      name: "collection quick add form",
      titles: ["Add Entry"],
      open: async (page) => {
        await page.goto(`${running.app.url}/collection/errands`);
        // Skips any button inside an inert part, which could not take the click.
        await page.locator("[data-key=quick_add_fab]:not([inert] *)").first().click({ timeout: 30_000 });
        // Waits until the button shows the collection's title, so the form is scanned with its
        // collection filled in.
        await page.locator("[data-key=entry_form_collection]", { hasText: "Errands" }).waitFor();
      },
    },
    {
      // Each stored template's row holds its own menu.
      name: "template picker",
      titles: ["Add Entry", "Templates"],
      // Opens a second dialog over the first, so two names are expected, in document order.
      open: async (page) => {
        await page.goto(`${running.app.url}/`);
        await page.locator("[data-key=quick_add_fab]").first().click({ timeout: 30_000 });
        await page.getByRole("button", { name: "Template" }).click();
        await page.locator("[data-key=template_tile]", { hasText: "Weekly review" }).waitFor();
      },
    },
    {
      name: "sub-entry date picker",
      titles: ["Add Entry", "Date"],
      open: async (page) => {
        await page.goto(`${running.app.url}/entry/n1`);
        await page.locator("[data-key=add_sub_entry]").click({ timeout: 30_000 });
        await page.locator("[data-key=entry_form_date]").click();
        // The picked day under the pointer keeps its contrast.
        await page.getByRole("dialog").nth(1).locator("button[aria-pressed=true]").first().hover();
      },
    },
    {
      name: "migrate picker",
      titles: ["Migrate"],
      // The row's menu leads here and must be gone again by the time of the scan: the picker's
      // name is the only one expected.
      open: async (page) => {
        await page.goto(`${running.app.url}/`);
        await page.locator('[data-testid=entry-row][data-title="Buy milk"]').first().click({ button: "right", timeout: 30_000 });
        await page.getByRole("menuitem", { name: "Migrate" }).click();
        await page.locator("[data-key=migrate_picker]").waitFor();
      },
    },
    // A row's menu, opened from its hover button.
    ...([["today", "/", "Buy milk"], ["trash", "/deleted", "Old shopping list"]] as const).map(([where, location, title]) => ({
      name: `${where} row menu`,
      titles: ["More options"],
      open: async (page: Page) => {
        await page.goto(`${running.app.url}${location}`);
        const row = page.locator(`[data-testid=entry-row][data-title="${title}"]`).first();
        // The button is reached as a user would reach it, with the pointer already over the row.
        await row.hover({ timeout: 30_000 });
        await row.getByRole("button", { name: "More options" }).click();
        // The expected name belongs to a dialog around the menu, since dialogNames does not look
        // at menu roles.
        await page.getByRole("menu").waitFor();
      },
    })),
    {
      // A calendar day's menu is named as its row is, for the day.
      name: "month day row menu",
      // Read from the row once the menu is open, as the label follows the day. A missing label
      // becomes an empty string, which dialogNames never returns, so the check then fails.
      titles: async (page) => [(await todayRow(page).locator("[role=button]").getAttribute("aria-label")) ?? ""],
      open: async (page) => {
        await page.goto(`${running.app.url}/?dateUnit=month`);
        await todayRow(page).getByText("Buy milk").waitFor({ timeout: 30_000 });
        // On the day number, clear of the chips, which open their entry's menu.
        await todayRow(page).click({ button: "right", position: { x: 12, y: 12 } });
        await page.getByRole("menu").waitFor();
      },
    },
    {
      name: "month chip menu",
      titles: ["More options"],
      // Needs no separate wait: the click itself waits for the chip to appear.
      open: async (page) => {
        await page.goto(`${running.app.url}/?dateUnit=month`);
        await todayRow(page).locator('[data-testid=entry-chip][data-title="Buy milk"]').click({ button: "right", timeout: 30_000 });
        await page.getByRole("menu").waitFor();
      },
    },
    {
      name: "year month header menu",
      titles: ["January"],
      open: async (page) => {
        await page.goto(`${running.app.url}/?dateUnit=year`);
        // Today's entry is waited for first, so the seeded data is in place before the menu opens
        // over the calendar.
        await todayRow(page).getByText("Buy milk").waitFor({ timeout: 30_000 });
        // January is in the year view on any day, so the expected title can be fixed.
        await shownPage(page).getByText("January").click({ button: "right" });
        await page.getByRole("menu").waitFor();
      },
    },
    {
      name: "habits menu",
      titles: ["More options"],
      open: async (page) => {
        await page.goto(`${running.app.url}/habits`);
        // Playwright refuses a click that matches several elements, so the page must hold just one
        // button of this name.
        await page.getByRole("button", { name: "More options" }).click({ timeout: 30_000 });
        await page.getByRole("menu").waitFor();
      },
    },
    // The new habit form is a page; its icon and colour rows open their pickers over it.
    ...([["icon", "Icon"], ["color", "Color"]] as const).map(([row, label]) => ({
      name: `habit ${row} picker`,
      titles: [label],
      open: async (page: Page) => {
        await page.goto(`${running.app.url}/habits`);
        await page.getByRole("button", { name: "New Habit" }).first().click({ timeout: 30_000 });
        await page.locator(`[data-key=habit-form-${row}]`).click();
        await page.getByRole("dialog", { name: label }).waitFor();
      },
    })),
  ];

  // A narrow and a wide window in both colour schemes make four tests, each walking the full
  // table.
  for (const [width, colorScheme] of [[390, "light"], [1280, "light"], [390, "dark"], [1280, "dark"]] as const) {
    // A page load for each of some fifteen dialogs: longer than a single check.
    it(`names each dialog a new user opens early, with no critical or serious finding (${width} px, ${colorScheme})`, { timeout: 120_000 }, async () => {
      // The browser's locale is fixed because the steps find controls by their English names.
      const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width, height: 844 }, reducedMotion: "reduce", colorScheme, locale: "en-US" });
      await seed(context, user.uid);
      const page = await context.newPage();
      await page.goto(running.app.url + "/");
      // Both records fill as the walk goes on and are compared at the end, so a finding in one
      // dialog does not hide those in the next.
      const found: Record<string, { findings: Finding[]; names: (string | null)[] }> = {};
      const expected: Record<string, { findings: Finding[]; names: readonly string[] }> = {};
      for (const dialog of dialogs) {
        await dialog.open(page);
        await animationsFinished(page);
        if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${dialog.name.replaceAll(" ", "-")}-${width}-${colorScheme}.png` });
        // Taken while the dialogs are still open, and before the loop below closes them.
        found[dialog.name] = { findings: await scan(page), names: await dialogNames(page) };
        expected[dialog.name] = { findings: [], names: typeof dialog.titles === "function" ? await dialog.titles(page) : dialog.titles };
        // Closes the stack from the top, one Escape for each dialog: the template picker starts at
        // 2 and goes to 1, then 0. Waiting for the count to drop keeps the next key press from
        // landing on a dialog that is still closing.
        for (let open = (await dialogNames(page)).length; open > 0; open--) {
          await page.keyboard.press("Escape");
          await expect.poll(async () => (await dialogNames(page)).length).toBe(open - 1);
        }
      }
      // Closed ahead of the comparison, so a failed expectation does not leave the context open.
      await context.close();
      expect(found).toEqual(expected);
    });
  }

  for (const colorScheme of ["light", "dark"] as const) {
    it(`finds no critical or serious violation, and one main and one h1, on each screen (${colorScheme})`, { timeout: 120_000 }, async () => {
      const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 800 }, reducedMotion: "reduce", colorScheme, locale: "en-US" });
      await seed(context, user.uid);
      const page = await context.newPage();
      await page.goto(running.app.url + "/");
      const found: Record<string, Finding[]> = {};
      const outlines: Record<string, object> = {};
      for (const screen of screens) {
        // The screens share one page and run in table order; each opens by its own address, apart
        // from the first, which waits on the start page.
        await screen.open(page, user.uid);
        // Contrast is judged on the screen at rest, not halfway through a fade.
        await animationsFinished(page);
        if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${screen.name.replaceAll(" ", "-")}-1280-${colorScheme}.png` });
        found[screen.name] = await scan(page);
        outlines[screen.name] = await outline(page);
      }
      await context.close();
      // Prints the findings and outlines even when the test goes on to pass.
      if (process.env.A11Y_DUMP) console.log(JSON.stringify({ found, outlines }, null, 1));
      // Built from the same table as the walk, so a screen added there is expected to have no
      // findings without a change here.
      expect(found).toEqual(Object.fromEntries(screens.map((s) => [s.name, []])));
      // A screen may state its own outline, as the filter form does; the others must match the
      // common one.
      expect(outlines).toEqual(Object.fromEntries(screens.map((s) => [s.name, s.outline ?? pageOutline])));
    });
  }

  /** Screens where lists are kept and read, checked at both widths: a narrow page lets an entry row's details scroll. */
  const listScreens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: "filter rule editor",
      open: async (page) => {
        await page.goto(`${running.app.url}/settings/filters`);
        await page.locator("[data-key=manage-filters-add]").click({ timeout: 30_000 });
        await page.getByLabel("Name Your Filter").waitFor();
        // An exact match, since names otherwise match by substring and a longer one would do as
        // well.
        await page.getByRole("button", { name: "Add Filter", exact: true }).click();
        // The newest dialog comes last in the document, so the click goes to the one just opened.
        await page.getByRole("dialog").last().getByText("Add Rule").click();
        // Until this dialog has gone, the last dialog would still be this one, and the next click
        // would look for its button in the wrong place.
        await page.getByRole("dialog").filter({ hasText: "Add Rule" }).waitFor({ state: "detached" });
        await page.getByRole("dialog").last().locator("button", { hasText: "Is one of" }).last().click();
        await page.locator("[data-key=filter-rule-save]").waitFor();
      },
    },
    {
      name: "settings tags",
      open: async (page) => {
        await page.goto(`${running.app.url}/settings/tags`);
        // This tag has the peony accent, so its contrast is part of the scan.
        await page.locator("[data-key=manage_tag_urgent]").waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "settings prompts",
      open: async (page) => {
        await page.goto(`${running.app.url}/settings/prompts`);
        // A single prompt is seeded, so the locator matches one row and needs no first().
        await page.locator("[data-key=prompt_row]").waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "changelog",
      open: async (page) => {
        await page.goto(`${running.app.url}/settings/changelog`);
        await page.locator("[data-release]").first().waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "tag page",
      open: async (page) => {
        await page.goto(`${running.app.url}/tag/chores`);
        // This note carries three tags, and its long details are what make the row scroll on a
        // narrow page.
        await page.locator('[data-testid=entry-row][data-title="Sort the shed"]').first().waitFor({ timeout: 30_000 });
      },
    },
    {
      name: "filter page",
      open: async (page) => {
        await page.goto(`${running.app.url}/filter/chores-list`);
        // The note bears the chores tag, which the seeded filter asks for, so seeing it means the
        // filter has been applied.
        await page.locator('[data-testid=entry-row][data-title="Sort the shed"]').first().waitFor({ timeout: 30_000 });
      },
    },
  ];

  for (const [width, colorScheme] of [[390, "light"], [1280, "light"], [390, "dark"], [1280, "dark"]] as const) {
    it(`finds no critical or serious violation on the list screens (${width} px, ${colorScheme})`, { timeout: 120_000 }, async () => {
      const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width, height: 844 }, reducedMotion: "reduce", colorScheme, locale: "en-US" });
      await seed(context, user.uid);
      const page = await context.newPage();
      await page.goto(running.app.url + "/");
      const found: Record<string, Finding[]> = {};
      // Each of these steps starts with a page load, so whatever the one before left open is gone.
      for (const screen of listScreens) {
        await screen.open(page);
        await animationsFinished(page);
        if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${screen.name.replaceAll(" ", "-")}-${width}-${colorScheme}.png` });
        found[screen.name] = await scan(page);
      }
      await context.close();
      expect(found).toEqual(Object.fromEntries(listScreens.map((s) => [s.name, []])));
    });
  }

  for (const colorScheme of ["light", "dark"] as const) {
    // Measures contrast from computed styles where the other tests rely on axe: first the whole
    // toolbar, then the bold current item of two of its menus.
    it(`draws the editor's toolbar and its menus' current item with enough contrast (${colorScheme})`, async () => {
      const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 800 }, reducedMotion: "reduce", colorScheme, locale: "en-US" });
      await seed(context, user.uid);
      const page = await context.newPage();
      await page.goto(`${running.app.url}/entry/n1`);
      // The click puts the caret in the text before the toolbar is waited for.
      await page.getByText("roses").first().click({ timeout: 30_000 });
      const toolbar = page.getByRole("toolbar");
      await toolbar.waitFor();
      await animationsFinished(page);
      if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/editor-toolbar-1280-${colorScheme}.png` });
      const bar = await contrasts(page, "[role=toolbar]");
      const menus: Record<string, Contrast[]> = {};
      // The heading menu on the paragraph, the list menu on a checklist item.
      for (const [at, menu] of [["roses", 0], ["Feed", 1]] as const) {
        // The caret's block decides which item the menu marks as current: a plain paragraph first,
        // then a checklist item.
        await page.locator("[contenteditable]").getByText(at).click();
        // Menu buttons are picked by position in the toolbar: 0 is the heading menu, 1 the list
        // menu.
        await toolbar.locator("button[aria-haspopup=menu]").nth(menu).click();
        await page.getByRole("menu").waitFor();
        await animationsFinished(page);
        if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/editor-toolbar-menu-${menu}-1280-${colorScheme}.png` });
        menus[at] = await contrasts(page, "[role=menu]", true);
        await page.keyboard.press("Escape");
        // The first menu must have left the document before the next round, or its wait could be
        // met by the old menu.
        await page.getByRole("menu").waitFor({ state: "detached" });
      }
      await context.close();
      // Guards the next check: an empty measurement would have no faint entries and would pass
      // unnoticed.
      expect(bar.map((m) => m.kind)).toEqual(expect.arrayContaining(["icon", "text"]));
      expect({ bar: faint(bar), heading: faint(menus["roses"]!), list: faint(menus["Feed"]!) }).toEqual({ bar: [], heading: [], list: [] });
      // Exactly one bold item in each menu, and the right one, shows that the ratios above were
      // taken from the current item.
      expect([menus["roses"]!.map((m) => m.what), menus["Feed"]!.map((m) => m.what)]).toEqual([["Normal"], ["Task"]]);
    });
  }

  it.each([
    ["de", "Schließen"],
    ["fr", "Rejeter"],
  ])("names a dialog's dismiss control in the account's language (%s), not the browser's", async (language, dismiss) => {
    // The browser stays in English while the account changes, so a name taken from the browser's
    // locale would show up as the wrong language.
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 800 }, reducedMotion: "reduce", locale: "en-US" });
    const settings = running.services.server.store.rows(user.uid).find((row) => row.table === "user_settings")!;
    // Spreads the stored row first, so the language is the only setting that changes. Done before
    // the page opens, so the app loads with it.
    running.services.server.store.applyOperations(user.uid, [{ method: "put", table: "user_settings", id: settings.id, data: { ...settings.data, language } }]);
    const page = await context.newPage();
    await page.goto(running.app.url + "/");
    await page.locator("[data-key=quick_add_fab]").first().click({ timeout: 30_000 });
    await page.getByRole("dialog").waitFor();
    // The dismiss control is a hidden button at the dialog's edges, named by the component library.
    const names = () => page.locator("button[aria-label]").evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    // Polled, because the name changes once the account's settings have reached the page.
    await expect.poll(names, { timeout: 10_000 }).toContain(dismiss);
    // The translated name alone would not prove that the English one is gone.
    expect(await names()).not.toContain("Dismiss");
    await context.close();
  });

  it.each([
    ["de", "Vorlage", ["Eintrag hinzufügen", "Vorlagen"]],
    ["fr", "Modèle", ["Ajouter une entrée", "Modèles"]],
  ])("names the template picker over the entry form in the account's language (%s)", async (language, open, names) => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 800 }, reducedMotion: "reduce", locale: "en-US" });
    const settings = running.services.server.store.rows(user.uid).find((row) => row.table === "user_settings")!;
    running.services.server.store.applyOperations(user.uid, [{ method: "put", table: "user_settings", id: settings.id, data: { ...settings.data, language } }]);
    const page = await context.newPage();
    await page.goto(running.app.url + "/");
    await page.locator("[data-key=quick_add_fab]").first().click({ timeout: 30_000 });
    // Without the exact match, "Vorlage" would also fit a button named "Vorlagen".
    await page.getByRole("button", { name: open, exact: true }).click();
    await page.locator("[data-key=template_picker]").waitFor();
    // The entry form comes first and the picker over it second, both in the account's language.
    await expect.poll(() => dialogNames(page)).toEqual(names);
    await context.close();
  });

  /** The signed-out start and its e-mail sheet in each of its modes, in the order a new user meets them. */
  const signedOutSteps: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
    { name: "sign in screen", open: (page) => page.getByRole("button", { name: "Continue With Email" }).waitFor({ timeout: 30_000 }) },
    {
      name: "sign in form",
      // Starts from the screen the step before left open; these steps load no page of their own,
      // so their order in the table matters.
      open: async (page) => {
        await page.getByRole("button", { name: "Continue With Email" }).click();
        await page.getByRole("textbox", { name: "Password" }).waitFor();
      },
    },
    {
      name: "sign up form",
      open: async (page) => {
        await page.locator("[data-key=email_auth_view_sign_up_link]").click();
        // The link back to signing in belongs to the other mode, so its appearance shows that the
        // form has switched.
        await page.locator("[data-key=email_auth_view_sign_in_link]").waitFor();
      },
    },
  ];

  for (const colorScheme of ["light", "dark"] as const) {
    it(`finds no critical or serious violation signing in or up (${colorScheme})`, async () => {
      // A bare context, with no account signed in and nothing seeded, unlike the other tests here.
      const context = await running.browser.newContext({ viewport: { width: 1280, height: 800 }, reducedMotion: "reduce", colorScheme, locale: "en-US" });
      // Past the first-run pages, straight to the sign-in screen.
      await context.addInitScript(() => localStorage.setItem("tessik.HAS_COMPLETED_SIGNUP", JSON.stringify({ type: "bool", value: true })));
      // Opened after the init script is registered, which then runs ahead of the app's own
      // scripts, so the app finds the flag on its first read.
      const page = await context.newPage();
      await page.goto(running.app.url + "/");
      const found: Record<string, Finding[]> = {};
      for (const step of signedOutSteps) {
        await step.open(page);
        await animationsFinished(page);
        if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${step.name.replaceAll(" ", "-")}-1280-${colorScheme}.png` });
        // No page load lies between the steps, so axe is injected for the first and reused for the
        // rest.
        found[step.name] = await scan(page);
      }
      await context.close();
      expect(found).toEqual(Object.fromEntries(signedOutSteps.map((s) => [s.name, []])));
    });
  }
});
