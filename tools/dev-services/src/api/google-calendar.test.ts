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
});
