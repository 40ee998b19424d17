import { provider } from "@tessik/providers";
import { AuthRepository } from "./auth-repository";

/** The container's `AuthRepository`; kept while the auth notifier or the sync connection watches it. */
export const authRepositoryProvider = provider<AuthRepository>(() => new AuthRepository(), { name: "authRepositoryProvider" });
