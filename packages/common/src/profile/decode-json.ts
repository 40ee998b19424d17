import { FormatException } from "@tessik/core";

/** `JSON.parse` of a stored column, failing with a `FormatException` (an expected failure, unlike a SyntaxError). */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(`${what} is not valid JSON`, text);
  }
}
