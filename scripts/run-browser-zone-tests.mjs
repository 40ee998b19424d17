// Runs the browser checks that show and store dates once more in the zone farthest east (UTC+14),
// from three minutes before a month's last midnight there: the local day is the UTC day at first and
// the next one after midnight, so a check or a screen that takes one for the other fails. Chromium
// keeps the time zone of the process that starts it. The whole browser suite takes too long to run
// twice; these files hold its checks of days.
import { spawnSync } from "node:child_process";

const zone = "Pacific/Kiritimati";
const moment = "2027-01-31T23:57:00";
const files = [
  "src/whats-new.e2e.test.ts",
  "src/dashboard.e2e.test.ts",
  "src/entry-detail.e2e.test.ts",
  "src/scheduling-screens.e2e.test.ts",
  "src/test-clock.e2e.test.ts",
  "src/habits-screens.e2e.test.ts",
  "src/habit-ring.e2e.test.ts",
  "src/saved-filters.e2e.test.ts",
];

console.log(`\n# TZ=${zone} E2E_NOW=${moment} (browser checks of days)`);
const result = spawnSync("npx", ["vitest", "run", "--root", "e2e", ...files], {
  stdio: "inherit",
  env: { ...process.env, TZ: zone, E2E_NOW: moment },
});
process.exit(result.status ?? 1);
