import { provider } from "@tessik/providers";
import { AuthRepository } from "./auth-repository";

// Stateless, so one serves every container of the thread; the sync connection keeps the first it is given.
let threadRepository: AuthRepository | null = null;

/** The container's `AuthRepository`: the thread's one unless a container overrides it. */
export const authRepositoryProvider = provider<AuthRepository>(() => (threadRepository ??= new AuthRepository()), { name: "authRepositoryProvider" });
