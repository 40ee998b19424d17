import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import type { AppServer } from "./app-server";

const appRoot = fileURLToPath(new URL("../../../apps/tessik", import.meta.url));

/** Serves the app from its sources as `npm start` does, on a free loopback port. */
export async function startDevServer(): Promise<AppServer> {
  const server: ViteDevServer = await createServer({
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    logLevel: "warn",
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
