import type { Date } from "@tessik/core";

// Base letters and letter pairs of the characters the slug keeps in spirit.
const transliteration: Readonly<Record<string, string>> = {
  à: "a", á: "a", â: "a", ã: "a", ä: "a", å: "a", ā: "a", ă: "a", ą: "a",
  ç: "c", ć: "c", č: "c", ĉ: "c", ċ: "c",
  ď: "d", đ: "d", ð: "d",
  è: "e", é: "e", ê: "e", ë: "e", ē: "e", ė: "e", ę: "e", ě: "e",
  ğ: "g", ĝ: "g", ġ: "g", ģ: "g",
  ĥ: "h", ħ: "h",
  ì: "i", í: "i", î: "i", ï: "i", ī: "i", į: "i", ı: "i",
  ĵ: "j", ķ: "k",
  ĺ: "l", ļ: "l", ľ: "l", ł: "l",
  ñ: "n", ń: "n", ņ: "n", ň: "n",
  ò: "o", ó: "o", ô: "o", õ: "o", ö: "o", ø: "o", ō: "o", ő: "o",
  ŕ: "r", ř: "r",
  ś: "s", š: "s", ş: "s", ș: "s", ŝ: "s",
  ť: "t", ţ: "t", ț: "t", þ: "th",
  ù: "u", ú: "u", û: "u", ü: "u", ū: "u", ů: "u", ű: "u", ų: "u",
  ý: "y", ÿ: "y", ŷ: "y",
  ź: "z", ż: "z", ž: "z",
  æ: "ae", œ: "oe", ß: "ss", ĳ: "ij",
  "@": "at", "&": "and",
  "⁰": "0", "¹": "1", "²": "2", "³": "3", "⁴": "4", "⁵": "5", "⁶": "6", "⁷": "7", "⁸": "8", "⁹": "9",
};

/** The slug of a text: trimmed, lower-cased, transliterated, runs of blanks made one, other characters dropped, spaces as "-". */
export function slugify(value: string): string {
  const lowered = value.trim().toLowerCase();
  const transliterated = [...lowered].map((c) => transliteration[c] ?? c).join("");
  return transliterated
    .replace(/\s{2,}/g, " ")
    .replace(/[^a-z0-9_\s-]/g, "")
    .replace(/ /g, "-");
}

// Characters that no file system takes in a name: path separators, the reserved ones and controls.
const reservedInFileName = new Set([..."/\\:*?\"<>|"]);

/** The part made safe to stand in a file name: each path separator, reserved or control character becomes "_". */
export function safeFileNamePart(value: string): string {
  return [...value].map((c) => (reservedInFileName.has(c) || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f ? "_" : c)).join("");
}

/** "tessik_export_" + (suffix + "_") + the day as "yyyy-MM-dd" + ".csv". */
export function exportFileName(suffix: string | null, today: Date): string {
  const part = suffix === null ? "" : `${safeFileNamePart(suffix)}_`;
  return `tessik_export_${part}${today.toIsoDate()}.csv`;
}
