/*
 * Pins the exact ranks and errors of the rank service. Single insertions are checked against both
 * neighbours, and whole-list ranks are checked for width, order and bound. Widths matter because
 * ranks compare as plain text, so the numeric order holds only when the padded lengths agree.
 */
import { describe, expect, it } from "vitest";
import { RankExhaustedException, RankService } from "./rank-service";

const service = new RankService();

describe("RankService.generateBetween", () => {
  // A finished text counts as digit -1, so "m" against "mz" spans -1 to 35 and yields 17, "h".
  // After "y" the limit starts with "z", leaving no digit between, so each further append adds an
  // "i".
  it.each([
    [null, null, "m0000"],
    ["m0000", null, "s"],
    [null, "m0000", "b"],
    ["m0", "m1", "m0i"],
    ["m", "mz", "mh"],
    ["m", "m1", "m0"],
    ["a", "b", "ai"],
    ["y", null, "yi"],
    ["yi", null, "yii"],
    ["yii", null, "yiii"],
    [null, "0001", "0000i"],
    [null, "00001", "00000"],
  ])("between %s and %s gives %s", (before, after, expected) => {
    const rank = service.generateBetween(before, after);
    expect(rank).toBe(expected);
    if (before !== null) expect(before < rank).toBe(true);
    if (after !== null) expect(rank < after).toBe(true);
  });

  // "00000" sorts after "0000" and passes the first guard, but its extra digit 0 is directly above
  // -1, so the midpoint search fails with the other message.
  it.each([
    [null, "0000", 'Cannot generate rank before "0000". Rebalancing required.'],
    [null, "000", 'Cannot generate rank before "000". Rebalancing required.'],
    ["m", "m0", 'Cannot generate rank between "m" and "m0". Rebalancing required.'],
    [null, "00000", 'Cannot generate rank between "0000" and "00000". Rebalancing required.'],
  ])("between %s and %s has no room", (before, after, message) => {
    let thrown: unknown;
    try {
      service.generateBetween(before, after);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RankExhaustedException);
    expect((thrown as RankExhaustedException).message).toBe(message);
    expect(String(thrown)).toBe(`RankExhaustedException: ${message}`);
  });

  it("reports identical or invalid ranks when no position differs", () => {
    // Characters outside the alphabet read as "ended" on both sides.
    expect(() => service.generateBetween("A", "B")).toThrow(
      new RankExhaustedException('Cannot generate rank between identical or invalid ranks "A" and "B".'),
    );
  });

  // These must not be RankExhaustedException, since RankListStrategy treats that type as a cue to
  // re-rank and rethrows anything else.
  it.each([
    ["m", "m", "Cannot generate rank between identical ranks: m"],
    ["n", "m", "before (n) must be strictly less than after (m)"],
  ])("rejects %s and %s as a caller error", (before, after, message) => {
    expect(() => service.generateBetween(before, after)).toThrow(new RangeError(message));
    expect(() => service.generateBetween(before, after)).not.toThrow(RankExhaustedException);
  });
});

describe("RankService.generateForAll", () => {
  it.each([
    [0, []],
    [1, ["i"]],
    [3, ["9", "i", "r"]],
  ])("%i items get %j", (n, expected) => {
    const items = Array.from({ length: n }, (_, i) => i);
    expect([...service.generateForAll(items).values()]).toEqual(expected);
  });

  // 35 items make n + 1 equal 36, written "10" in base 36, hence two characters. The step is 1296
  // / 36 = 36, so the last rank is 35 * 36 = 1260, "z0".
  it("gives 35 items two characters from 10 up to z0, in list order", () => {
    const items = Array.from({ length: 35 }, (_, i) => `item${i}`);
    const ranks = service.generateForAll(items);
    expect([...ranks.keys()]).toEqual(items);
    const values = [...ranks.values()];
    expect(values.slice(0, 3)).toEqual(["10", "20", "30"]);
    expect(values.at(-1)).toBe("z0");
  });

  // The counts sit beside powers of 36: 1294 + 1 is "zz", two digits, while 1295 + 1 is "100",
  // three.
  it.each([
    [34, 1],
    [1294, 2],
    [1295, 3],
    [46655, 4],
  ])("gives %i items ranks %i characters wide, strictly increasing", (n, width) => {
    const values = [...service.generateForAll(Array.from({ length: n }, (_, i) => i)).values()];
    expect(values.every((rank) => rank.length === width)).toBe(true);
    expect(values.every((rank, i) => i === 0 || (values[i - 1] as string) < rank)).toBe(true);
  });
});

describe("RankService.generateForAllBounded", () => {
  // For three items below "m5" only the leading "m" (22) is used at width 1; the step 7 gives "7"
  // and "e", then the bound itself. With six items under "00005" the step stays 0 at each width up
  // to 10, so all share the bound.
  it.each([
    [0, "m5", []],
    [1, "m5", ["m5"]],
    [3, "m5", ["7", "e", "m5"]],
    [6, "00005", ["00005", "00005", "00005", "00005", "00005", "00005"]],
  ])("%i items below %s get %j", (n, bound, expected) => {
    const items = Array.from({ length: n }, (_, i) => i);
    expect([...service.generateForAllBounded(items, bound).values()]).toEqual(expected);
  });

  // At width 1 the step 1 / 4 is 0; at width 2 the bound counts as 36 and the step is 9, giving
  // "09", "0i" and "0r".
  it("widens until the step is positive and never exceeds the bound", () => {
    const values = [...service.generateForAllBounded([1, 2, 3, 4], "1").values()];
    expect(values).toEqual(["09", "0i", "0r", "1"]);
    expect(values.every((rank) => rank <= "1")).toBe(true);
  });
});
