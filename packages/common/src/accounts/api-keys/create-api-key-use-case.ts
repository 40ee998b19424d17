import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { CreatedApiKey } from "./api-key-model";
import type { ApiKeyScope } from "./api-key-scope";
import { apiKeysApiClientProvider, type ApiKeysApiClient } from "./api-keys-api-client";
import type { ApiKeysInteractions } from "./api-keys-interactions";
import { apiKeysNotifierProvider, type ApiKeysNotifier } from "./api-keys-notifier";

/** Creates a personal API key and refreshes the key list. */
export class CreateApiKeyUseCase {
  constructor(
    readonly client: ApiKeysApiClient,
    readonly notifier: ApiKeysNotifier,
  ) {}

  /** The created key with its secret, or the failure, which has been shown. */
  async call(interactions: ApiKeysInteractions, name: string, scopes: readonly ApiKeyScope[]): Promise<Result<CreatedApiKey>> {
    const result = await this.client.createKey(name, scopes);
    if (result.isSuccess) this.notifier.invalidateSelf();
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** The create-API-key use case. */
export const createApiKeyUseCaseProvider = provider<CreateApiKeyUseCase>(
  (ref) => new CreateApiKeyUseCase(ref.watch(apiKeysApiClientProvider), ref.watch(apiKeysNotifierProvider.notifier)),
  { name: "createApiKeyUseCaseProvider" },
);
