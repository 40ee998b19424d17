/** The platforms the app knows, stored by name. */
export type SupportedPlatform = "ios" | "web" | "android" | "macos";

/** The members of `SupportedPlatform`, by name and in declaration order (`values`). */
export const SupportedPlatform = {
  ios: "ios",
  web: "web",
  android: "android",
  macos: "macos",
  values: ["ios", "web", "android", "macos"] as readonly SupportedPlatform[],
} as const;

type Host = "web" | "ios" | "android" | "macos" | "other";

let detectedHost: Host | undefined;

// A page or a worker is the web app whatever device it runs on; only a
// native host (Node here) reports its operating system.
function host(): Host {
  if (detectedHost !== undefined) return detectedHost;
  const scope = globalThis as { window?: { document?: unknown }; WorkerGlobalScope?: unknown };
  if (scope.window?.document !== undefined || scope.WorkerGlobalScope !== undefined) {
    detectedHost = "web";
  } else {
    const platform = typeof process === "undefined" ? undefined : process.platform;
    detectedHost = platform === "android" ? "android" : platform === "darwin" ? "macos" : "other";
  }
  return detectedHost;
}

/** The platform the app runs on. Throws "Platform not supported" on any other. */
export function getPlatform(): SupportedPlatform {
  switch (host()) {
    case "web":
      return SupportedPlatform.web;
    case "ios":
      return SupportedPlatform.ios;
    case "android":
      return SupportedPlatform.android;
    case "macos":
      return SupportedPlatform.macos;
    case "other":
      throw new Error("Platform not supported");
  }
}

/** Whether the app runs natively on iOS (a web page never does). */
export const kIsIos: boolean = host() === "ios";
/** Whether the app runs natively on Android (a web page never does). */
export const kIsAndroid: boolean = host() === "android";
/** Whether the app runs natively on macOS (a web page never does). */
export const kIsMac: boolean = host() === "macos";
/** Whether the app runs natively on a phone platform. */
export const kIsMobile: boolean = kIsIos || kIsAndroid;
