import { usePlatformBrightness, type VeltBrightness } from "../color/brightness.js";
import { useMaybeVeltTheme } from "../velt-theme-provider.js";

/** The brightness colours are drawn for: the ambient theme's, else the platform's. */
export function useAmbientBrightness(): VeltBrightness {
  const platform = usePlatformBrightness();
  return useMaybeVeltTheme()?.brightness ?? platform;
}
