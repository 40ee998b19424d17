/*
 * Exercises the key endpoints, the feedback redirect and the feedback site over real HTTP against
 * servers started inside the test process. The requests to the dev server go through one fetch
 * helper that signs in as alice unless told otherwise, while key secrets are checked by calling
 * the server object's own verifier directly. A single fixed clock feeds both the user tokens and
 * the servers, which is why timestamps can be compared as exact strings. Whoever starts a server
 * closes it, either in an afterEach hook or in a finally block.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Clock, DateTime } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mintEmulatorToken } from "../auth/id-token";
import { startFeedbackSite } from "./feedback-site";
import { startDevServer, type DevServer } from "../server/dev-server";
import { todoTables } from "../testing/todo-client";

const projectId = "demo-tessik";
const now = DateTime.utc(2025, 6, 1, 9, 30);
const clock = Clock.fixed(now);
const alice = mintEmulatorToken({ projectId, uid: "alice", clock });
const bob = mintEmulatorToken({ projectId, uid: "bob", clock });

/**
 * The default token applies only when the option is left out: null is a distinct value that drops
 * the authorization header. A string body is sent verbatim, so a case can deliver broken JSON such
 * as "{", while other values are serialised first.
 */
async function call(server: DevServer, method: string, path: string, { body, token = alice }: { body?: unknown; token?: string | null } = {}) {
  const response = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { ...(token === null ? {} : { authorization: `Bearer ${token}` }), ...(body === undefined ? {} : { "content-type": "application/json" }) },
    ...(body === undefined ? {} : { body: typeof body === "string" ? body : JSON.stringify(body) }),
  });
  // Parsing is unconditional, so an answer without a JSON body, even an error or a deletion, makes
  // the helper reject instead of returning a status.
  return { status: response.status, body: (await response.json()) as any };
}

const create = (server: DevServer, name: string, scopes: string[] = ["entries:read"], token = alice) =>
  call(server, "POST", "/v1/keys", { body: { name, scopes }, token });

describe("API keys of the stand-in", () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so servers in parallel test files do not collide.
    server = await startDevServer({ port: 0, projectId, emulator: true, tables: todoTables, clock });
  });
  afterEach(async () => {
    await server.close();
  });

  it("issues a key once with its secret and lists it afterwards by suffix only, newest first", async () => {
    const first = await create(server, "  Zapier  ", ["entries:write", "entries:read"]);
    const second = await create(server, "Shortcuts");

    expect(first.status).toBe(200);
    // The padded name comes back trimmed, and the scopes keep the order of the request, not a
    // sorted one.
    expect(first.body).toEqual({
      id: expect.any(String),
      name: "Zapier",
      key: expect.stringMatching(/^tsk_[A-Za-z0-9_-]{43}$/),
      scopes: ["entries:write", "entries:read"],
      created_at: "2025-06-01T09:30:00.000Z",
    });
    const listed = await call(server, "GET", "/v1/keys/list");
    // Both keys carry the same created_at because the clock stands still, so newest first cannot
    // come from comparing that field alone.
    expect(listed.body).toEqual([
      { id: second.body.id, name: "Shortcuts", key_suffix: second.body.key.slice(-4), scopes: ["entries:read"], created_at: "2025-06-01T09:30:00.000Z", last_used_at: null },
      { id: first.body.id, name: "Zapier", key_suffix: first.body.key.slice(-4), scopes: ["entries:write", "entries:read"], created_at: "2025-06-01T09:30:00.000Z", last_used_at: null },
    ]);
    expect(JSON.stringify(listed.body)).not.toContain(first.body.key);
  });

  it("keeps each user's keys apart: another user neither lists nor revokes them", async () => {
    const key = await create(server, "Mine");

    expect((await call(server, "GET", "/v1/keys/list", { token: bob })).body).toEqual([]);
    // Bob gets the same 404 as for a key that does not exist. The list read as alice afterwards
    // shows that his attempt left her key in place.
    expect((await call(server, "DELETE", `/v1/keys/${key.body.id}`, { token: bob })).status).toBe(404);
    expect(await call(server, "GET", "/v1/keys/list")).toMatchObject({ body: [{ id: key.body.id }] });
  });

  it("revokes a key: it leaves the list and its secret no longer verifies", async () => {
    const key = await create(server, "Old");
    expect(server.apiKeys.verify(key.body.key)).toMatchObject({ userId: "alice", scopes: ["entries:read"] });

    expect(await call(server, "DELETE", `/v1/keys/${key.body.id}`)).toEqual({ status: 200, body: {} });
    expect((await call(server, "GET", "/v1/keys/list")).body).toEqual([]);
    expect(server.apiKeys.verify(key.body.key)).toBeNull();
    // Revoking is not repeatable: the second request finds no key and answers 404.
    expect((await call(server, "DELETE", `/v1/keys/${key.body.id}`)).status).toBe(404);
  });

  it("records a key's last use", async () => {
    const key = await create(server, "Used");
    // Verifying is itself what stamps the use; before any verification the field is null, as the
    // first test shows.
    server.apiKeys.verify(key.body.key);

    expect((await call(server, "GET", "/v1/keys/list")).body[0].last_used_at).toBe("2025-06-01T09:30:00.000Z");
  });

  // The first column only fills in the test title. The blank name has characters but nothing left
  // after trimming, and the long one has 101.
  it.each([
    ["a body that is not JSON", "{"],
    ["a missing name", { scopes: ["entries:read"] }],
    ["a blank name", { name: "   ", scopes: ["entries:read"] }],
    ["a name too long", { name: "x".repeat(101), scopes: ["entries:read"] }],
    ["no scopes", { name: "k", scopes: [] }],
    ["an unknown scope", { name: "k", scopes: ["entries:delete"] }],
    ["a repeated scope", { name: "k", scopes: ["entries:read", "entries:read"] }],
  ])("refuses %s with 400 and issues nothing", async (_, body) => {
    const answer = await call(server, "POST", "/v1/keys", { body });

    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe("bad_request");
    // The list is read back because the status alone would not show that no key was stored.
    expect((await call(server, "GET", "/v1/keys/list")).body).toEqual([]);
  });

  // The POST carries a valid body and the DELETE names an arbitrary id, so expecting 401 also pins
  // that the missing token is reported ahead of a 404 for the id.
  it.each([
    ["GET", "/v1/keys/list"],
    ["POST", "/v1/keys"],
    ["DELETE", "/v1/keys/some-id"],
    ["GET", "/v1/sso/feedback-redirect"],
  ])("refuses %s %s without a token", async (method, path) => {
    expect((await call(server, method, path, { token: null, ...(method === "POST" ? { body: { name: "k", scopes: ["entries:read"] } } : {}) })).status).toBe(401);
  });
});

