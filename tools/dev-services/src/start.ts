// `npm start`: the auth emulator, the product API and sync server and the feedback site stand-in on
// loopback, and the app as users get it: its production build, made for those stand-ins, with the
// service worker that starts it offline. `npm run dev` (`--dev`) serves the app from its sources with
// hot reload instead. Ctrl+C stops everything.
import { spawn, type ChildProcess } from "node:child_process";
import { dirname, join, resolve as absolutePath } from "node:path";
import { fileURLToPath } from "node:url";
import { defaultFeedbackSiteUrl } from "./api/feedback-redirect";
import { startFeedbackSite, type FeedbackSite } from "./api/feedback-site";
import { buildApp } from "./app/build-app";
import { startAuthEmulator, type AuthEmulator } from "./emulator/auth-emulator";
import { startDevServer, type DevServer } from "./server/dev-server";

const packageDir = dirname(dirname(fileURLToPath(import.meta.url)));
const appDir = join(packageDir, "..", "..", "apps", "tessik");
const dataDir = absolutePath(process.env.TESSIK_DEV_DATA_DIR ?? join(packageDir, ".data"));
const projectId = "demo-tessik";
const fromSources = process.argv.includes("--dev");

/** A port from the setting `name`, else `fallback`. */
function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new Error(`${name} is not a port: "${text}"`);
  return port;
}

const emulatorPort = portSetting("TESSIK_AUTH_EMULATOR_PORT", 9099);
const serverPort = portSetting("TESSIK_DEV_SERVER_PORT", 8787);
const feedbackSitePort = portSetting("TESSIK_FEEDBACK_SITE_PORT", Number(new URL(defaultFeedbackSiteUrl).port));
// The build's service worker would keep serving that build to the dev server's pages on the same
// address, so the dev server has an address of its own.
const appPort = portSetting("TESSIK_APP_PORT", fromSources ? 5174 : 5173);
const appUrl = `http://127.0.0.1:${appPort}`;

let emulator: AuthEmulator | null = null;
let server: DevServer | null = null;
let feedbackSite: FeedbackSite | null = null;
let app: ChildProcess | null = null;
let shuttingDown: Promise<void> | null = null;

function log(message: string): void {
  console.log(`[dev-services] ${message}`);
}

async function main(): Promise<void> {
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => void shutDown(0));

  log("starting the auth emulator…");
  emulator = await startAuthEmulator({
    projectId,
    port: emulatorPort,
    dataDir: join(dataDir, "auth"),
    onOutput: (line) => {
      if (/error/i.test(line)) console.error(`[auth emulator] ${line}`);
    },
  });
  void emulator.exited.then(() => {
    if (shuttingDown === null) {
      log("the auth emulator stopped unexpectedly");
      void shutDown(1);
    }
  });
  log(`auth emulator at ${emulator.url}`);

  feedbackSite = await startFeedbackSite({ port: feedbackSitePort });
  log(`feedback site stand-in at ${feedbackSite.url}`);

  // Tests that run against `npm start` write server-owned rows with this secret; unset, there is no admin call.
  const adminSecret = process.env.TESSIK_DEV_ADMIN_SECRET;
  server = await startDevServer({
    dbFile: join(dataDir, "dev-services.sqlite"),
    port: serverPort,
    projectId,
    emulator: true,
    feedbackSiteUrl: feedbackSite.url,
    ...(adminSecret === undefined || adminSecret === "" ? {} : { adminSecret }),
  });
  log(`product API at ${server.apiUrl}, sync service at ${server.syncUrl}`);

  // The app finds the stand-ins where they listen now: a build reads these when it is made.
  const standIns = {
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_AUTH_EMULATOR_URL: emulator.url,
    VITE_API_URL: server.apiUrl,
    VITE_POWERSYNC_URL: server.syncUrl,
    VITE_FEEDBACK_SITE_URL: feedbackSite.url,
  };
  let viteArgs = ["--port", String(appPort)];
  if (!fromSources) {
    const buildDir = join(dataDir, "app");
    log("building the app for the stand-ins…");
    await buildApp(buildDir, standIns);
    if (shuttingDown !== null) return;
    // The port keeps a second server of the same address from starting; the lock would also stop a
    // test's server of another build.
    viteArgs = ["preview", ...viteArgs, "--outDir", buildDir, "--bypass-lock"];
  }
  app = spawn("npx", ["vite", ...viteArgs], {
    cwd: appDir,
    detached: true,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...standIns },
  });
  const appExited = new Promise<void>((resolve) => app?.once("exit", () => resolve()));
  void appExited.then(() => {
    if (shuttingDown === null) {
      log(fromSources ? "the app's dev server stopped" : "the app's server stopped");
      void shutDown(1);
    }
  });
  await waitForApp(appExited);
  if (shuttingDown === null) log(`Tessik is running at ${appUrl} (Ctrl+C stops it)`);
}

async function waitForApp(appExited: Promise<void>): Promise<void> {
  let gone = false;
  void appExited.then(() => (gone = true));
  while (!gone && shuttingDown === null) {
    try {
      const response = await fetch(appUrl, { signal: AbortSignal.timeout(1_000) });
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function shutDown(code: number): Promise<void> {
  shuttingDown ??= (async () => {
    log("stopping…");
    await stopApp();
    await server?.close();
    await feedbackSite?.close();
    await emulator?.stop();
    log("stopped");
    process.exit(code);
  })();
  return shuttingDown;
}

async function stopApp(): Promise<void> {
  const child = app;
  if (child === null || child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const kill = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // Already gone.
    }
  };
  kill("SIGTERM");
  const timer = setTimeout(() => kill("SIGKILL"), 5_000);
  await exited;
  clearTimeout(timer);
}

process.once("exit", () => {
  // Last resort if the launcher dies without shutting down.
  if (app?.pid !== undefined && app.exitCode === null && app.signalCode === null) {
    try {
      process.kill(-app.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
});

main().catch((error: unknown) => {
  console.error("[dev-services] could not start:", error instanceof Error ? error.message : error);
  void shutDown(1);
});
