import { Duration, padDigits } from "@tessik/core";
import type { CommonLocalizations } from "../l10n/generated/common-localizations";

type UnitFormatter = (count: number) => string;

/** One formatter per unit, largest first. */
interface DurationUnitFormatters {
  readonly days: UnitFormatter;
  readonly hours: UnitFormatter;
  readonly minutes: UnitFormatter;
  readonly seconds: UnitFormatter;
}

/** The duration split into days and the rest of each smaller unit (truncating toward zero). */
function durationParts(duration: Duration) {
  return {
    days: duration.inDays,
    hours: duration.inHours - 24 * duration.inDays,
    minutes: duration.inMinutes - 60 * duration.inHours,
    seconds: duration.inSeconds - 60 * duration.inMinutes,
  };
}

function formatWithUnitsUsing(duration: Duration, l10n: CommonLocalizations, units: DurationUnitFormatters): string {
  // The amounts these texts describe are never negative: a negative duration
  // would lose its larger parts and show a wrong figure, so it reads as none.
  const { days, hours, minutes, seconds } = durationParts(duration.isNegative ? Duration.zero : duration);
  const parts: string[] = [];
  if (days > 0) parts.push(units.days(days));
  if (hours > 0) parts.push(units.hours(hours));
  if (minutes > 0) parts.push(units.minutes(minutes));
  if (seconds > 0) parts.push(units.seconds(seconds));
  const [first, ...rest] = parts;
  if (first === undefined) return units.seconds(seconds);
  return rest.reduce((joined, part) => l10n.durationPartsPair(joined, part), first);
}

/** Texts of a duration: amounts in units ("1d 2h 5m", "1 day 2 hours 5 minutes") and clock text ("01:02:03"). */
export const DurationUtils = {
  /** The non-zero days, hours, minutes and seconds in short units ("1d 2h 5m"); "0s" when there are none. */
  formatWithUnits(duration: Duration, l10n: CommonLocalizations): string {
    return formatWithUnitsUsing(duration, l10n, {
      days: (n) => l10n.durationShortDays(n),
      hours: (n) => l10n.durationShortHours(n),
      minutes: (n) => l10n.durationShortMinutes(n),
      seconds: (n) => l10n.durationShortSeconds(n),
    });
  },

  /** The non-zero days, hours, minutes and seconds in long units ("1 day 2 hours 5 minutes"). */
  formatWithUnitsLong(duration: Duration, l10n: CommonLocalizations): string {
    return formatWithUnitsUsing(duration, l10n, {
      days: (n) => l10n.temporalDurationDays(n),
      hours: (n) => l10n.temporalDurationHours(n),
      minutes: (n) => l10n.temporalDurationMinutes(n),
      seconds: (n) => l10n.temporalDurationSeconds(n),
    });
  },

  /**
   * Clock text: "mm:ss", with "hh:" in front when the hours are not 0. Whole
   * days are dropped (25 hours read 01:00:00); a negative duration reads 00:00.
   */
  formatShort(duration: Duration): string {
    const { hours, minutes, seconds } = durationParts(duration.isNegative ? Duration.zero : duration);
    const clock = [padDigits(minutes), padDigits(seconds)];
    if (hours > 0) clock.unshift(padDigits(hours));
    return clock.join(":");
  },
} as const;
