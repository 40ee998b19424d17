import { profileNotifierProvider, type Profile } from "@tessik/common";
import { chromeSettingsOrNull } from "@tessik/ui-kit";
import type { LocalTime } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { useLocalizations } from "@tessik/veltkit";
import { useCallback } from "react";

/** The signed-in user's profile, or none while it loads or nobody is signed in. */
export function useProfileOrNull(): Profile | null {
  return useWatch(profileNotifierProvider).value ?? null;
}

/** Formats a time of day in the app's clock format and the view's language. */
export function useFormatTime(): (time: LocalTime) => string {
  const locale = useLocalizations().locale.toLanguageTag();
  return useCallback(
    (time: LocalTime) => time.format({ locale, use24HourFormat: chromeSettingsOrNull()?.alwaysUse24HourFormat ?? undefined }),
    [locale],
  );
}
