/*
 * Pins down how the guards turn failures into null and how `let_` passes missing values through,
 * keeping null and undefined apart.
 */
import { describe, expect, it } from "vitest";
import { let_, tryOrNull, tryOrNullAsync } from "./try-or-null";

describe("guards", () => {
  it("tryOrNull gives nothing for anything thrown, errors included", () => {
    expect(tryOrNull(() => 4)).toBe(4);
    expect(
      tryOrNull(() => {
        throw new Error("bad state");
      }),
    ).toBeNull();
    expect(
      tryOrNull(() => {
        throw "not even an error";
      }),
    ).toBeNull();
  });

  it("tryOrNullAsync gives nothing when the call or the wait throws", async () => {
    await expect(tryOrNullAsync(async () => 4)).resolves.toBe(4);
    await expect(tryOrNullAsync(() => Promise.reject(new Error("later")))).resolves.toBeNull();
    await expect(
      tryOrNullAsync(() => {
        // This throws before any promise exists; it is still caught because the call itself sits
        // inside the `try`.
        throw new Error("at once");
      }),
    ).resolves.toBeNull();
  });

  it("let_ runs the function only when there is a value", () => {
    expect(let_(2 as number | null, (n) => n * 2)).toBe(4);
    expect(let_(null as number | null, (n) => n * 2)).toBeNull();
    expect(let_(undefined as number | undefined, (n) => n * 2)).toBeUndefined();
    // Zero counts as a value: a truthiness check would return 0 here instead of 1.
    expect(let_(0 as number | null, (n) => n + 1)).toBe(1);
  });
});
