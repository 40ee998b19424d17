// The enabled modules of a test kept in memory, for screens shown without a signed-in profile.
import { UpdateEnabledModulesUseCase, enabledModulesOrNullProvider, enabledModulesProvider, updateEnabledModulesUseCaseProvider } from "@tessik/common";
import { Module, Success, type Result } from "@tessik/core";
import type { ProfilesRepository } from "@tessik/common";
import { Notifier, notifierProvider, type Override } from "@tessik/providers";

/** The test's enabled modules, both at first. */
export class InMemoryModules extends Notifier<ReadonlySet<Module>> {
  build(): ReadonlySet<Module> {
    return new Set(Module.values);
  }

  set(modules: Iterable<Module>): void {
    this.state = new Set(Module.ordered(modules));
  }
}

export const inMemoryModulesProvider = notifierProvider(() => new InMemoryModules(), { name: "inMemoryModulesProvider", keepAlive: true });

/** The enabled modules read from, and written by the module switches to, {@link inMemoryModulesProvider}. */
export function inMemoryModulesOverrides(): Override[] {
  return [
    enabledModulesOrNullProvider.overrideWith((ref) => ref.watch(inMemoryModulesProvider)),
    enabledModulesProvider.overrideWith((ref) => ref.watch(inMemoryModulesProvider)),
    updateEnabledModulesUseCaseProvider.overrideWith((ref) => {
      const modules = ref.read(inMemoryModulesProvider.notifier);
      // The use case's own refusal of an empty set stays; only the write goes to memory.
      const repository = {
        updateEnabledModules: async (next: ReadonlySet<Module>): Promise<Result<void>> => {
          modules.set(next);
          return new Success(undefined);
        },
      } as unknown as ProfilesRepository;
      return new UpdateEnabledModulesUseCase(repository);
    }),
  ];
}
