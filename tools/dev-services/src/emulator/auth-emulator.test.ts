/*
 * Starts a real auth emulator and a dev server against it, then checks that tokens issued by the
 * one are accepted by the other. The emulator has to start first, because the server takes its
 * project id. Both are shared by the first block, whose last test stops the emulator, so a test
 * that needs it must stand before that one. The second block shares nothing and tries a start on
 * an occupied port.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../server/dev-server";
import { openSyncStream } from "../testing/sync-lines";
import { todoTables } from "../testing/todo-client";
import { startAuthEmulator, type AuthEmulator } from "./auth-emulator";
import { clearEmulatorUsers, createEmulatorUser, signInEmulatorUser } from "./emulator-users";

describe("the auth emulator with the dev server", () => {
  let emulator: AuthEmulator;
  let server: DevServer;

  beforeAll(async () => {
    emulator = await startAuthEmulator({ port: 0 });
    server = await startDevServer({ port: 0, projectId: emulator.projectId, emulator: true, tables: todoTables });
  }, 60_000);

  afterAll(async () => {
    // If `beforeAll` fails partway, either variable may still be unset; the optional calls keep
    // that from adding a second error.
    await server?.close();
    await emulator?.stop();
  });

  const upload = (token: string, id: string) =>
    fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify([{ id, method: "put", table: "todos", data: { title: id, done: 0 } }]),
    });

  it("issues ID tokens that the dev server accepts, each for its own account's rows", async () => {
    const created = await createEmulatorUser(emulator.url, { email: "ada@example.com", password: "secret-1" });
    const signedIn = await signInEmulatorUser(emulator.url, "ada@example.com", "secret-1");
    const guest = await createEmulatorUser(emulator.url);

    expect(signedIn.uid).toBe(created.uid);
    expect(guest.email).toBeNull();
    expect((await upload(signedIn.idToken, "a1")).status).toBe(200);
    expect((await upload(guest.idToken, "g1")).status).toBe(200);
    // Rows are looked up by uid, so the guest's "g1", stored just before, must not appear here.
    expect(server.store.rows(created.uid).map((row) => row.id)).toEqual(["a1"]);

    const stream = await openSyncStream(server.syncUrl, guest.idToken);
    const lines = await stream.untilComplete();
    stream.close();
    expect(lines.filter((line) => "data" in line).flatMap((line) => line.data.data.map((op: any) => op.object_id))).toEqual(["g1"]);
  });

  it("forgets every account when cleared, and frees its port when stopped", async () => {
    await createEmulatorUser(emulator.url, { email: "bea@example.com", password: "secret-2" });
    await clearEmulatorUsers(emulator.url, emulator.projectId);
    await expect(signInEmulatorUser(emulator.url, "bea@example.com", "secret-2")).rejects.toThrow(/EMAIL_NOT_FOUND|INVALID/);

    // `stop` remembers its promise, so the later call in `afterAll` gets this one back and sends
    // no second signal.
    await emulator.stop();
    await expect(fetch(emulator.url)).rejects.toThrow();
  });
});

describe("starting the auth emulator", () => {
  it("does not take another server answering on its port for itself", async () => {
    // Gives the very answer the start-up check looks for, so only the missing ready line in the
    // child's own output can tell the two apart.
    const impostor = createServer((_request, response) => {
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify({ authEmulator: { ready: true } }));
    });
    await new Promise<void>((resolve) => impostor.listen(0, "127.0.0.1", resolve));
    const { port } = impostor.address() as AddressInfo;
    try {
      // A fixed port is kept across the three attempts, so each one meets the occupied port and
      // the last error comes through.
      await expect(startAuthEmulator({ port })).rejects.toThrow(/stopped while starting/);
    } finally {
      await new Promise((resolve) => impostor.close(resolve));
    }
  }, 60_000);
});
