/**
 * Finds a file's MIME type by comparing its first bytes with known signatures, and consults the
 * extension table below only when none matches, so the content wins over a misleading name.
 */
const byExtension: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
  pdf: "application/pdf",
};

/**
 * Reading past the end gives undefined, which equals no byte, so a file shorter than the signature
 * just doesn't match.
 */
function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The MIME type of a file from its leading bytes, else from its name's extension; none when neither tells. */
export function detectMimeType(name: string, bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, ascii("GIF8"))) return "image/gif";
  // Other formats also start with RIFF, so the WEBP tag at offset 8, after the four size bytes,
  // must match too.
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "image/webp";
  // An unlisted brand falls through to the extension lookup.
  if (startsWith(bytes, ascii("ftyp"), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (["heic", "heix", "hevc", "hevx"].includes(brand)) return "image/heic";
    if (["mif1", "msf1"].includes(brand)) return "image/heif";
  }
  if (startsWith(bytes, ascii("%PDF"))) return "application/pdf";
  const dot = name.lastIndexOf(".");
  return dot < 0 ? null : (byExtension[name.slice(dot + 1).toLowerCase()] ?? null);
}
