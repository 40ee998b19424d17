import type { Result } from "@tessik/core";
import type { Ref } from "@tessik/providers";

/**
 * Runs `task` and invalidates the provider of `ref` when it fails (a
 * `Failure` or a throw), so that its state is built again from the source;
 * returns the result, or rethrows.
 */
export async function invalidateOnFailure<T>(ref: Ref, task: () => PromiseLike<Result<T>>): Promise<Result<T>> {
  let result: Result<T>;
  try {
    result = await task();
  } catch (thrown) {
    ref.invalidateSelf();
    throw thrown;
  }
  if (!result.isSuccess) ref.invalidateSelf();
  return result;
}
