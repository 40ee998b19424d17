import { AppClock } from "./app-clock";
import { Date } from "./date";
import type { DateTime } from "./date-time";

/** The messages the relative age text needs; the core message class provides them. */
export interface RelativeTimeMessages {
  /** Less than a minute ago, or in the future. */
  readonly relativeTimeJustNow: string;
  relativeTimeMinutesAgo(n: number): string;
  relativeTimeHoursAgo(n: number): string;
  relativeTimeDaysAgo(n: number): string;
}

/** The English relative age texts. */
export const englishRelativeTimeMessages: RelativeTimeMessages = {
  relativeTimeJustNow: "just now",
  relativeTimeMinutesAgo: (n) => `${n}m ago`,
  relativeTimeHoursAgo: (n) => `${n}h ago`,
  relativeTimeDaysAgo: (n) => `${n}d ago`,
};

/** Operations on date-times. */
export const DateTimeUtils = {
  /** The date-time's own day (its fields, no zone conversion) as "yyyy-MM-dd". */
  toIsoDate(dateTime: DateTime): string {
    return Date.fromDateTime(dateTime).toIsoDate();
  },

  /**
   * How long ago the date-time was, by the app clock: "just now" under a
   * minute (and for the future), then minutes, hours and days (each
   * truncated), and the day text from 30 days on.
   */
  toRelativeString(dateTime: DateTime, messages: RelativeTimeMessages): string {
    const age = AppClock.instance.now.difference(dateTime);
    if (age.inMinutes < 1) return messages.relativeTimeJustNow;
    if (age.inHours < 1) return messages.relativeTimeMinutesAgo(age.inMinutes);
    const days = age.inDays;
    if (days < 1) return messages.relativeTimeHoursAgo(age.inHours);
    if (days >= 30) return DateTimeUtils.toIsoDate(dateTime);
    return messages.relativeTimeDaysAgo(days);
  },
};
