/*
 * Turns the run's ports into compile-time settings, starts Vite on a port the system picks, and
 * returns the resulting address with a `close` the caller must call.
 */
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import type { AppServer } from "./app-server";
import { standInSettings } from "./stand-in-ports";
import { testRun } from "./test-run";

const appRoot = fileURLToPath(new URL("../../../apps/tessik", import.meta.url));

/** Serves the app from its sources as `npm run dev` does, on a free loopback port, for the run's stand-ins. */
export async function startDevServer(): Promise<AppServer> {
  const settings = Object.entries(standInSettings(testRun().ports)).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]);
  const server: ViteDevServer = await createServer({
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    logLevel: "warn",
    define: Object.fromEntries(settings),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address == null || typeof address === "string") throw new Error("dev server has no port");
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => server.close(),
  };
}
