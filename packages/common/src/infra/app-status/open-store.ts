import type { Result } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";

/** Takes the user to the newest version; the use case's code is fetched on the first press, not with every page. */
export async function openStore(container: ProviderContainer): Promise<Result<void>> {
  const { openStoreUseCaseProvider } = await import("./open-store-use-case");
  return container.read(openStoreUseCaseProvider).call();
}
