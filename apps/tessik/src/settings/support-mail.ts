import { escapeRegExp } from "@tessik/core";

/**
 * The platform line of the support e-mail: the name and the version text without a leading
 * "version" or a repeat of the name ("android" and "Version 14 " give "android 14").
 */
export function describePlatform(name: string, version: string): string {
  const rest = version
    .trim()
    .replace(/^version\s+/i, "")
    .replace(new RegExp(`^${escapeRegExp(name)}\\s+`, "i"), "")
    .trim();
  return rest === "" ? name : `${name} ${rest}`;
}

/** The operating system's name as the browser reports it, and its version text where it gives one. */
export function currentPlatformDescription(userAgent: string = typeof navigator === "undefined" ? "" : navigator.userAgent): string {
  const known: readonly [RegExp, string][] = [
    [/Android\s+([\d.]+)/, "android"],
    [/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/, "ios"],
    [/Mac OS X\s+([\d_.]+)/, "macos"],
    [/Windows NT\s+([\d.]+)/, "windows"],
    [/CrOS\s+\S+\s+([\d.]+)/, "chromeos"],
    [/Linux()/, "linux"],
  ];
  for (const [pattern, name] of known) {
    const match = pattern.exec(userAgent);
    if (match) return describePlatform(name, (match[1] ?? "").replace(/_/g, "."));
  }
  return "web";
}

// Everything but the unreserved characters of RFC 2396 as UTF-8 escapes; encodeURIComponent keeps exactly those.
const encodeValue = (value: string) => encodeURIComponent(value);

/** The support e-mail address with its subject and a footer naming the platform, the version and the user. */
export function buildSupportMailtoUri(supportEmail: string, version: string, platform: string, subject: string, userId: string): string {
  const footer = [
    ["Platform", platform],
    ["Version", version],
    ["User", userId],
  ]
    .map(([key, value]) => `${key}: ${value}\n`)
    .join("");
  const body = `\n\n---\n${footer}`;
  return `mailto:${supportEmail}?subject=${encodeValue(subject)}&body=${encodeValue(body)}`;
}
