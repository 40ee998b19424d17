/*
 * Checks when a task run on behalf of a provider makes that provider build again. The setup counts
 * the builds and exposes the current ref; tests pass the ref with a task that succeeds, returns a
 * `Failure` or throws, then compare the count.
 */
import { Result, Success, UserCancelledException } from "@tessik/core";
import { ProviderContainer, futureProvider, type Ref } from "@tessik/providers";
import { describe, expect, it } from "vitest";
import { invalidateOnFailure } from "./invalidate-on-failure";

function setup() {
  const container = new ProviderContainer();
  let builds = 0;
  let ref!: Ref;
  const tags = futureProvider(
    async (r) => {
      // Replaced on each build, so `ref()` called after an invalidation gives the ref of the
      // newest build, not a stale one.
      ref = r;
      builds++;
      return ["a", "b"];
    },
    { name: "tags" },
  );
  container.listen(tags, () => {});
  // Getters, because both variables change after `setup` returns; a plain `builds` property would
  // stay at the count of that moment.
  return { container, builds: () => builds, ref: () => ref };
}

describe("invalidateOnFailure", () => {
  it("returns a success and leaves the provider alone", async () => {
    const { ref, builds } = setup();
    const result = await invalidateOnFailure(ref(), async () => new Success(3));
    expect(result.valueOrNull).toBe(3);
    expect(builds()).toBe(1);
  });

  it("invalidates the provider on a Failure and returns the failure", async () => {
    const { ref, builds } = setup();
    const failure = Result.failure<number>(UserCancelledException.instance);
    expect(await invalidateOnFailure(ref(), async () => failure)).toBe(failure);
    expect(builds()).toBe(2);
  });

  it("invalidates the provider and rethrows when the task throws", async () => {
    const { ref, builds } = setup();
    const thrown = new Error("write failed");
    await expect(invalidateOnFailure(ref(), () => Promise.reject(thrown))).rejects.toBe(thrown);
    expect(builds()).toBe(2);
    // Here the task throws before it has returned a promise. The call itself stands inside the try
    // block, so this ends like the rejection above and the count goes from 2 to 3.
    await expect(
      invalidateOnFailure(ref(), () => {
        throw thrown;
      }),
    ).rejects.toBe(thrown);
    expect(builds()).toBe(3);
  });
});
