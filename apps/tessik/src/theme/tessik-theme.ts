import {
  VELT_SURFACE_TINT,
  effectiveVeltThemeIdProvider,
  profileNotifierProvider,
  useWatchPref,
} from "@tessik/common";
import { TextStylesExtension, appColorsExtension, type ColorsExtension } from "@tessik/ui-kit";
import { useWatch } from "@tessik/providers";
import {
  FontWeightPreference,
  VeltAesthetics,
  VeltThemes,
  usePlatformBrightness,
  veltThemeDataV2,
  withThemeExtensions,
  type TextSizePreference,
  type VeltBrightness,
  type VeltSurfaceTint,
  type VeltTheme,
  type VeltThemeData,
} from "@tessik/veltkit";
import { useMemo } from "react";
import { SHOW_ENTRY_ROW_CARD, TEXT_SIZE, VELT_AESTHETIC_ID } from "./theme-preferences";

/** The app's own theme colours: success, what is drawn on it, and the amber accent of the habit screens. */
export const colorsExtension: ColorsExtension = appColorsExtension;

/** The user's appearance choices that the app theme is built from. */
export interface TessikThemeInputs {
  readonly aestheticId: string | null;
  readonly entryRowCards: boolean;
  readonly textSize: TextSizePreference;
  /** The profile's; medium while there is none. */
  readonly fontWeight: FontWeightPreference | null;
  readonly surfaceTint: VeltSurfaceTint;
}

/** The design-system theme in effect: the chosen built-in one, else the platform's light or dark one. */
export function effectiveVeltThemeOf(themeId: string | null, brightness: VeltBrightness): VeltTheme {
  return VeltThemes.resolve(themeId, brightness);
}

/** The app's theme data from the design-system theme and the appearance choices, with the app's extensions. */
export function tessikThemeData(theme: VeltTheme, inputs: TessikThemeInputs): VeltThemeData {
  const aesthetic = VeltAesthetics.resolve(inputs.aestheticId).copyWith({ entryRowCards: inputs.entryRowCards });
  const built = veltThemeDataV2(aesthetic, inputs.fontWeight ?? FontWeightPreference.medium, inputs.surfaceTint, inputs.textSize, theme);
  return withThemeExtensions(built, colorsExtension, TextStylesExtension.fromTheme(built));
}

/** The design-system theme in effect here, following the platform's brightness as it changes. */
export function useEffectiveVeltTheme(): VeltTheme {
  const themeId = useWatch(effectiveVeltThemeIdProvider);
  const brightness = usePlatformBrightness();
  return effectiveVeltThemeOf(themeId, brightness);
}

/** The appearance choices as stored now: device preferences and the profile's font weight. */
export function useTessikThemeInputs(): TessikThemeInputs {
  const aestheticId = useWatchPref(VELT_AESTHETIC_ID);
  const entryRowCards = useWatchPref(SHOW_ENTRY_ROW_CARD);
  const textSize = useWatchPref(TEXT_SIZE);
  const surfaceTint = useWatchPref(VELT_SURFACE_TINT);
  const fontWeight = useWatch(profileNotifierProvider).value?.fontWeight ?? null;
  return useMemo(
    () => ({ aestheticId, entryRowCards, textSize, fontWeight, surfaceTint }),
    [aestheticId, entryRowCards, textSize, fontWeight, surfaceTint],
  );
}

/** The app's theme data, rebuilt whenever one of its inputs changes. */
export function useTessikThemeData(): VeltThemeData {
  const theme = useEffectiveVeltTheme();
  const inputs = useTessikThemeInputs();
  return useMemo(() => tessikThemeData(theme, inputs), [theme, inputs]);
}
