// Test support: devices that sync through the app's own connection with a dev server on loopback.
import { mkdtemp, rm } from "node:fs/promises";
import { createConnection, createServer, type AddressInfo, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { App, PowersyncConnection } from "@tessik/common";
import { FakeAuthRepository, NodePowersyncPlatform } from "@tessik/common/testing";
import { Duration } from "@tessik/core";
import { mintEmulatorToken, type DevServer } from "@tessik/dev-services";
import { openTessikSchema } from "./tessik-migration";

type ConnectionSettings = NonNullable<ConstructorParameters<typeof PowersyncConnection>[0]>;

/** Devices of a test file, each in a folder of its own, closed and removed together. */
export class TestDevices {
  readonly #folders: string[] = [];
  readonly #connections: PowersyncConnection[] = [];

  constructor(
    private readonly server: () => DevServer,
    private readonly projectId: string,
    private readonly downloadTimeout = new Duration({ seconds: 10 }),
    private readonly connector: ConnectionSettings["connector"] = undefined,
  ) {}

  /**
   * A device signed in as `uid`, its database open and syncing; its sync stream and its uploads go
   * through the given links when there are any.
   */
  async device(uid: string, links: { sync?: NetworkLink; api?: NetworkLink } = {}): Promise<PowersyncConnection> {
    const folder = await mkdtemp(join(tmpdir(), "tessik-device-"));
    this.#folders.push(folder);
    const connection = new PowersyncConnection({
      syncOptions: { retryDelayMs: 100, crudUploadThrottleMs: 10 },
      downloadTimeout: this.downloadTimeout,
      ...(this.connector === undefined ? {} : { connector: this.connector }),
    });
    this.#connections.push(connection);
    const server = this.server();
    const auth = new FakeAuthRepository((id) => mintEmulatorToken({ projectId: this.projectId, uid: id })).signIn(uid);
    await connection.init(auth, { version: "3.14.0+412", buildNumber: "412" }, {
      platform: new NodePowersyncPlatform({ documentsDirectory: folder }),
      env: {
        app: App.tessik,
        powersyncEndpoint: links.sync === undefined ? server.syncUrl : `${links.sync.url}/sync`,
        appApiUrl: links.api === undefined ? server.apiUrl : `${links.api.url}/api`,
        appGroup: null,
      },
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

/** A loopback link to a server that can be cut, as a device goes offline, and restored. */
export class NetworkLink {
  readonly #sockets = new Set<Socket>();
  #cut = false;
  readonly #server = createServer((socket) => this.#accept(socket));
  #port = 0;

  private constructor(private readonly targetPort: number) {}

  /** A link to the server at `target` ("http://127.0.0.1:port"), on a free port. */
  static async to(target: string): Promise<NetworkLink> {
    const link = new NetworkLink(Number(new URL(target).port));
    await new Promise<void>((resolve) => link.#server.listen(0, "127.0.0.1", resolve));
    link.#port = (link.#server.address() as AddressInfo).port;
    return link;
  }

  /** The link's base address, standing for the server's. */
  get url(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  /** Drops every open connection and refuses new ones until restored. */
  cut(): void {
    this.#cut = true;
    for (const socket of this.#sockets) socket.destroy();
  }

  /** Lets connections through again. */
  restore(): void {
    this.#cut = false;
  }

  /** Stops listening and drops what is open. */
  close(): Promise<void> {
    this.cut();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }

  #accept(socket: Socket): void {
    if (this.#cut) {
      socket.destroy();
      return;
    }
    const upstream = createConnection({ host: "127.0.0.1", port: this.targetPort });
    for (const end of [socket, upstream]) {
      this.#sockets.add(end);
      end.on("error", () => undefined);
      end.once("close", () => {
        this.#sockets.delete(end);
        (end === socket ? upstream : socket).destroy();
      });
    }
    socket.pipe(upstream).pipe(socket);
  }
}
