/*
 * Types the neighbouring script that finds or installs Chromium; environment, user id, process
 * runner and logger can be replaced by a caller.
 */
import type { spawnSync } from "node:child_process";

export declare const installHint: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function canInstall(env?: NodeJS.ProcessEnv, uid?: number): boolean;
export declare function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  uid?: number;
  run?: typeof spawnSync;
  log?: (message: string) => void;
}): string;
