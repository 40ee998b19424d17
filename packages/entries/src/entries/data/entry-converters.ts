import { z } from "zod/mini";
import { isStoredTextMap } from "@tessik/core";
import { jsonReadCheck, sqlTexts, textReadCheck } from "@tessik/common";
import type { ReadCheck, TextConverter } from "@tessik/common";
import { DateKind, ScheduleData } from "../domain/schedule";
import { scanRankMap } from "./rank-map-scan";

/** `entries.ranks_by_view`: a JSON object of rank texts by rank key. */
export const ranksByViewConverter: TextConverter<Record<string, string>> = {
  toSql: (ranks) => JSON.stringify(ranks),
  fromSql: (text) => scanRankMap(text) ?? parseRankMap(text),
  readCheck: jsonReadCheck(z.record(z.string(), z.string())),
};

/** The ranks of any JSON text of an object of texts; throws on any other text. */
export function parseRankMap(text: string): Record<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (!isStoredTextMap(decoded)) throw new TypeError(`ranks_by_view must be a JSON object of rank texts, got ${text}`);
  // JSON.parse defines every key as an own property, "__proto__" too, so no key reaches the prototype.
  return decoded as Record<string, string>;
}

/** `entries.schedule`: the stored schedule's compact JSON (the column's NULL stays null). */
export const scheduleConverter: TextConverter<ScheduleData> = {
  toSql: (data) => data.encode(),
  fromSql: (text) => ScheduleData.decode(text),
  // The JSON functions fail the statement on text that is no JSON, so they run only behind json_valid.
  readCheck: textReadCheck(
    (value) =>
      `CASE WHEN json_valid(${value}) THEN CASE WHEN json_type(${value}) = 'object' ` +
      `THEN json_extract(${value}, '$.kind') IN (${sqlTexts(DateKind.values.map((kind) => DateKind.storedText(kind)))}) AND json_type(${value}, '$.start') = 'text' ELSE 0 END ELSE 0 END`,
  ),
};

/** What the entry mapper reads of `entries.tag_ids`: a JSON array (items that are no text name no tag). */
export const tagIdsReadCheck: ReadCheck = jsonReadCheck(z.array(z.unknown()));
