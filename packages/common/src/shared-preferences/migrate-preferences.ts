import { VELT_THEME_ID } from "./app-preferences";
import type { DevicePreferences } from "./device-preferences";
import { PreferenceService } from "./preference-service";

/** The light, dark or system mode of earlier releases, stored as plain text. */
const legacyThemeModeKey = "THEME_MODE";

const themeIdByLegacyMode: Readonly<Record<string, string>> = { dark: "graphite", light: "newsprint" };

/**
 * Brings device preferences of earlier releases up to date; runs on every
 * load and changes something only while an old key is still there.
 */
export async function migratePreferences(prefs: DevicePreferences): Promise<void> {
  await migrateThemeMode(prefs);
}

async function migrateThemeMode(prefs: DevicePreferences): Promise<void> {
  const mode = prefs.getString(legacyThemeModeKey);
  if (mode === undefined) return;
  await prefs.remove(legacyThemeModeKey);
  const service = new PreferenceService(prefs);
  if (service.get(VELT_THEME_ID) !== null) return;
  // "system" and unknown modes leave the theme to its default.
  const themeId = Object.hasOwn(themeIdByLegacyMode, mode) ? themeIdByLegacyMode[mode] : undefined;
  if (themeId !== undefined) await service.set(VELT_THEME_ID, themeId);
}
