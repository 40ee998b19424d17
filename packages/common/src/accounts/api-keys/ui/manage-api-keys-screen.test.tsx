// @vitest-environment happy-dom
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { CoreLocalizations, Locale } from "@tessik/core";
import type { DevServer } from "@tessik/dev-services";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations, VeltThemeProvider } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { of } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { packageInfoInitializerProvider } from "../../../api/package-info";
import { emulatorAuth, packageInfo, startStandIn, testEnv } from "../../../database/powersync/sync-services.testing";
import type { FakeAuthRepository } from "../../../database/testing/fake-auth-repository";
import { envProvider } from "../../../env/env-provider";
import { hasBottomNotchProvider, keyboardHeightProvider } from "@tessik/ui-kit";
import { CommonLocalizations } from "../../../l10n/generated/common-localizations";
import { RootSnackbarHost } from "@tessik/ui-kit";
import { DialogHost } from "@tessik/ui-kit";
import { testTheme } from "@tessik/ui-kit/testing";
import { authRepositoryProvider } from "../../../auth/auth-repository-provider";
import { apiDocumentationUrl, ManageApiKeysScreen, ManageApiKeysScreenDef } from "./manage-api-keys-screen";

let server: DevServer;
/**
 * Gives each signed-in screen its own user, so it starts with an empty key list.
 */
let users = 0;

beforeAll(async () => {
  server = await startStandIn();
});
/**
 * Extra servers that tests have started; they are closed once after the last test.
 */
const closeLater: { close(): Promise<void> }[] = [];
afterAll(async () => {
  await Promise.all(closeLater.map((api) => api.close()));
  await server.close();
});

/** A loopback API with an empty key list whose key creation fails with a server error. */
async function failingCreationApi(): Promise<{ url: string; close(): Promise<void> }> {
  const api = createServer((request, response) => {
    // The page and this server have different origins, so the answers carry the headers that let
    // the page read them.
    const cors = { "access-control-allow-origin": "*", "access-control-allow-headers": "*", "access-control-allow-methods": "*" };
    // A preflight is answered here, so it is never taken for a list or creation request.
    if (request.method === "OPTIONS") return void response.writeHead(204, cors).end();
    // The method alone decides: a POST gets 500, and other requests get 200 with an empty list.
    // The screen can thus load normally before the creation fails.
    const failing = request.method === "POST";
    response.writeHead(failing ? 500 : 200, { ...cors, "content-type": "application/json" }).end(failing ? "{}" : "[]");
  });
  await new Promise<void>((resolve) => api.listen(0, "127.0.0.1", resolve));
  const { port } = api.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => api.close(() => resolve())) };
}

let clipboard: string | null;
beforeEach(() => {
  // A fixed width gives the responsive sheet the same form in each test.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
  clipboard = null;
  // Copied text lands in `clipboard` instead of the system clipboard. The property must be
  // configurable, because it is defined again before each test.
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: { writeText: async (text: string) => void (clipboard = text) },
  });
});
// Unmounts the screen; the queries search the whole document and would otherwise find leftovers of
// the previous test.
afterEach(cleanup);

/** The screen for a fresh user of the stand-in API, behind the recording proxy. */
async function renderScreen({ signedIn = true, apiUrl = server.apiUrl }: { signedIn?: boolean; apiUrl?: string } = {}) {
  const auth: FakeAuthRepository = emulatorAuth();
  if (signedIn) auth.signIn(`key-screen-user-${++users}`);
  const container = new ProviderContainer({
    overrides: [
      keyboardHeightProvider.overrideWith(() => of(0)),
      hasBottomNotchProvider.overrideWithValue(false),
      envProvider.overrideWithValue(testEnv({ syncUrl: server.syncUrl, apiUrl })),
      authRepositoryProvider.overrideWithValue(auth),
      packageInfoInitializerProvider.overrideWith(async () => packageInfo),
    ],
  });
  await container.read(packageInfoInitializerProvider.future);
  // The dialog and snackbar hosts stand beside the screen, because the sheet, the confirmation and
  // the error message are shown through them and not inside the screen's own tree.
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={testTheme} applyTo="scope">
          <ManageApiKeysScreen />
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // `auth` is returned so that a test can sign a user in after the screen has already failed to
  // load.
  return { auth, container };
}

/**
 * A name given as a string must match in full, so "Create" does not find the "Create Key" button.
 */
const button = (name: string, scope: HTMLElement = document.body) => within(scope).getByRole("button", { name });
/**
 * The async `act` lets React apply the updates that follow the click directly. Results that need a
 * server answer are awaited with `findBy` queries.
 */
const click = (element: HTMLElement) => act(async () => fireEvent.click(element));

/** Opens the creation sheet and types the name. */
async function openCreation(name: string) {
  await click(button("Create Key"));
  const dialog = screen.getByRole("dialog");
  await act(async () => fireEvent.change(within(dialog).getByLabelText("Key name"), { target: { value: name } }));
  return dialog;
}

/**
 * Toggles the box. Both scopes start ticked, so the first call for a label unticks it.
 */
const tick = (dialog: HTMLElement, label: string) => click(within(dialog).getByRole("checkbox", { name: label }));

