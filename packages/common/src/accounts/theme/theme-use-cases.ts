import { provider } from "@tessik/providers";
import type { VeltSurfaceTint, VeltTheme } from "@tessik/veltkit";
import { VELT_THEME_ID } from "../../shared-preferences/app-preferences";
import { preferenceStoreProvider, type PreferenceStore } from "../../shared-preferences/preference-providers";
import { VELT_SURFACE_TINT } from "./theme-preferences";

/** Makes a built-in theme the app's theme. */
export class SelectThemeUseCase {
  constructor(readonly prefs: PreferenceStore) {}

  /** Stores the theme's id. */
  async call(theme: VeltTheme): Promise<void> {
    await this.prefs.set(VELT_THEME_ID, theme.id);
  }
}

/** Goes back to the automatic theme. */
export class ResetThemeUseCase {
  constructor(readonly prefs: PreferenceStore) {}

  /** Clears the stored theme id. */
  async call(): Promise<void> {
    await this.prefs.set(VELT_THEME_ID, null);
  }
}

/** Sets how strongly surfaces carry the theme's colour. */
export class SetSurfaceTintUseCase {
  constructor(readonly prefs: PreferenceStore) {}

  /** Stores the tint. */
  async call(tint: VeltSurfaceTint): Promise<void> {
    await this.prefs.set(VELT_SURFACE_TINT, tint);
  }
}

/** The select-theme use case. */
export const selectThemeUseCaseProvider = provider<SelectThemeUseCase>((ref) => new SelectThemeUseCase(ref.watch(preferenceStoreProvider)), {
  name: "selectThemeUseCaseProvider",
});

/** The reset-theme use case. */
export const resetThemeUseCaseProvider = provider<ResetThemeUseCase>((ref) => new ResetThemeUseCase(ref.watch(preferenceStoreProvider)), {
  name: "resetThemeUseCaseProvider",
});

/** The set-surface-tint use case. */
export const setSurfaceTintUseCaseProvider = provider<SetSurfaceTintUseCase>(
  (ref) => new SetSurfaceTintUseCase(ref.watch(preferenceStoreProvider)),
  { name: "setSurfaceTintUseCaseProvider" },
);
