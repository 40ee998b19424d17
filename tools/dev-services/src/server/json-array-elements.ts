/** Thrown when a body is not JSON of the expected form, whatever the parser met. */
export class InvalidJsonError extends Error {}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openArray = 0x5b;
const closeArray = 0x5d;
const openObject = 0x7b;
const closeObject = 0x7d;

const isSpace = (byte: number | undefined) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/**
 * The elements of the JSON array that `body` holds as UTF-8, parsed one at a time, so that no
 * more than one element's values exist beside the body's bytes. Each element may nest at most
 * `maxDepth` arrays or objects; anything else that is not such an array throws
 * {@link InvalidJsonError} when it is reached (elements before it are given first).
 */
export function* jsonArrayElements(body: Uint8Array, maxDepth: number): Generator<unknown, void, void> {
  const bytes = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  let at = skipSpace(bytes, 0);
  if (bytes[at] !== openArray) throw new InvalidJsonError("The body is not a JSON array");
  at = skipSpace(bytes, at + 1);
  if (bytes[at] === closeArray) return expectEnd(bytes, at + 1);
  for (;;) {
    const end = elementEnd(bytes, at, maxDepth);
    yield parseElement(bytes, at, end);
    at = skipSpace(bytes, end);
    if (bytes[at] === comma) {
      at = skipSpace(bytes, at + 1);
    } else if (bytes[at] === closeArray) {
      return expectEnd(bytes, at + 1);
    } else {
      throw new InvalidJsonError("The body is not JSON");
    }
  }
}

function parseElement(bytes: Buffer, start: number, end: number): unknown {
  try {
    return JSON.parse(bytes.toString("utf8", start, end));
  } catch {
    throw new InvalidJsonError("The body is not JSON");
  }
}

function skipSpace(bytes: Buffer, from: number): number {
  let at = from;
  while (isSpace(bytes[at])) at++;
  return at;
}

function expectEnd(bytes: Buffer, from: number): void {
  if (skipSpace(bytes, from) !== bytes.length) throw new InvalidJsonError("The body is not JSON");
}

// Where the element starting at `start` ends: after its closing bracket, or at the comma, bracket
// or blank after a plain value. The bytes between are checked by `JSON.parse` afterwards; this only
// has to find the end, count the nesting and skip strings.
function elementEnd(bytes: Buffer, start: number, maxDepth: number): number {
  let depth = 0;
  for (let at = start; at < bytes.length; at++) {
    const byte = bytes[at]!;
    if (byte === quote) {
      at = stringEnd(bytes, at);
      if (depth === 0) return at + 1;
    } else if (byte === openArray || byte === openObject) {
      depth++;
      if (depth > maxDepth) throw new InvalidJsonError(`The body nests deeper than ${maxDepth} levels in an element`);
    } else if (byte === closeArray || byte === closeObject) {
      if (depth === 0) return at;
      depth--;
      if (depth === 0) return at + 1;
    } else if (depth === 0 && (byte === comma || isSpace(byte))) {
      return at;
    }
  }
  if (depth === 0) return bytes.length;
  throw new InvalidJsonError("The body is not JSON");
}

// The index of the quote that closes the string opened at `open`.
function stringEnd(bytes: Buffer, open: number): number {
  let close = bytes.indexOf(quote, open + 1);
  while (close !== -1) {
    let backslashes = 0;
    while (bytes[close - 1 - backslashes] === backslash) backslashes++;
    if (backslashes % 2 === 0) return close;
    close = bytes.indexOf(quote, close + 1);
  }
  throw new InvalidJsonError("The body is not JSON");
}
