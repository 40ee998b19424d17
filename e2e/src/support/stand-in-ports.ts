import { createServer } from "node:net";

/** The loopback ports one test run's stand-ins listen on; the app is built for them. */
export interface StandInPorts {
  readonly emulator: number;
  readonly server: number;
  readonly feedbackSite: number;
}

const host = "127.0.0.1";
// Below the kernel's ephemeral range, so no outgoing connection takes one between the files that bind it,
// and above the fixed ports `npm start` uses.
const lowest = 20_000;
const highest = 32_000;

/** Three ports free on loopback now, picked at random so test runs of other checkouts pick others. */
export async function reserveStandInPorts(): Promise<StandInPorts> {
  const [emulator = 0, server = 0, feedbackSite = 0] = await freeLoopbackPorts(3);
  return { emulator, server, feedbackSite };
}

/** `count` different ports free on loopback now, picked at random. */
export async function freeLoopbackPorts(count: number): Promise<number[]> {
  const taken = new Set<number>();
  while (taken.size < count) {
    const port = lowest + Math.floor(Math.random() * (highest - lowest));
    if (!taken.has(port) && (await isFree(port))) taken.add(port);
  }
  return [...taken];
}

/** Whether nothing listens on `port` of loopback now. */
export function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The address of a stand-in on `port`. */
export function loopbackUrl(port: number): string {
  return `http://${host}:${port}`;
}

/** The build settings that point the app at stand-ins on `ports`. */
export function standInSettings(ports: StandInPorts): Record<string, string> {
  return {
    VITE_AUTH_EMULATOR_URL: loopbackUrl(ports.emulator),
    VITE_API_URL: `${loopbackUrl(ports.server)}/api`,
    VITE_POWERSYNC_URL: `${loopbackUrl(ports.server)}/sync`,
    VITE_FEEDBACK_SITE_URL: loopbackUrl(ports.feedbackSite),
  };
}