describe("ManageApiKeysScreen", () => {
  it("creates a key with the default scopes, shows it once, copies it, and lists only its suffix", async () => {
    await renderScreen();
    expect(await screen.findByText("No API keys yet")).toBeTruthy();
    expect(screen.getByText("Tap + to create one")).toBeTruthy();

    // The form trims the name before sending it, so the row below reads "Laptop" without the
    // spaces.
    const dialog = await openCreation("  Laptop  ");
    await click(button("Create", dialog));

    const key = (await within(dialog).findByText(/^tsk_/)).textContent!;
    expect(within(dialog).getByText("Your API key has been created. Copy it now - it won't be shown again.")).toBeTruthy();
    await click(button("Copy", dialog));
    expect(clipboard).toBe(key);
    expect(button("Copied", dialog)).toBeTruthy();

    // The list behind the sheet has already been refreshed while the sheet is still open.
    const row = (await screen.findByText("Laptop")).parentElement!;
    // The row shows just the last four characters of the key, after the fixed "tsk_..." text.
    expect(row.textContent).toBe(`Laptoptsk_...${key.slice(-4)}\nRead Entries, Write Entries - Never used`);
    await click(button("Done", dialog));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing the sheet removes the full key from the page; only the copy on the clipboard
    // remains.
    expect(document.body.textContent).not.toContain(key);
    expect(clipboard).toBe(key);
  });

  // The last column names the scopes to untick. The first row leaves both ticked, so the blank
  // name alone must disable the button.
  it.each([
    ["a name of only spaces", "   ", []],
    ["no scope ticked", "CLI", ["Read Entries", "Write Entries"]],
  ])("keeps Create disabled for %s", async (_, name, untick) => {
    await renderScreen();
    const dialog = await openCreation(name);
    for (const label of untick) await tick(dialog, label);
    expect((button("Create", dialog) as HTMLButtonElement).disabled).toBe(true);
  });

  it("sends the scopes in the order they were ticked", async () => {
    await renderScreen();
    const dialog = await openCreation("Zapier");
    // Unticking Read leaves only Write, and ticking it again appends it, so the order becomes
    // Write, Read instead of the default Read, Write.
    await tick(dialog, "Read Entries");
    await tick(dialog, "Read Entries");
    await click(button("Create", dialog));
    await within(dialog).findByText(/^tsk_/);
    expect((await screen.findByText("Zapier")).parentElement!.textContent).toContain("Write Entries, Read Entries - Never used");
  });

  it("keeps the form when the creation fails, after one error message", async () => {
    const api = await failingCreationApi();
    await renderScreen({ apiUrl: api.url });
    // The list must have loaded first, so that the single message counted below belongs to the
    // creation.
    await screen.findByText("No API keys yet");
    const dialog = await openCreation("Phone");
    await click(button("Create", dialog));

    // The name field is still there, so the form was not replaced by the view of a created key.
    expect(within(dialog).getByLabelText("Key name")).toBeTruthy();
    expect(within(dialog).queryByText(/^tsk_/)).toBeNull();
    expect(await screen.findAllByRole("status")).toHaveLength(1);
    // Left open until the end, because the screen is still mounted at this point.
    closeLater.push(api);
  });

  it.each([
    ["cancel", true],
    ["confirm", false],
  ])("revokes a key only after the confirmation (%s)", async (answer, kept) => {
    await renderScreen();
    await screen.findByText("No API keys yet");
    const dialog = await openCreation("Old");
    await click(button("Create", dialog));
    // Closes the creation sheet, so the confirmation is the only dialog when it is looked up
    // below.
    await click(await within(dialog).findByRole("button", { name: "Done" }));

    // Found by its tooltip. The confirmation is not open yet, so the row's button is the only one
    // called "Revoke".
    await click(await screen.findByRole("button", { name: "Revoke" }));
    const confirmation = screen.getByRole("dialog");
    expect(within(confirmation).getByText('Revoke "Old"? Any integrations using this key will stop working.')).toBeTruthy();
    // Chosen by `data-key`, since the name "Revoke" now fits both the row's button and the
    // dialog's.
    await click(document.querySelector<HTMLElement>(`[data-key="${answer}"]`)!);

    if (kept) {
      expect(screen.getByText("Old")).toBeTruthy();
    } else {
      // The empty text returns only after the revocation has succeeded and the list has been
      // fetched again.
      expect(await screen.findByText("No API keys yet")).toBeTruthy();
    }
  });

  it("shows a failed load with a retry that fetches the list again", async () => {
    const { auth } = await renderScreen({ signedIn: false });
    const retry = await screen.findByRole("button", { name: "Retry" });
    // Signs in on the repository the container already uses, so the retry succeeds without
    // rebuilding the screen.
    auth.signIn(`key-screen-user-${++users}`);
    await click(retry);
    expect(await screen.findByText("No API keys yet")).toBeTruthy();
  });
});

describe("ManageApiKeysScreenDef", () => {
  it("is the route \"manage_api_keys\"; the documentation lives on the product website", () => {
    expect(new ManageApiKeysScreenDef().name).toBe("manage_api_keys");
    // The trailing slash of the website address must not lead to a double slash before "docs".
    expect(apiDocumentationUrl({ websiteUrl: "https://example.com/" })).toBe("https://example.com/docs/api");
  });
});
