import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildApp } from "@tessik/dev-services";
import { reserveStandInPorts, standInSettings } from "./src/support/stand-in-ports";

// One production build per run, made for stand-ins on ports of this run alone: the tests never meet
// `npm start` or another checkout's tests on the default ports.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const ports = await reserveStandInPorts();
  const appBuildDir = await mkdtemp(join(tmpdir(), "tessik-e2e-app-"));
  try {
    await buildApp(appBuildDir, standInSettings(ports));
  } catch (error) {
    await rm(appBuildDir, { recursive: true, force: true });
    throw error;
  }
  project.provide("standInPorts", ports);
  project.provide("appBuildDir", appBuildDir);
  return () => rm(appBuildDir, { recursive: true, force: true });
}