describe("the feedback redirect of the stand-in", () => {
  // Each test starts its own server because the options differ. Resetting to null keeps the hook
  // from closing an old server again if the next start fails.
  let server: DevServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it("answers a one-time address on the configured site, passing return_to on", async () => {
    // The configured address has a path and a trailing slash; the result must be /board/sso, with
    // neither a doubled slash nor a lost /board.
    server = await startDevServer({ port: 0, projectId, emulator: true, clock, feedbackSiteUrl: "http://127.0.0.1:9911/board/" });
    const first = await call(server, "GET", `/v1/sso/feedback-redirect?return_to=${encodeURIComponent("/posts/12?sort=new")}`);
    const second = await call(server, "GET", "/v1/sso/feedback-redirect");

    const withReturn = new URL(first.body.redirectUrl);
    expect(withReturn.origin + withReturn.pathname).toBe("http://127.0.0.1:9911/board/sso");
    expect(withReturn.searchParams.get("return_to")).toBe("/posts/12?sort=new");
    const without = new URL(second.body.redirectUrl);
    expect(without.searchParams.has("return_to")).toBe(false);
    // Same user, same frozen instant, yet the tokens must differ, so they cannot be derived from
    // those two alone.
    expect(without.searchParams.get("token")).not.toBe(withReturn.searchParams.get("token"));
  });

  it("points at a loopback site by default", async () => {
    server = await startDevServer({ port: 0, projectId, emulator: true, clock });
    const { body } = await call(server, "GET", "/v1/sso/feedback-redirect");

    expect(new URL(body.redirectUrl).hostname).toBe("127.0.0.1");
  });
});

describe("API keys in the data file", () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "dev-keys-"));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it("outlive a restart and are stored as a digest, never as the secret", async () => {
    const dbFile = join(dir, "dev.sqlite");
    let server = await startDevServer({ port: 0, projectId, emulator: true, clock, dbFile });
    const key = await create(server, "Kept");
    await server.close();

    // The server is closed before reading, and the whole directory is searched, since SQLite can
    // keep data in side files next to the main one.
    for (const file of await readdir(dir)) {
      expect((await readFile(join(dir, file))).includes(Buffer.from(key.body.key))).toBe(false);
    }
    // The second server shares only the file with the first, so whatever it knows of the key was
    // read from disk.
    server = await startDevServer({ port: 0, projectId, emulator: true, clock, dbFile });
    try {
      expect((await call(server, "GET", "/v1/keys/list")).body).toMatchObject([{ id: key.body.id, name: "Kept" }]);
      expect(server.apiKeys.verify(key.body.key)).toMatchObject({ id: key.body.id });
    } finally {
      await server.close();
    }
  });
});

describe("the feedback site stand-in", () => {
  it("greets a visitor the redirect sent, showing the requested page as text, and knows no other path", async () => {
    const site = await startFeedbackSite();
    try {
      const landing = await fetch(`${site.url}/sso?token=t&return_to=${encodeURIComponent("/posts/<b>1</b>")}`);
      expect(landing.status).toBe(200);
      const html = await landing.text();
      expect(html).toContain("You arrived signed in from the app.");
      // The angle brackets arrive decoded from the query and must be escaped on output: <b>
      // becomes &lt;b&gt;, shown as text instead of bold markup.
      expect(html).toContain("/posts/&lt;b&gt;1&lt;/b&gt;");
      expect((await fetch(`${site.url}/admin`)).status).toBe(404);
    } finally {
      await site.close();
    }
  });
});
