import { Clock, Date as Day, DateTime } from "@tessik/core";
import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";

/** The moment `E2E_NOW` names (ISO 8601; local time without a zone), or null when it is unset. */
function givenMoment(text: string | undefined): DateTime | null {
  if (text === undefined || text === "") return null;
  const moment = DateTime.tryParse(text);
  if (moment === null) throw new Error(`E2E_NOW is not an ISO 8601 date-time: "${text}"`);
  return moment;
}

const given = givenMoment(process.env["E2E_NOW"]);
const startedAtMs = Clock.system.now().millisecondsSinceEpoch;

/** The instant `realMs` (milliseconds since the epoch by the machine's clock) on `testClock`. */
export function onTestClock(realMs: number): number {
  return given === null ? realMs : realMs + given.millisecondsSinceEpoch - startedAtMs;
}

/**
 * The clock the tests and their pages share: with `E2E_NOW` set, that moment when this file's tests
 * start, running on from there; the machine's clock otherwise.
 */
export const testClock: Clock =
  given === null ? Clock.system : { now: () => DateTime.fromMillisecondsSinceEpoch(onTestClock(Clock.system.now().millisecondsSinceEpoch), { isUtc: true }) };

/** A browser context whose pages read the time from `testClock`. */
export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // On the machine's clock the pages keep their own timers.
  if (given !== null) await context.clock.install({ time: testClock.now().millisecondsSinceEpoch });
  return context;
}

/**
 * Holds the date `context`'s pages read at the tests' current moment, their timers still running, and
 * gives that day: for checks that seed and read one day from start to end, whenever midnight comes.
 */
export async function pinDay(context: BrowserContext): Promise<Day> {
  const moment = testClock.now();
  await context.clock.setFixedTime(moment.millisecondsSinceEpoch);
  return Day.fromDateTime(moment.toLocal());
}
