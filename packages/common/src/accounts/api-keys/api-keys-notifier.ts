import { Failure } from "@tessik/core";
import { AsyncNotifier, asyncNotifierProvider, type Ref } from "@tessik/providers";
import type { ApiKeyModel } from "./api-key-model";
import { apiKeysApiClientProvider } from "./api-keys-api-client";

/** The user's API keys, fetched from the server whenever it is built; a failure is its error state. */
export class ApiKeysNotifier extends AsyncNotifier<ApiKeyModel[]> {
  async build(ref: Ref): Promise<ApiKeyModel[]> {
    const result = await ref.watch(apiKeysApiClientProvider).listKeys();
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }

  /** Drops the list and fetches it again. */
  invalidateSelf(): void {
    this.ref.invalidateSelf();
  }
}

/** The key list; it exists only while a screen watches it. */
export const apiKeysNotifierProvider = asyncNotifierProvider(() => new ApiKeysNotifier(), { name: "apiKeysNotifierProvider" });
