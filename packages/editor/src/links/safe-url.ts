const openableSchemes = new Set(["http:", "https:", "mailto:"]);

/**
 * The address when it may be opened or put in an href: only http, https and mailto. Any other url
 * (a `javascript:` or `data:` link from a pasted or synced body) is kept as text but never run.
 */
export function openableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return openableSchemes.has(parsed.protocol) ? parsed.href : undefined;
}

/** Whether the link dialog accepts the address: it parses and its scheme is http or https. */
export function isValidLinkUrl(url: string): boolean {
  const trimmed = url.trim();
  if (trimmed.length === 0) return false;
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}
