import { FormatException, unmodifiableMap } from "@tessik/core";
import { decodeJson } from "./decode-json";

/** The `last_seen_news_dates` column: a JSON object from app keys ("tessik") to ISO dates "yyyy-MM-dd". */
export const NewsDatesConverter = {
  /** The JSON object of `dates`. */
  toJson(dates: ReadonlyMap<string, string>): string {
    return JSON.stringify(Object.fromEntries(dates));
  },

  /** The dates that `text` holds; throws a `FormatException` for text that is no object of texts. */
  fromJson(text: string): ReadonlyMap<string, string> {
    const decoded = decodeJson(text, "Last seen news dates");
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new FormatException("Last seen news dates are not an object", text);
    }
    const entries = Object.entries(decoded);
    for (const [key, value] of entries) {
      if (typeof value !== "string") throw new FormatException(`Last seen news date of ${key} is not a text`, text);
    }
    return unmodifiableMap(entries as [string, string][]);
  },
} as const;
