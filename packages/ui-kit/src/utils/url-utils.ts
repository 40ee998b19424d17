/** The text trimmed, with "https://" in front when it names no scheme ("://"). */
export function normalizeUrl(text: string): string {
  const trimmed = text.trim();
  return trimmed.includes("://") ? trimmed : `https://${trimmed}`;
}

/** Whether the text, normalised, is an address with a host; false for blank text. */
export function isValidUrl(text: string): boolean {
  if (text.trim() === "") return false;
  const url = parseUrlOrNull(normalizeUrl(text));
  return url !== null && url.host !== "";
}

const urlPattern = /https?:\/\/[^\s]+/i;

/** The first http(s) address in the text, up to the next white space, as written; null when there is none. */
export function extractUrl(text: string): string | null {
  return urlPattern.exec(text)?.[0] ?? null;
}

/** The absolute address the text spells, or null when it spells none. */
export function parseUrlOrNull(text: string): URL | null {
  return URL.canParse(text) ? new URL(text) : null;
}
