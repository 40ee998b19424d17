import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

/**
 * The app's production build (what `npm run build` runs) into `outDir`, a folder of this run instead of
 * apps/tessik/dist, with `env` laid over the build settings. With `keepOutDir`, files already in the
 * folder stay and the service worker precaches them with the build's own.
 */
export function buildApp(outDir: string, env: Readonly<Record<string, string>> = {}, { keepOutDir = false }: { keepOutDir?: boolean } = {}): Promise<void> {
  // A test runner's NODE_ENV ("test") would make it a development build.
  const { NODE_ENV: _runnerMode, ...inherited } = process.env;
  return new Promise((resolve, reject) => {
    // Each build writes a folder of its own, so builds of other runs in this checkout do not stop it.
    const child = spawn("npm", ["run", "build", "-w", "@tessik/app", "--", "--outDir", outDir, keepOutDir ? "--emptyOutDir=false" : "--emptyOutDir", "--bypass-lock"], {
      // Found at the call: in a browser-like test environment the module's own URL is no file URL.
      cwd: fileURLToPath(new URL("../../../../", import.meta.url)),
      env: { ...inherited, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("error", reject);
    child.once("exit", (code) => (code === 0 ? resolve() : reject(new Error(`npm run build failed (${code}):\n${output}`))));
  });
}
