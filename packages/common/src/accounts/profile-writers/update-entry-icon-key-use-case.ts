import { Failure, IconKey, ValidationException, type EntryType, type Result } from "@tessik/core";
import { provider } from "@tessik/providers";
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
   * profile stream, so a change of another kind that has not come back yet is overwritten. An icon not
   * offered for the kind is refused ("icon_key_not_allowed"): a task's glyph must show its status.
   */
  call(kind: EntryType, icon: IconKey): Promise<Result<void>> {
    if (!IconKey.allowedFor(kind).includes(icon)) {
      return Promise.resolve(new Failure(new ValidationException("icon_key_not_allowed", `The ${icon} icon is not offered for a ${kind}`)));
    }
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
