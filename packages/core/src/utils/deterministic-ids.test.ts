/*
 * Compares the library's name-based ids with two independent makers, a hand-written one over
 * Node's SHA-1 and the `uuid` package, and with one pinned value. These ids must come out equal
 * wherever they are derived, so a failure here means existing ids would no longer match.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Date } from "../custom-date/date";
import { deterministicId, deterministicProfileId, deterministicRepeaterInstanceId } from "./deterministic-ids";

/**
 * Repeated here instead of imported, so a changed namespace in the library makes the comparisons
 * fail.
 */
const namespace = "1468e63d-a0d2-586d-925a-af8585e7c919";

// RFC 4122 name-based version 5, written out independently of the library.
function referenceV5(name: string): string {
  // The namespace is hashed as its 16 raw bytes, not as text. SHA-1 gives 20 bytes, of which the
  // first 16 are kept.
  const bytes = createHash("sha1")
    .update(Buffer.from(namespace.replaceAll("-", ""), "hex"))
    .update(Buffer.from(name, "utf8"))
    .digest()
    .subarray(0, 16);
  // The upper half of byte 6 becomes the version, 5; the lower half keeps its hash bits.
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x50;
  // The top two bits become binary 10, the variant, so the fourth group starts with 8, 9, a or b.
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = bytes.toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

describe("deterministic ids", () => {
  it("derives a repeater occurrence's id from the repeater id and the day", () => {
    const id = deterministicRepeaterInstanceId(new Date(2024, 5, 6), "rep-1");
    expect(id).toBe(referenceV5("rep-1|2024-05-06"));
    // Pinned: every device and the server derive this exact value.
    expect(id).toBe("9f732a2e-fbfd-59f2-957c-83a6e4b0b054");
    // Index 14 is the first digit of the third group, where the version stands.
    expect(id[14]).toBe("5");
  });

  it("gives the same id for the same day however it was made, and another for another day", () => {
    const id = deterministicRepeaterInstanceId(new Date(2024, 5, 6), "rep-1");
    // Day 36 of April rolls over its 30 days to 6 May.
    expect(deterministicRepeaterInstanceId(new Date(2024, 4, 36), "rep-1")).toBe(id);
    expect(deterministicRepeaterInstanceId(new Date(2024, 5, 7), "rep-1")).not.toBe(id);
    expect(deterministicRepeaterInstanceId(new Date(2024, 5, 6), "rep-2")).not.toBe(id);
  });

  it("derives the profile id from the user id alone", () => {
    expect(deterministicProfileId("user-42")).toBe(referenceV5("user-42"));
    expect(deterministicProfileId("user-42")).toBe(deterministicProfileId("user-42"));
    expect(deterministicProfileId("user-43")).not.toBe(deterministicProfileId("user-42"));
  });
});

describe("deterministicId against the general version-5 maker", () => {
  it("gives uuid's own v5 for short, long (several hash blocks) and non-ASCII names", async () => {
    const { v5 } = await import("uuid");
    // The 16 namespace bytes come first, so 55, 56 and 64 letters hash 71, 72 and 80 bytes, each
    // past one 64-byte block.
    const names = ["", "a", "r1|2025-03-10", "x".repeat(55), "y".repeat(56), "z".repeat(64), "z".repeat(200), "Café ☕ |2025-01-01"];
    for (const name of names) expect(deterministicId(name)).toBe(v5(name, "1468e63d-a0d2-586d-925a-af8585e7c919"));
  });
});
