import { Failure, ValidationException, type Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { Module } from "@tessik/core";
import { profilesRepositoryProvider, type ProfilesRepository } from "../../profile/profiles-repository";

/** Changes the enabled modules; at least one must stay enabled. */
export class UpdateEnabledModulesUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  /** Writes `modules`; an empty set is refused with a "validation_exception" failure and nothing is written. */
  call(modules: ReadonlySet<Module>): Promise<Result<void>> {
    if (modules.size > 0) return this.repository.updateEnabledModules(modules);
    const exception = new ValidationException("validation_exception", "At least one module must stay enabled");
    return Promise.resolve(new Failure<void>(exception, new Error(exception.message).stack ?? ""));
  }
}

/** The enabled-modules use case. */
export const updateEnabledModulesUseCaseProvider = provider(
  (ref) => new UpdateEnabledModulesUseCase(ref.watch(profilesRepositoryProvider)),
  { name: "updateEnabledModulesUseCaseProvider" },
);
