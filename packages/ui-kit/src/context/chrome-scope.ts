import type { VeltThemeData } from "@tessik/veltkit";

/** What the app's root hosts see of the chrome: its theme and clock format. */
export interface ChromeSettings {
  readonly theme: VeltThemeData | null;
  /** Whether times are shown on a 24-hour clock; none leaves it to the language. */
  readonly alwaysUse24HourFormat: boolean | null;
}

const attached: ChromeSettings[] = [];

/** Makes the settings those of the app chrome (newest wins); returns the function that withdraws them. */
export function attachChromeSettings(settings: ChromeSettings): () => void {
  attached.push(settings);
  return () => {
    const i = attached.lastIndexOf(settings);
    if (i >= 0) attached.splice(i, 1);
  };
}

/** The app chrome's settings, or none while no root host is mounted. */
export function chromeSettingsOrNull(): ChromeSettings | null {
  return attached.at(-1) ?? null;
}

/** The app chrome's theme; its absence (nothing mounted) is a programming error. */
export function chromeTheme(): VeltThemeData {
  const theme = chromeSettingsOrNull()?.theme;
  if (!theme) throw new TypeError("No theme is attached to the app chrome");
  return theme;
}
