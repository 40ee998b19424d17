/*
 * Fixes the JSON text of an operation and the rule that equality and hash depend on content, not
 * on key order.
 */
import { describe, expect, it } from "vitest";
import { TransactionOperation } from "./transaction-operation";

describe("TransactionOperation", () => {
  it("writes its four keys in order, with null data when absent", () => {
    // Compares text, because an object comparison would not notice a changed key order.
    expect(JSON.stringify(new TransactionOperation("t1", "delete", "tags"))).toBe('{"id":"t1","method":"delete","table":"tags","data":null}');
    expect(JSON.stringify(new TransactionOperation("t1", "patch", "tags", { label: "x" }))).toBe(
      '{"id":"t1","method":"patch","table":"tags","data":{"label":"x"}}',
    );
  });

  it("compares data deeply, whatever its key order", () => {
    const a = new TransactionOperation("t1", "put", "tags", { label: "x", rank: { a: 1, b: [1, 2] } });
    // Keys are swapped at both levels, so nested objects must be sorted too; arrays keep their
    // order.
    const b = TransactionOperation.fromJson({ id: "t1", method: "put", table: "tags", data: { rank: { b: [1, 2], a: 1 }, label: "x" } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new TransactionOperation("t1", "put", "tags", { label: "y", rank: { a: 1, b: [1, 2] } }))).toBe(false);
  });
});
