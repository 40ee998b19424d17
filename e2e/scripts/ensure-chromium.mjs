#!/usr/bin/env node
// Finds the Chromium the browser tests drive; on a fresh Debian machine run as
// root it installs the distribution's package, elsewhere it stops with one line.
import { accessSync, constants } from "node:fs";
import { spawnSync } from "node:child_process";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";

const candidates = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export const installHint =
  "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The Chromium executable from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const name of candidates) {
    const path = onPath(name, env);
    if (path) return path;
  }
  return undefined;
}

/** Whether this process may install Debian's package itself. */
export function canInstall(env = process.env, uid = process.getuid?.()) {
  return uid === 0 && onPath("apt-get", env) !== undefined;
}

/**
 * Finds Chromium, installing Debian's package when allowed; returns its path
 * or throws an error whose message is the one-line install hint.
 */
export function ensureChromium({ env = process.env, uid = process.getuid?.(), run = spawnSync, log = console.error } = {}) {
  const found = findChromium(env);
  if (found) return found;
  if (env.CHROMIUM_PATH || !canInstall(env, uid)) throw new Error(installHint);
  log("Chromium not found: installing Debian's chromium package");
  const aptEnv = { ...env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update", "-qq"], ["install", "-y", "-qq", "chromium"]]) {
    const result = run("apt-get", args, { env: aptEnv, stdio: ["ignore", "ignore", "inherit"] });
    if (result.status !== 0) throw new Error(`${installHint} (apt-get ${args[0]} failed)`);
  }
  const installed = findChromium(env);
  if (!installed) throw new Error(installHint);
  return installed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  try {
    ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
