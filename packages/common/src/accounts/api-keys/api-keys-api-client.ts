import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { ApiClient } from "../../api/api-client";
import { envProvider } from "../../env/env-provider";
import { packageInfoProvider } from "../../version/version-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { ApiKeyModel, CreatedApiKey } from "./api-key-model";
import type { ApiKeyScope } from "./api-key-scope";

/** The path of the key list. */
export const apiKeysListPath = "/v1/keys/list";
/** The path keys are created at; one key is revoked at "<path>/<id>". */
export const apiKeysPath = "/v1/keys";

/**
 * The product API's personal API keys. HTTP and network errors come back as failures with the
 * client's codes; an answer that cannot be read throws a `TypeError`, which is not turned into one.
 */
export class ApiKeysApiClient extends ApiClient {
  /** The user's keys, in the server's order. */
  listKeys(): Promise<Result<ApiKeyModel[]>> {
    return this.resolve(async () => {
      const body = await this.get<unknown>(apiKeysListPath);
      if (!Array.isArray(body)) throw new TypeError("The key list is not a JSON array");
      return body.map((item: unknown) => ApiKeyModel.fromJson(item));
    });
  }

  /** Creates a key with the scopes in the given order; the answer carries its full secret. */
  createKey(name: string, scopes: readonly ApiKeyScope[]): Promise<Result<CreatedApiKey>> {
    return this.resolve(async () => {
      const body = await this.post<unknown>(apiKeysPath, { name, scopes: scopes.map((scope) => scope.value) });
      return CreatedApiKey.fromJson(body);
    });
  }

  /** Revokes the key of that id. */
  revokeKey(id: string): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.delete<unknown>(`${apiKeysPath}/${encodeURIComponent(id)}`);
    });
  }
}

/** The API key client of the signed-in user; disposed when nothing uses it. */
export const apiKeysApiClientProvider = provider<ApiKeysApiClient>(
  (ref) => new ApiKeysApiClient(ref.watch(envProvider), ref.watch(authRepositoryProvider), ref.watch(packageInfoProvider)),
  { name: "apiKeysApiClientProvider" },
);
