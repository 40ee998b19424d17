/*
 * Holds the quick scan of stored rank maps to what JSON parsing gives, with one table of texts the
 * scan reads itself and one of texts it must hand back as null.
 */
import { describe, expect, it } from "vitest";
import { parseRankMap, ranksByViewConverter } from "./entry-converters";
import { scanRankMap } from "./rank-map-scan";

/**
 * Entries are kept as a list because toEqual ignores key order in objects: keys written b, 2, 1
 * are listed as 1, 2, b, and both readers must agree on that. The prototype is compared for the
 * same reason.
 */
type Outcome = { readonly entries: [string, string][]; readonly prototype: unknown } | { readonly error: string };

function outcomeOf(read: (text: string) => Record<string, string>, text: string): Outcome {
  try {
    const ranks = read(text);
    return { entries: Object.entries(ranks), prototype: Object.getPrototypeOf(ranks) };
  } catch (error) {
    return { error: String(error) };
  }
}

describe("scanRankMap", () => {
  it.each([
    "{}",
    '{"date":"a0"}',
    '{"date":"a0","collection":"b1|x:y"}',
    '{"":""}',
    '{"date":"a0","date":"b1"}',
    '{"b":"1","2":"x","1":"y"}',
    '{"dátum":"ä0","日付":"a😀"}',
    '{"date":"a}","c":"{"}',
  ])("reads %s itself, as JSON.parse does", (text) => {
    expect(scanRankMap(text)).not.toBeNull();
    expect(outcomeOf((t) => scanRankMap(t)!, text)).toEqual(outcomeOf(parseRankMap, text));
  });

  it.each([
    "",
    "{",
    "}",
    "[]",
    "null",
    '"a0"',
    '{"__proto__":"a0","date":"b1"}',
    '{ "date": "a0" }',
    '{"date" :"a0"}',
    '{"date":"a0" }',
    '{"date":"a\\"0"}',
    '{"da\\u0074e":"a0"}',
    '{"date":"a\\\\"}',
    '{"date":"a\n0"}',
    '{"date":1}',
    '{"date":null}',
    '{"date":{"x":"y"}}',
    '{"date":"a0",}',
    '{"date":"a0"}}',
    '{"date":"a0","x"}',
    '{"date":"a0"',
    '{"date""a0"}',
    '{date:"a0"}',
    "{'date':'a0'}",
  ])("leaves %s to JSON.parse, which reads or refuses it", (text) => {
    expect(scanRankMap(text)).toBeNull();
    // The scan has no result here, so the converter is compared instead; for refused texts even
    // the error's text must match.
    expect(outcomeOf(ranksByViewConverter.fromSql, text)).toEqual(outcomeOf(parseRankMap, text));
  });
});
