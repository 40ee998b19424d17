import { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { ApiKeyModel } from "./api-key-model";
import { apiKeysApiClientProvider, type ApiKeysApiClient } from "./api-keys-api-client";
import type { ApiKeysInteractions } from "./api-keys-interactions";
import { apiKeysNotifierProvider, type ApiKeysNotifier } from "./api-keys-notifier";

/** Revokes a personal API key after the user confirmed, and refreshes the key list; a failure is shown. */
export class RevokeApiKeyUseCase {
  constructor(
    readonly client: ApiKeysApiClient,
    readonly notifier: ApiKeysNotifier,
  ) {}

  /** A user cancellation, without any request, when the user does not confirm. */
  async call(key: ApiKeyModel, interactions: ApiKeysInteractions): Promise<Result<void>> {
    if (!(await interactions.confirmRevoke(key.name))) return Result.cancel();
    const result = await this.client.revokeKey(key.id);
    if (result.isSuccess) this.notifier.invalidateSelf();
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** The revoke-API-key use case. */
export const revokeApiKeyUseCaseProvider = provider<RevokeApiKeyUseCase>(
  (ref) => new RevokeApiKeyUseCase(ref.watch(apiKeysApiClientProvider), ref.watch(apiKeysNotifierProvider.notifier)),
  { name: "revokeApiKeyUseCaseProvider" },
);
