import { fileURLToPath } from "node:url";
import { preview, type PreviewServer } from "vite";
import { testRun } from "./test-run";

const appRoot = fileURLToPath(new URL("../../../apps/tessik", import.meta.url));

/** A running production build of the app on loopback. */
export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the run's production build, made for the run's stand-ins, on a free loopback port. */
export async function startAppServer(): Promise<AppServer> {
  const server: PreviewServer = await preview({
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    logLevel: "warn",
    build: { outDir: testRun().appBuildDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("app server has no port");
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => server.close(),
  };
}
