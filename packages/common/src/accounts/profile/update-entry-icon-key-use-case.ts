import type { Result, EntryType } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { IconKey } from "@tessik/core";
import type { Profile } from "../../profile/profile";
import { profileProvider } from "../../profile/profile-providers";
import { profilesRepositoryProvider, type ProfilesRepository } from "../../profile/profiles-repository";

/** Changes the icon of one entry kind. */
export class UpdateEntryIconKeyUseCase {
  constructor(
    readonly repository: ProfilesRepository,
    /** Reads the current profile at each call. */
    readonly readProfile: () => Profile,
  ) {}

  /**
   * Writes the profile's whole icon map with `kind` set to `icon`. The map is the one last emitted by the
   * profile stream, so a change of another kind that has not come back yet is overwritten.
   */
  call(kind: EntryType, icon: IconKey): Promise<Result<void>> {
    const icons = new Map(this.readProfile().entryIconKey ?? []);
    icons.set(kind, icon);
    return this.repository.updatePreference(icons);
  }
}

/** The entry-icon use case. */
export const updateEntryIconKeyUseCaseProvider = provider(
  (ref) => {
    const container = ref.container;
    return new UpdateEntryIconKeyUseCase(ref.watch(profilesRepositoryProvider), () => container.read(profileProvider));
  },
  { name: "updateEntryIconKeyUseCaseProvider" },
);
