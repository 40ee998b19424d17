import type { Result, EntryType } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { ImageDisplayMode } from "@tessik/core";
import type { Profile } from "../../profile/profile";
import { profileProvider } from "../../profile/profile-providers";
import { profilesRepositoryProvider, type ProfilesRepository } from "../../profile/profiles-repository";

/** Changes how the images of one entry kind show. */
export class UpdateDefaultImageDisplayModeUseCase {
  constructor(
    readonly repository: ProfilesRepository,
    /** Reads the current profile at each call. */
    readonly readProfile: () => Profile,
  ) {}

  /** Writes the profile's whole image display map with `kind` set to `mode` (merged like the icon map). */
  call(kind: EntryType, mode: ImageDisplayMode): Promise<Result<void>> {
    const modes = new Map(this.readProfile().defaultImageDisplayModes ?? []);
    modes.set(kind, mode);
    return this.repository.updateDefaultImageDisplayModes(modes);
  }
}

/** The image-display-mode use case. */
export const updateDefaultImageDisplayModeUseCaseProvider = provider(
  (ref) => {
    const container = ref.container;
    return new UpdateDefaultImageDisplayModeUseCase(ref.watch(profilesRepositoryProvider), () => container.read(profileProvider));
  },
  { name: "updateDefaultImageDisplayModeUseCaseProvider" },
);
