import { VeltThemes } from "@tessik/veltkit";

/** Which stored theme ids the app honours. */
export const ThemeAccessPolicy = {
  /**
   * The stored id when a built-in theme has it, else null (the automatic choice). An unknown id is
   * only ignored here; the stored text stays until the next choice or reset.
   */
  effectiveThemeId(storedId: string | null): string | null {
    return storedId !== null && VeltThemes.byId(storedId) !== undefined ? storedId : null;
  },
};
