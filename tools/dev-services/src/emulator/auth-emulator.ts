import { spawn, type ChildProcess } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** How to start the auth emulator. */
export interface AuthEmulatorOptions {
  /** A demo project ("demo-…"), so nothing reaches the hosted service; "demo-tessik" by default. */
  readonly projectId?: string;
  /** The port on 127.0.0.1; 9099 by default, 0 for a free one. */
  readonly port?: number;
  /** A folder the accounts are loaded from at start and saved to at a clean stop. */
  readonly dataDir?: string;
  /** Receives the emulator's output, line by line; dropped by default. */
  readonly onOutput?: (line: string) => void;
  /** How long to wait for the emulator to answer; 60 s by default. */
  readonly startTimeoutMs?: number;
}

/** A running auth emulator. */
export interface AuthEmulator {
  /** Its address, e.g. "http://127.0.0.1:9099". */
  readonly url: string;
  readonly projectId: string;
  /** Settles when the emulator's process has ended, for whatever reason. */
  readonly exited: Promise<void>;
  /** Stops it (saving the accounts when a data folder was given). */
  stop(): Promise<void>;
}

const host = "127.0.0.1";
const defaultPort = 9099;

/**
 * Starts the Firebase Auth emulator of `firebase-tools` on loopback, with no
 * UI, no update check and no usage reporting, and waits until it answers.
 * Its hub and logging helpers take free ports of their own, so emulators of
 * `npm start` and of any number of test runs live side by side.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const projectId = options.projectId ?? "demo-tessik";
  if (!projectId.startsWith("demo-")) throw new Error(`The auth emulator runs demo projects only, not "${projectId}"`);
  // A free port can be taken by another process before the emulator binds it: then it stops at once and
  // the next attempt takes other ports (the helpers' always, the emulator's own when it was free too).
  const attempts = 3;
  for (let attempt = 1; ; attempt++) {
    try {
      return await launchAuthEmulator(projectId, options);
    } catch (error) {
      if (attempt >= attempts || !(error instanceof EmulatorStoppedError)) throw error;
    }
  }
}

class EmulatorStoppedError extends Error {}

async function launchAuthEmulator(projectId: string, options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const requested = options.port ?? defaultPort;
  const port = requested === 0 ? await freePort() : requested;
  const scratch = await mkdtemp(join(tmpdir(), "tessik-auth-emulator-"));
  const configFile = join(scratch, "firebase.json");
  await writeFile(configFile, JSON.stringify(emulatorConfig(port, await freePort(), await freePort()), null, 2));
  const args = ["emulators:start", "--only", "auth", "--project", projectId, "--config", configFile];
  if (options.dataDir !== undefined) {
    await mkdir(options.dataDir, { recursive: true });
    args.push("--import", options.dataDir, "--export-on-exit", options.dataDir);
  }
  const configHome = join(tmpdir(), "tessik-dev-services-firebase");
  await mkdir(configHome, { recursive: true });

  const child = spawn(process.execPath, [firebaseCli(), ...args], {
    cwd: dirname(configFile),
    // Its own process group: the launcher decides when it stops.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      // No update check, no message-of-the-day fetch; a private config folder holds no consent to usage reporting.
      CI: "true",
      NO_UPDATE_NOTIFIER: "1",
      XDG_CONFIG_HOME: configHome,
    },
  });
  const output: string[] = [];
  let announcedReady = false;
  const onLine = (line: string) => {
    output.push(line);
    if (output.length > 50) output.shift();
    if (line.includes("All emulators ready")) announcedReady = true;
    options.onOutput?.(line);
  };
  forwardLines(child.stdout, onLine);
  forwardLines(child.stderr, onLine);
  const killOnExit = () => killGroup(child, "SIGKILL");
  process.once("exit", killOnExit);
  // Settles once the process has ended and its scratch configuration is gone.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve())).then(async () => {
    process.off("exit", killOnExit);
    await rm(scratch, { recursive: true, force: true });
  });

  const url = `http://${host}:${port}`;
  try {
    // Our own process must say it is ready: another server answering on the port would not.
    await waitUntilReady(url, child, () => announcedReady, options.startTimeoutMs ?? 60_000);
  } catch (error) {
    killGroup(child, "SIGKILL");
    await exited;
    const message = `${(error as Error).message}\n${output.join("\n")}`;
    throw error instanceof EmulatorStoppedError ? new EmulatorStoppedError(message, { cause: error }) : new Error(message, { cause: error });
  }

  let stopping: Promise<void> | null = null;
  return {
    url,
    projectId,
    exited,
    stop() {
      stopping ??= (async () => {
        // An interrupt lets it save its data; a kill follows if it hangs.
        killGroup(child, "SIGINT");
        const timer = setTimeout(() => killGroup(child, "SIGKILL"), 10_000);
        await exited;
        clearTimeout(timer);
      })();
      return stopping;
    },
  };
}

/** The emulator configuration for the given ports: auth on loopback, no UI. */
function emulatorConfig(authPort: number, hubPort: number, loggingPort: number) {
  return {
    emulators: {
      auth: { host, port: authPort },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

function firebaseCli(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve("firebase-tools/package.json")), "lib", "bin", "firebase.js");
}

async function waitUntilReady(url: string, child: ChildProcess, announcedReady: () => boolean, timeoutMs: number): Promise<void> {
  let exited = false;
  child.once("exit", () => (exited = true));
  const deadline = performance.now() + timeoutMs;
  while (performance.now() < deadline) {
    if (exited) throw new EmulatorStoppedError("The auth emulator stopped while starting");
    try {
      if (announcedReady()) {
        const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
        const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
        if (body.authEmulator?.ready === true) return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The auth emulator did not answer at ${url} within ${timeoutMs} ms`);
}

function forwardLines(stream: NodeJS.ReadableStream | null, onLine: (line: string) => void): void {
  if (stream === null) return;
  let pending = "";
  stream.setEncoding("utf8");
  stream.on("data", (chunk: string) => {
    pending += chunk;
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) onLine(line);
  });
  stream.on("end", () => {
    if (pending !== "") onLine(pending);
  });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** A port on loopback that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address !== null ? resolve(address.port) : reject(new Error("No port"))));
    });
  });
}
