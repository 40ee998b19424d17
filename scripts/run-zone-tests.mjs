// Runs every "*.zoned.test.ts" file once per time zone, so that date and
// time code is checked against offsets, half-hour zones and DST changes; and
// the whole unit suite in the zones farthest east and west (UTC+14, UTC-11),
// where a local day and the UTC day differ for most of the day, so that no
// test takes one for the other.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const zones = ["UTC", "America/New_York", "Asia/Kolkata", "Australia/Lord_Howe", "America/Santiago"];
const wholeSuiteZones = ["Pacific/Kiritimati", "Pacific/Pago_Pago"];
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

function run(zone, files) {
  console.log(`\n# TZ=${zone}${files.length === 0 ? " (all unit tests)" : ""}`);
  const result = spawnSync("npx", ["vitest", "run", ...files], {
    stdio: "inherit",
    env: { ...process.env, TZ: zone },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const files = roots.flatMap((root) => findZoned(root));
if (files.length === 0) console.log("no zoned tests");
else for (const zone of zones) run(zone, files);
// The whole suite holds the zoned files too.
for (const zone of wholeSuiteZones) run(zone, []);
