import { inject } from "vitest";
import type { StandInPorts } from "./stand-in-ports";

declare module "vitest" {
  export interface ProvidedContext {
    standInPorts: StandInPorts;
    appBuildDir: string;
  }
}

/** What the run's global setup chose: the stand-ins' ports and the production build made for them. */
export function testRun(): { ports: StandInPorts; appBuildDir: string } {
  return { ports: inject("standInPorts"), appBuildDir: inject("appBuildDir") };
}
