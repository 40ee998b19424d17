import { AppClock } from "@tessik/core";
import { provider } from "@tessik/providers";
import { markWhatsNewSeenUseCaseProvider, whatsNewAppKey } from "../../whats-new/mark-whats-new-seen-use-case";
import { firstDayOfWeekProvider } from "../../profile/account-locale-providers";
import { profileProvider } from "../../profile/profile-providers";
import { setStartOfWeekUseCaseProvider } from "./set-start-of-week-use-case";

/**
 * Profile-boot side effect: applies the effective first day of the week to the date arithmetic, again
 * whenever the profile or that day changes, and marks what's new as seen today for a profile that has
 * never seen it, so that a new account does not find every existing item unread.
 */
export const profileInitializerProvider = provider<void>(
  (ref) => {
    const profile = ref.watch(profileProvider);
    const firstDayOfWeek = ref.watch(firstDayOfWeekProvider);
    ref.read(setStartOfWeekUseCaseProvider).call(firstDayOfWeek);
    if (!profile.lastSeenNewsDates.has(whatsNewAppKey)) {
      ref.read(markWhatsNewSeenUseCaseProvider).call(AppClock.instance.nowLocal);
    }
  },
  { name: "profileInitializerProvider" },
);
