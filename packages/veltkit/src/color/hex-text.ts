/**
 * Normalises a colour text written as "#rgb", "#rrggbb", "rgb" or "rrggbb" to
 * "#RRGGBB"; anything else gives undefined. Stored colours from older versions
 * of the app come in these forms.
 */
export function normaliseHexColorText(text: string): string | undefined {
  let rest = text.startsWith("#") ? text.slice(1) : text;
  if (rest.length === 3) rest = [...rest].map((ch) => ch + ch).join("");
  return /^[0-9a-fA-F]{6}$/.test(rest) ? "#" + rest.toUpperCase() : undefined;
}
