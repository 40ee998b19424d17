/*
 * Checks the body size arithmetic against real JSON text, then the packing that relies on it.
 */
import { describe, expect, it } from "vitest";
import { TransactionOperation } from "./transaction-operation";
import { bodySize, encodedSizes, partLength } from "./upload-parts";

describe("upload parts", () => {
  it("measures bodies exactly as they are sent and packs the most operations that fit", () => {
    // In UTF-8 "ü" takes two bytes and "日" three, so counting string length would come out too
    // small.
    const operations = ["a", "ü".repeat(40), "日".repeat(30), "b"].map(
      (title, i) => new TransactionOperation(`id${i}`, "put", "tags", { label: title }),
    );
    const sizes = encodedSizes(operations);
    expect(bodySize(sizes, 0, 4)).toBe(Buffer.byteLength(JSON.stringify(operations.map((o) => o.toJSON()))));

    // Exactly two operations fit this limit; one byte less leaves one.
    const limit = bodySize(sizes, 0, 2);
    expect([partLength(sizes, 0, limit), partLength(sizes, 0, limit - 1)]).toEqual([2, 1]);
    // An operation bigger than the limit still goes, alone.
    expect(partLength(sizes, 2, 10)).toBe(1);
    expect(partLength(sizes, 3, 1_000_000)).toBe(1);
  });
});
