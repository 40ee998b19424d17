// Test support: devices that sync through the app's own connection with a dev server on loopback.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { App, PowersyncConnection } from "@tessik/common";
import { FakeAuthRepository, NodePowersyncPlatform } from "@tessik/common/testing";
import { Duration } from "@tessik/core";
import { mintEmulatorToken, type DevServer } from "@tessik/dev-services";
import { openTessikSchema } from "./tessik-migration";

/** Devices of a test file, each in a folder of its own, closed and removed together. */
export class TestDevices {
  readonly #folders: string[] = [];
  readonly #connections: PowersyncConnection[] = [];

  constructor(
    private readonly server: () => DevServer,
    private readonly projectId: string,
    private readonly downloadTimeout = new Duration({ seconds: 10 }),
  ) {}

  /** A device signed in as `uid`, its database open and syncing. */
  async device(uid: string): Promise<PowersyncConnection> {
    const folder = await mkdtemp(join(tmpdir(), "tessik-device-"));
    this.#folders.push(folder);
    const connection = new PowersyncConnection({ syncOptions: { retryDelayMs: 100, crudUploadThrottleMs: 10 }, downloadTimeout: this.downloadTimeout });
    this.#connections.push(connection);
    const server = this.server();
    const auth = new FakeAuthRepository((id) => mintEmulatorToken({ projectId: this.projectId, uid: id })).signIn(uid);
    await connection.init(auth, { version: "3.14.0+412", buildNumber: "412" }, {
      platform: new NodePowersyncPlatform({ documentsDirectory: folder }),
      env: { app: App.tessik, powersyncEndpoint: server.syncUrl, appApiUrl: server.apiUrl, appGroup: null },
      openSchema: openTessikSchema,
    });
    return connection;
  }

  /** Closes every device's database and removes its folder. */
  async close(): Promise<void> {
    for (const connection of this.#connections.splice(0)) await connection.database?.raw.close();
    for (const folder of this.#folders.splice(0)) await rm(folder, { recursive: true, force: true });
  }
}
