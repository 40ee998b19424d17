import { Failure, Success, type Result } from "@tessik/core";
import { DisconnectAllException } from "../../auth/auth-exceptions";
import type { AuthModel, AuthProviderInfo } from "../../auth/auth-model";
import { currentStackTrace } from "./account-use-case-support";

/** Whether `provider` may be unlinked: refused with "disconnect_all" when it is the account's only provider. */
export function validateToggleProvider(model: AuthModel, provider: AuthProviderInfo): Result<void> {
  const onlyOne = model.providers.length === 1 && model.providers[0] === provider;
  return onlyOne ? new Failure(new DisconnectAllException(), currentStackTrace()) : new Success(undefined);
}
