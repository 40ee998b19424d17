import { provider } from "@tessik/providers";
import type { CreateEntryUseCase } from "./create-entry-use-case";

// Apart from the use case's code, so that a container can override it without loading the entry stores.
/** The create-entry use case; the entries package cannot build it, so each container that creates entries overrides it. */
export const createEntryUseCaseProvider = provider.mustOverride<CreateEntryUseCase>("createEntryUseCaseProvider");
