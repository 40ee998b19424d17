/*
 * Checks how `ensureChromium` finds a browser, when it refuses to install one and what it runs
 * when it does install. Its environment, user id and command runner are all passed in: PATH names
 * temporary directories with stub executables, and `run` is a mock, so no package is really
 * installed. The directories are collected in `binDirs` and removed after the last test.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { ensureChromium, installHint } from "../scripts/ensure-chromium.mjs";

const binDirs: string[] = [];
afterAll(() => {
  for (const dir of binDirs) rmSync(dir, { recursive: true, force: true });
});

function binDir(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "tessik-bin-"));
  binDirs.push(dir);
  for (const name of names) addExecutable(dir, name);
  return dir;
}

function addExecutable(dir: string, name: string): string {
  const path = join(dir, name);
  // A newly written file has no execute permission, so the mode is set separately; without it the
  // stub would not count as an executable.
  writeFileSync(path, "#!/bin/sh\n");
  chmodSync(path, 0o755);
  return path;
}

const ok = { status: 0 } as ReturnType<typeof import("node:child_process").spawnSync>;

describe("ensureChromium", () => {
  // The environments are functions, so their directories are made when a test runs and not while
  // the table is built.
  it.each([
    ["chromium on PATH", () => ({ PATH: binDir("chromium") }), "chromium"],
    ["chrome on PATH", () => ({ PATH: binDir("google-chrome") }), "google-chrome"],
    ["CHROMIUM_PATH", () => ({ PATH: binDir(), CHROMIUM_PATH: addExecutable(binDir(), "my-chrome") }), "my-chrome"],
  ])("finds %s without installing", (_label, env, name) => {
    const run = vi.fn();
    // The directory's name is random, so only the last part of the path is compared.
    expect(ensureChromium({ env: env(), uid: 0, run, log: () => {} })).toMatch(new RegExp(`/${name}$`));
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ["not root", { uid: 1000, apt: true }],
    ["no apt-get", { uid: 0, apt: false }],
  ])("stops with the install hint when %s", (_label, { uid, apt }) => {
    const run = vi.fn();
    const env = { PATH: apt ? binDir("apt-get") : binDir() };
    expect(() => ensureChromium({ env, uid, run, log: () => {} })).toThrow(installHint);
    expect(run).not.toHaveBeenCalled();
  });

  it("does not install over a CHROMIUM_PATH that is not executable", () => {
    const env = { PATH: binDir("apt-get"), CHROMIUM_PATH: "/nowhere/chromium" };
    // Root and apt-get are both there, so the bad CHROMIUM_PATH alone is what stops it.
    expect(() => ensureChromium({ env, uid: 0, run: vi.fn(), log: () => {} })).toThrow(installHint);
  });

  it("installs Debian's chromium as root and then finds it", () => {
    const dir = binDir("apt-get");
    // Only the install step puts `chromium` into the directory on PATH, so the lookup can succeed
    // only after that step has run.
    const run = vi.fn((_cmd: string, args: readonly string[]) => {
      if (args[0] === "install") addExecutable(dir, "chromium");
      return ok;
    });
    expect(ensureChromium({ env: { PATH: dir }, uid: 0, run: run as never, log: () => {} })).toBe(join(dir, "chromium"));
    expect(run.mock.calls.map(([cmd, args]) => [cmd, args[0]])).toEqual([
      ["apt-get", "update"],
      ["apt-get", "install"],
    ]);
    expect(run.mock.calls[1]?.[1]).toContain("chromium");
  });

  it("reports a failed install with the hint", () => {
    const run = vi.fn(() => ({ ...ok, status: 100 }));
    expect(() => ensureChromium({ env: { PATH: binDir("apt-get") }, uid: 0, run: run as never, log: () => {} })).toThrow(
      /apt-get update failed/,
    );
  });
});
