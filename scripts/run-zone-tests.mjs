// Runs every "*.zoned.test.ts" file once per time zone, so that date and
// time code is checked against offsets, half-hour zones and DST changes.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const zones = ["UTC", "America/New_York", "Asia/Kolkata", "Australia/Lord_Howe", "America/Santiago"];
const roots = ["packages", "apps", "tools"];

function findZoned(dir, found = []) {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name === "dist") continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) findZoned(path, found);
    else if (name.endsWith(".zoned.test.ts")) found.push(path);
  }
  return found;
}

const files = roots.flatMap((root) => findZoned(root));
if (files.length === 0) {
  console.log("no zoned tests");
  process.exit(0);
}
for (const zone of zones) {
  console.log(`\n# TZ=${zone}`);
  const run = spawnSync("npx", ["vitest", "run", ...files], {
    stdio: "inherit",
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
