import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import type { AppServer } from "./app-server";

/** Serves one of the test pages under e2e/pages with Vite's dev server on a free loopback port. */
export async function startTestPage(name: string): Promise<AppServer> {
  const root = fileURLToPath(new URL(`../../pages/${name}/`, import.meta.url));
  const server: ViteDevServer = await createServer({
    root,
    configFile: false,
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address == null || typeof address === "string") throw new Error("test page server has no port");
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
