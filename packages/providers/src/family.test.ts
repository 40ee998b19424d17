/*
 * Checks how family arguments are compared by value and what families built on that comparison do.
 * The first group passes pairs straight to the key functions, using small classes that are
 * compared by id text, by their own `equals` or by identity. The second group goes through
 * containers and covers shared instances, overrides, invalidation and disposal. Its tests make
 * their own families and containers, so no built value passes from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { AsyncData } from "./async-value.js";
import { ProviderContainer } from "./container.js";
import { argumentHash, argumentLabel, argumentsEqual } from "./family-key.js";
import { futureProvider, provider } from "./provider.js";

/**
 * Has `toStringId` and no `equals`, so two instances match when class name and id text agree: both
 * `new Day(2024, 1, 31)` give "2024-1-31".
 */
class Day {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}
  toStringId(): string {
    return `${this.year}-${this.month}-${this.day}`;
  }
}

/**
 * Has `equals` and no `toStringId`, so `argumentHash` returns "=" for any amount and
 * `argumentsEqual` alone tells one amount from another.
 */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents;
  }
}

/**
 * Has neither method and is not a plain object, so the comparison ends in identity: two instances
 * with id 1 differ.
 */
class Opaque {
  constructor(readonly id: number) {}
}

describe("family arguments", () => {
  const opaque = new Opaque(1);
  // An undefined member counts in an array, whose length is compared, but not in a plain object,
  // where such keys are dropped. So [1] differs from [1, undefined], while { a: 1, b: undefined }
  // equals { a: 1 }.
  it.each<[string, unknown, unknown, boolean]>([
    ["equal strings", "a", "a", true],
    ["NaN", Number.NaN, Number.NaN, true],
    ["0 and -0", 0, -0, true],
    ["1 and '1'", 1, "1", false],
    ["arrays by members", [1, [2, "x"]], [1, [2, "x"]], true],
    ["arrays of different length", [1], [1, undefined], false],
    ["objects whatever the key order", { a: 1, b: { c: [true] } }, { b: { c: [true] }, a: 1 }, true],
    ["objects with an undefined key and without it", { a: 1, b: undefined }, { a: 1 }, true],
    ["objects with different values", { a: 1 }, { a: 2 }, false],
    ["objects by toStringId", new Day(2024, 1, 31), new Day(2024, 1, 31), true],
    ["different toStringId", new Day(2024, 1, 31), new Day(2024, 2, 1), false],
    ["objects by equals", new Money(5), new Money(5), true],
    ["value objects nested in plain objects", { day: new Day(2024, 3, 1), unit: "week" }, { unit: "week", day: new Day(2024, 3, 1) }, true],
    ["other class instances by identity", new Opaque(1), new Opaque(1), false],
    ["the same class instance", opaque, opaque, true],
  ])("%s", (_case, a, b, equal) => {
    expect(argumentsEqual(a, b)).toBe(equal);
    // Unequal arguments may share a hash, so nothing is asserted for them. Equal ones must share
    // it, or the family would search the wrong bucket and make a second provider.
    if (equal) expect(argumentHash(a)).toBe(argumentHash(b));
  });

  it.each<[unknown, string]>([
    ["abc", "abc"],
    [42, "42"],
    [new Day(2024, 1, 2), "2024-1-2"],
    [{ id: "x" }, '{"id":"x"}'],
  ])("labels %o as %s", (argument, label) => {
    expect(argumentLabel(argument)).toBe(label);
  });
});

describe("families", () => {
  it("give one provider instance and one built value for equal arguments", () => {
    const build = vi.fn((_ref: unknown, query: { tags: string[]; day: Day }) => query.tags.length);
    const family = provider.family(build, { name: "search" });
    // Keys are sorted before hashing, so both spellings give {"day":#2024-5-1,"tags":["a"]} and
    // reach the same member.
    expect(family({ tags: ["a"], day: new Day(2024, 5, 1) })).toBe(family({ day: new Day(2024, 5, 1), tags: ["a"] }));
    const container = new ProviderContainer();
    container.listen(family({ tags: ["a"], day: new Day(2024, 5, 1) }), () => {});
    container.read(family({ tags: ["a"], day: new Day(2024, 5, 1) }));
    expect(build).toHaveBeenCalledOnce();
    expect(family({ tags: ["b"], day: new Day(2024, 5, 1) })).not.toBe(family({ tags: ["a"], day: new Day(2024, 5, 1) }));
  });

  it("pass the argument to the builder and label members name(argument)", () => {
    const family = provider.family((_ref, id: string) => `entry ${id}`, { name: "entry" });
    expect(new ProviderContainer().read(family("7"))).toBe("entry 7");
    expect(family("7").label).toBe("entry(7)");
  });

  it("override the whole family with a builder taking the argument, or one member alone", () => {
    const family = futureProvider.family(async (_ref, id: number) => `real ${id}`);
    const container = new ProviderContainer({
      overrides: [family.overrideWith((_ref, id) => `fake ${id}`), family(2).overrideWithValue(new AsyncData("two"))],
    });
    // The replacement returns a plain string, so its value is there on the first read without
    // awaiting. For 2, the member's own override wins over the family's.
    expect(container.read(family(1)).value).toBe("fake 1");
    expect(container.read(family(2)).value).toBe("two");
  });

  it("invalidate every member when the family is invalidated", () => {
    let round = 0;
    // Nothing listens here, so `keepAlive` holds the built values between reads; the new round
    // then shows up because of the invalidation.
    const family = provider.family((_ref, id: number) => `${id}:${round}`, { keepAlive: true });
    const container = new ProviderContainer();
    container.read(family(1));
    container.read(family(2));
    round = 1;
    container.invalidate(family);
    expect([container.read(family(1)), container.read(family(2))]).toEqual(["1:1", "2:1"]);
  });

  // The expected pair is the parent's value, then the child's. With the override the parent keeps
  // "1:0", built before the round changed, and the child alone rebuilds.
  it.each([
    ["shares the family with its parent", false, ["1:1", "1:1"]],
    ["overrides the family", true, ["1:0", "child 1:1"]],
  ])("invalidated in a child that %s, rebuild the parent's members only where the child does not override it", (_, overridden, expected) => {
    let round = 0;
    const family = provider.family((_ref, id: number) => `${id}:${round}`, { keepAlive: true });
    const parent = new ProviderContainer();
    const child = new ProviderContainer({ parent, overrides: overridden ? [family.overrideWith((_ref, id) => `child ${id}:${round}`)] : [] });
    parent.read(family(1));
    child.read(family(1));
    round = 1;
    child.invalidate(family);
    expect([parent.read(family(1)), child.read(family(1))]).toEqual(expected);
  });

  it("dispose members independently", async () => {
    const family = provider.family((_ref, id: number) => id);
    const container = new ProviderContainer();
    const one = container.listen(family(1), () => {});
    container.listen(family(2), () => {});
    one.close();
    // Disposal has happened once the pump resolves; member 2 survives because its listener is
    // still open.
    await container.pump();
    expect(container.exists(family(1))).toBe(false);
    expect(container.exists(family(2))).toBe(true);
  });
});
