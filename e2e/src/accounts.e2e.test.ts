/*
 * Drives the app in Chromium through account actions: API keys, the feedback hand-off, a change of
 * account on an open page, and Google and Apple sign-in through the chooser window. Both groups
 * take their browser, app and services from a `running` handle, and each test opens contexts of
 * its own on it. Outcomes are read on the page and, where data is at stake, from the server store
 * or the auth emulator as well. Lost connections are made with routes that abort requests inside
 * the browser, so the services keep running throughout. Listeners are attached before the first
 * navigation, because anything reported earlier would be missed.
 */
import { randomUUID } from "node:crypto";
import { startFeedbackSite } from "@tessik/dev-services";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { testRun } from "./support/test-run";
import { deterministicProfileId } from "@tessik/core";
import { guestWithProfile, signedInContext, storedAuthUser } from "./support/hosted-services";
import { watchPageProblems } from "./support/page-problems";
import { newContext } from "./support/test-clock";

describe("account actions that need the product API, in Chromium", () => {
  const running = useAppUnderTest();

  // Loads `location`, which must start with a slash because it is appended to the app's address,
  // in a newly signed-in context. The returned `errors` is the live array that the listener keeps
  // filling, so it has to be compared at the end of a test, not right after opening.
  async function open(location: string): Promise<{ page: Page; errors: string[] }> {
    const { context } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce" });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, errors };
  }

  const offline = "Please check your internet connection.";

  it("says so when a key cannot be created or revoked offline, and keeps the form", async () => {
    const { page, errors } = await open("/settings/api-keys");
    await page.getByText("No API keys yet").waitFor();
    await page.getByRole("button", { name: "Create Key" }).click();
    // A locator is looked up again on every use, so this one also serves the second opening of the
    // dialog below.
    const dialog = page.getByRole("dialog", { name: "Create API Key" });
    await dialog.getByLabel("Key name").fill("Laptop");
    // Names match by substring unless `exact` is set, so plain "Create" would also accept a longer
    // name that contains it.
    await dialog.getByRole("button", { name: "Create", exact: true }).click();
    await dialog.getByRole("button", { name: "Done" }).click();
    await page.getByText("Laptop").waitFor();

    // From here to the end of the test, every request for keys fails in the browser, creation and
    // revocation alike. "Laptop" was made before this, so there is a key to revoke.
    await page.route("**/v1/keys**", (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Create Key" }).click();
    await dialog.getByLabel("Key name").fill("Phone");
    await dialog.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByText(offline).waitFor();
    // Reading the field shows two things at once: the dialog is still open, and the typed name
    // survived the failure.
    expect(await dialog.getByLabel("Key name").inputValue()).toBe("Phone");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The refused revocation's notice is told apart from this one only once this one has gone.
    await page.getByText(offline).waitFor({ state: "hidden" });

    await page.getByRole("button", { name: "Revoke" }).click();
    // The question names the key too: it has to be gone before the key is counted.
    const question = page.getByRole("dialog");
    await question.locator('[data-key="confirm"]').click();
    await question.waitFor({ state: "detached" });
    await page.getByText(offline).waitFor();
    // `count()` does not wait, so the notice awaited just before is what guarantees that the
    // revocation has already failed when the row is counted.
    expect(await page.getByText("Laptop").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("ends the feedback hand-off on the stand-in feedback site, and says so when offline", async () => {
    // The stand-in of the hosted feedback site, where the built app's feedback host points.
    const site = await startFeedbackSite({ port: testRun().ports.feedbackSite });
    // The site is up before the page opens because the hand-off navigates to it. Closing it in
    // `finally` frees its fixed port even when an expectation fails.
    try {
      const { page } = await open("/feedback-sso?return_to=%2Froadmap");
      await page.getByText("You arrived signed in from the app.").waitFor();
      const landed = new URL(page.url());
      expect(landed.origin).toBe(site.url);
      // `searchParams.get` decodes once, so `%2Froadmap` reads as `/roadmap`. A value encoded
      // twice on the way would read as `%2Froadmap` and fail here.
      expect(landed.searchParams.get("return_to")).toBe("/roadmap");
    } finally {
      await site.close();
    }

    // `open` navigates at once, so it goes to the start page first. The abort route must be in
    // place before `/feedback-sso` loads.
    const second = await open("/");
    await second.page.route("**/v1/sso/**", (route) => route.abort("internetdisconnected"));
    await second.page.goto(running.app.url + "/feedback-sso");
    await second.page.getByText(offline).waitFor();
    expect(second.errors).toEqual([]);
  });

  it("drops an account's rows and unsent change when another account signs in on the page, never sending them under its token", async () => {
    const { context, user: ann } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce" });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const uploads: { authorization: string; body: string }[] = [];
    // The event fires when a request is issued, so uploads that a route later aborts are recorded
    // too. The wait for a refused attempt below depends on that.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("/v1/sync-client/transaction")) {
        uploads.push({ authorization: request.headers()["authorization"] ?? "", body: request.postData() ?? "" });
      }
    });
    const annSettings = deterministicProfileId(ann.uid);
    // Gives the stored value as JSON text, or undefined while the account has no settings row.
    // Expectations therefore compare exact strings, order included, and poll until the upload has
    // landed.
    const serverModules = (uid: string) =>
      running.services.server.store.rows(uid).find((row) => row.table === "user_settings")?.data["enabled_modules"];
    const habits = page.getByRole("switch", { name: "Habits", exact: true });

    await page.goto(running.app.url + "/settings/modules");
    await habits.waitFor();
    await habits.uncheck();
    await expect.poll(() => serverModules(ann.uid), { timeout: 15_000 }).toBe('["planner"]');

    // The server is out of reach for the next change, which stays queued.
    await page.route("**/v1/sync-client/transaction", (route) => route.abort("connectionrefused"));
    // Earlier uploads are already in the list, so only growth beyond this count shows that the new
    // change was tried and refused before the account switches.
    const attemptsBefore = uploads.length;
    await habits.check();
    await expect.poll(() => uploads.length, { timeout: 15_000 }).toBeGreaterThan(attemptsBefore);

    // Another tab signs in as Bob: the auth client of this page takes the stored user over.
    // Bob's modules differ from what a profile shows before its settings arrive.
    const bob = await guestWithProfile(running.services, ["planner"]);
    const { key, stored } = storedAuthUser(bob);
    // Runs inside the page, so the user is passed in as a plain argument. The database must
    // already have its store, since opening it without a version does not add one. The promise
    // resolves on the transaction's `oncomplete`, not on the `put`, because only then is the write
    // committed.
    await page.evaluate(
      ({ key, stored }) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open("firebaseLocalStorageDb");
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const transaction = opening.result.transaction("firebaseLocalStorage", "readwrite");
            transaction.objectStore("firebaseLocalStorage").put({ fbase_key: key, value: stored });
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      { key, stored },
    );
    await page.getByText("Unsynced changes of the previous account were discarded.").waitFor({ timeout: 15_000 });
    // Lifted only after the discard notice. Any earlier, Ann's queued change could still have
    // reached the server.
    await page.unroute("**/v1/sync-client/transaction");

    // Once his settings have arrived, Bob's own change goes up under his token. (A change made before
    // they arrive has no row to change.)
    await expect.poll(() => habits.isChecked(), { timeout: 15_000 }).toBe(false);
    await habits.check();
    await expect.poll(() => serverModules(bob.uid), { timeout: 15_000 }).toBe('["planner","habits"]');

    const bobToken = `Bearer ${bob.idToken}`;
    // Takes everything not sent under Ann's first token, including an upload with no authorization
    // header, which is recorded as an empty string. The length check keeps the next expectation
    // from passing on an empty list.
    const underBob = uploads.filter((upload) => upload.authorization !== `Bearer ${ann.idToken}`);
    expect(underBob.length).toBeGreaterThan(0);
    expect(underBob.filter((upload) => upload.body.includes(annSettings))).toEqual([]);
    expect(uploads.filter((upload) => upload.authorization === bobToken && upload.body.includes(annSettings))).toEqual([]);
    expect(running.services.server.store.rows(bob.uid).map((row) => row.id)).not.toContain(annSettings);
    // Ann's row still holds her first change. Had the queued one gone up, "habits" would be back
    // in it.
    expect(serverModules(ann.uid)).toBe('["planner"]');
    expect(errors).toEqual([]);
  });
});

describe("Google and Apple sign-in against the stand-ins, in Chromium", () => {
  const running = useAppUnderTest();
  // Without this variable the value is null and the screenshots are skipped.
  const shots = process.env.TESSIK_SCREENSHOTS ?? null;

  /** The providers the emulator holds for the account of that e-mail. */
  async function providersOf(email: string): Promise<string[]> {
    const { emulator } = running.services;
    // Lists the emulator project's accounts with its fixed admin credential; the filter by e-mail
    // happens below.
    const response = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${emulator.projectId}/accounts:query`, {
      method: "POST",
      headers: { authorization: "Bearer owner", "content-type": "application/json" },
      body: "{}",
    });
    const { userInfo = [] } = (await response.json()) as { userInfo?: { email?: string; providerUserInfo?: { providerId: string }[] }[] };
    // Providers of all matching accounts are joined, so a second account with the same e-mail
    // would give `["google.com", "google.com"]` and fail the callers' comparison. No match gives
    // an empty list.
    return userInfo.filter((user) => user.email === email).flatMap((user) => (user.providerUserInfo ?? []).map((info) => info.providerId));
  }

  // The init script is registered before `watched` opens the page, so the stored value is there
  // before the app's own scripts run.
  async function signedOut(options: Parameters<typeof running.browser.newContext>[0]) {
    const context = await newContext(running.browser, options);
    // Init scripts also run in the chooser's blank window, whose storage is not the app's.
    await context.addInitScript(() => {
      if (location.protocol === "http:") localStorage.setItem("tessik.HAS_COMPLETED_SIGNUP", JSON.stringify({ type: "bool", value: true }));
    });
    return watched(context);
  }

  /** A first page of `context`, with what it and the windows it opens report going wrong. */
  async function watched(context: BrowserContext) {
    const problems = await watchPageProblems(running.browser);
    // Listening on the context before `newPage` covers the first page as well as each chooser
    // window opened later.
    context.on("page", (page) => problems.watch(page));
    const page = await context.newPage();
    return { context, page, problems };
  }

  // A retried check meets the accounts of the first attempt, so each attempt makes its own.
  const freshEmail = (name: string) => `${name}-${randomUUID()}@example.com`;

  it("signs in with Google through the emulator's own account, pressed with the mouse, asking no host off the machine", async () => {
    const { context, page, problems } = await signedOut({ viewport: { width: 1280, height: 800 } });
    await page.goto(running.app.url);
    const google = page.getByRole("button", { name: "Continue With Google" });
    await google.waitFor();
    if (shots) await page.screenshot({ path: `${shots}/sign-in-1280.png` });
    const box = (await google.boundingBox())!;
    // The wait for the new window starts together with the click, since a window opened before
    // anyone listened would be missed. Clicking at coordinates presses whatever lies at the
    // button's centre, so an element covering it would take the click.
    const [chooser] = await Promise.all([context.waitForEvent("page"), page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)]);
    const email = freshEmail("gia");
    await chooser.getByLabel("Email").fill(email);
    if (shots) await chooser.screenshot({ path: `${shots}/sign-in-google-chooser.png` });
    await chooser.getByRole("button", { name: "Continue" }).click();
    // A new account starts the signed-in onboarding.
    await page.getByText("One place for all your thoughts").waitFor({ timeout: 15_000 });
    expect(await providersOf(email)).toEqual(["google.com"]);
    expect(await problems.list()).toEqual([]);
    await context.close();
  });

  it("connects Google to a guest from the account screen through the same chooser", async () => {
    const { context: signedIn } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 800 } });
    const { context, page, problems } = await watched(signedIn);
    await page.goto(`${running.app.url}/settings/account`);
    // `exact` keeps longer texts that merely contain "Google" from matching.
    await page.getByText("Google", { exact: true }).click();
    await page.getByText("Are you sure you want to connect Google?").waitFor();
    const [chooser] = await Promise.all([context.waitForEvent("page"), page.locator("[data-key=confirm]").click()]);
    const email = freshEmail("gus");
    await chooser.getByLabel("Email").fill(email);
    await chooser.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Google connected").waitFor({ timeout: 15_000 });
    expect(await providersOf(email)).toEqual(["google.com"]);
    expect(await problems.list()).toEqual([]);
    await context.close();
  });

  it("says in the user's language that an Apple sign-in was abandoned, by touch and by its Cancel, then signs in from the keyboard", async () => {
    // The German locale decides the texts looked up below, and `tap()` works only in a context
    // with `hasTouch`.
    const { context, page, problems } = await signedOut({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: "de-DE" });
    await page.goto(running.app.url);
    const apple = page.getByRole("button", { name: "Weiter mit Apple" });
    await apple.waitFor();
    const abandoned = page.getByText("Die Anmeldung wurde nicht abgeschlossen, weil das Anmeldefenster geschlossen wurde.");

    // Closed by the person.
    let [chooser] = await Promise.all([context.waitForEvent("page"), apple.tap()]);
    await chooser.close();
    await abandoned.waitFor();
    if (shots) await page.screenshot({ path: `${shots}/sign-in-abandoned-390.png` });
    // The old notice has to go first, or the wait after the second attempt would be met by it.
    await abandoned.waitFor({ state: "detached", timeout: 10_000 });

    // Given up with the chooser's own button.
    [chooser] = await Promise.all([context.waitForEvent("page"), apple.tap()]);
    await chooser.getByRole("button", { name: "Cancel" }).tap();
    await abandoned.waitFor();
    // The button must be usable again after a cancelled attempt, as the keyboard round presses it
    // once more.
    expect(await apple.isEnabled()).toBe(true);

    // From the keyboard, in the app and in the chooser.
    await apple.focus();
    [chooser] = await Promise.all([context.waitForEvent("page"), page.keyboard.press("Enter")]);
    const email = freshEmail("abe");
    await chooser.getByLabel("Email").fill(email);
    // Enter submits and closes the chooser, which can come before the key's release.
    await Promise.all([
      chooser.waitForEvent("close"),
      chooser.keyboard.press("Enter").catch((error: unknown) => {
        if (!chooser.isClosed()) throw error;
      }),
    ]);
    await page.getByText("Willkommen bei Tessik").waitFor({ state: "detached", timeout: 15_000 });
    expect(await providersOf(email)).toEqual(["apple.com"]);
    expect(await problems.list()).toEqual([]);
    await context.close();
  });
});
