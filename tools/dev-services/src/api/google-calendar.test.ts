import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mintEmulatorToken } from "../auth/id-token";
import { startDevServer, type DevServer } from "../server/dev-server";

const projectId = "demo-tessik";

describe("the Google Calendar stand-in", () => {
  let server: DevServer;

  beforeEach(async () => {
    server = await startDevServer({ port: 0, projectId, emulator: true });
  });
  afterEach(async () => {
    await server.close();
  });

  const call = (uid: string, path: string) =>
    fetch(`${server.apiUrl}${path}`, { method: "POST", headers: { authorization: `Bearer ${mintEmulatorToken({ projectId, uid })}` } });
  // Connects as the app does: asks for the consent address, then the user allows it there.
  const connect = async (uid: string) => {
    const { oAuthUrl } = (await (await call(uid, "/v1/google/oauth/connect")).json()) as { oAuthUrl: string };
    const allow = new URL(oAuthUrl);
    allow.searchParams.set("grant", "1");
    expect((await fetch(allow)).status).toBe(200);
  };
  const integration = (uid: string) => server.store.rows(uid).find((row) => row.table === "google_integrations") ?? null;

  it("removes the row a while after a disconnection, but never a connection made again meanwhile", async () => {
    await Promise.all([connect("alice"), connect("bob")]);
    expect((await call("alice", "/v1/google/oauth/disconnect")).status).toBe(200);
    expect((await call("bob", "/v1/google/oauth/disconnect")).status).toBe(200);
    expect(integration("alice")?.data.disconnected_at).toEqual(expect.any(String));

    await connect("alice");
    // Bob's disconnection was asked for after Alice's: once his row is gone, hers would have been too.
    await vi.waitFor(() => expect(integration("bob")).toBeNull(), { timeout: 10_000, interval: 20 });

    expect(integration("alice")?.data).toMatchObject({ disconnected_at: null, selected_calendars: "[]" });
  });

  // Both calls come while a large upload of the user holds the user's writes, so each one's write
  // waits behind it; the call made last decides, whichever write its turn comes to first.
  it.each([
    ["a connection granted after a disconnection", true, ["disconnect", "grant"], { disconnected_at: null }],
    ["a disconnection asked for after a first connection", false, ["grant", "disconnect"], null],
  ] as const)("lets %s win while an upload is applied", async (_, connected, order, expected) => {
    if (connected) await connect("alice");
    const writes = vi.spyOn(server.store, "applyOperationsInChunks");
    const before = server.store.bucketState("alice").lastOpId;
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: `c${i}`, method: "put", table: "collections", data: { title: `c${i}`, collapsed: 0 } }));
    const upload = fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
      method: "POST",
      headers: { authorization: `Bearer ${mintEmulatorToken({ projectId, uid: "alice" })}`, "content-type": "application/json" },
      body: JSON.stringify(rows),
    });
    await vi.waitFor(() => expect(server.store.operationsAfter("alice", before, 1)).toHaveLength(1), { timeout: 10_000, interval: 1 });

    // Each call is sent once the stand-in has taken the one before.
    const taken = {
      grant: () => expect(writes).toHaveBeenCalledWith("alice", [expect.objectContaining({ method: "put", table: "google_integrations" })]),
      disconnect: () => expect(server.google.calls.map((made) => made.path)).toContain("/v1/google/oauth/disconnect"),
    };
    const answers: Promise<unknown>[] = [upload.then((answer) => answer.status)];
    for (const step of order) {
      answers.push(step === "grant" ? connect("alice") : call("alice", "/v1/google/oauth/disconnect").then((answer) => answer.status));
      await vi.waitFor(taken[step], { timeout: 10_000, interval: 1 });
    }
    // Both writes were queued before the upload was done.
    expect(server.store.rows("alice").filter((row) => row.table === "collections").length).toBeLessThan(rows.length);
    expect(await Promise.all(answers)).toEqual([200, ...order.map((step) => (step === "grant" ? undefined : 200))]);

    // Well past the disconnection's delay.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    if (expected === null) expect(integration("alice")).toBeNull();
    else expect(integration("alice")?.data).toMatchObject(expected);
  });
});
