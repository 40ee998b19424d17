import type { TextConverter } from "@tessik/common";
import { ScheduleData } from "../domain/schedule";

/** `entries.ranks_by_view`: a JSON object of rank texts by rank key. */
export const ranksByViewConverter: TextConverter<Record<string, string>> = {
  toSql: (ranks) => JSON.stringify(ranks),
  fromSql: (text) => {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`ranks_by_view must be a JSON object, got ${text}`);
    }
    const ranks = decoded as Record<string, unknown>;
    // JSON.parse gives a plain object, so for-in sees its own keys only (and allocates no entry pairs).
    for (const key in ranks) {
      if (typeof ranks[key] !== "string") throw new TypeError(`The rank under "${key}" is not a text: ${text}`);
    }
    // JSON.parse defines every key as an own property, "__proto__" too, so no key reaches the prototype.
    return decoded as Record<string, string>;
  },
};

/** `entries.schedule`: the stored schedule's compact JSON (the column's NULL stays null). */
export const scheduleConverter: TextConverter<ScheduleData> = {
  toSql: (data) => data.encode(),
  fromSql: (text) => ScheduleData.decode(text),
};
