import {
  deviceTimezoneProvider,
  packageInfoInitializerProvider,
  powersyncInitializerProvider,
  sharedPreferencesInitializerProvider,
  timezoneServiceInitializerProvider,
} from "@tessik/common";
import { AsyncValue, type AnyProvider, type ProviderContainer } from "@tessik/providers";
import { syncClientDatabaseProvider, tessikDatabaseInitializerProvider } from "../database/tessik-database-providers";
import { authClientInitializerProvider, coldBootProvider } from "./boot-phases";

// What a failed cold boot may have left failed, inputs before what depends on them. Failed providers
// are never retried by themselves, so a boot retry must rebuild them or it fails the same way again.
const coldBootInputs: readonly AnyProvider[] = [
  sharedPreferencesInitializerProvider,
  packageInfoInitializerProvider,
  powersyncInitializerProvider,
  syncClientDatabaseProvider,
  tessikDatabaseInitializerProvider,
  deviceTimezoneProvider,
  timezoneServiceInitializerProvider,
  authClientInitializerProvider,
  coldBootProvider,
];

function hasFailed(container: ProviderContainer, provider: AnyProvider): boolean {
  if (!container.exists(provider)) return false;
  try {
    const value: unknown = container.read(provider);
    return AsyncValue.is(value) && value.kind === "error";
  } catch {
    return true;
  }
}

/** Marks every failed input of the cold boot, and the cold boot itself, to be built again. */
export function invalidateFailedColdBoot(container: ProviderContainer): void {
  for (const provider of coldBootInputs) {
    if (hasFailed(container, provider)) container.invalidate(provider);
  }
}
