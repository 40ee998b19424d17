import type { DayOfWeek, LocalTime, Result, EntryColorStyle } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { FontWeightPreference } from "@tessik/veltkit";
import type { TimeFormatPreference } from "@tessik/ui-kit";
import { profilesRepositoryProvider, type ProfilesRepository } from "../../profile/profiles-repository";

// The settings whose use case hands its argument to the repository as it is.

/** Changes the clock style. */
export class UpdateTimeFormatUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(timeFormat: TimeFormatPreference | null): Promise<Result<void>> {
    return this.repository.updateTimeFormat(timeFormat);
  }
}

/** Changes the first day of the week. */
export class UpdateFirstDayOfWeekUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(firstDayOfWeek: DayOfWeek | null): Promise<Result<void>> {
    return this.repository.updateFirstDayOfWeek(firstDayOfWeek);
  }
}

/** Changes the account language. */
export class UpdateLanguageUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(language: string | null): Promise<Result<void>> {
    return this.repository.updateLanguage(language);
  }
}

/** Changes the font weight. */
export class UpdateFontWeightUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(fontWeight: FontWeightPreference | null): Promise<Result<void>> {
    return this.repository.updateFontWeight(fontWeight);
  }
}

/** Changes the lead time of new entries' default reminder; null means none. */
export class UpdateDefaultReminderMinutesBeforeUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(minutesBefore: number | null): Promise<Result<void>> {
    return this.repository.updateDefaultReminderMinutesBefore(minutesBefore);
  }
}

/** Changes the daily reminder time; null switches the daily reminder off. */
export class UpdateDailyReminderTimeUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(time: LocalTime | null): Promise<Result<void>> {
    return this.repository.updateDailyReminderTime(time);
  }
}

/** Changes where entries show their collection's accent colour. */
export class UpdateEntryColorStyleUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(style: EntryColorStyle | null): Promise<Result<void>> {
    return this.repository.updateEntryColorStyle(style);
  }
}

/** Switches random hues for new collections and tags on or off. */
export class UpdateAutoAssignColorsUseCase {
  constructor(readonly repository: ProfilesRepository) {}

  call(autoAssignColors: boolean): Promise<Result<void>> {
    return this.repository.updateAutoAssignColors(autoAssignColors);
  }
}

/** The clock-style use case. */
export const updateTimeFormatUseCaseProvider = provider((ref) => new UpdateTimeFormatUseCase(ref.watch(profilesRepositoryProvider)), {
  name: "updateTimeFormatUseCaseProvider",
});

/** The first-day-of-week use case. */
export const updateFirstDayOfWeekUseCaseProvider = provider(
  (ref) => new UpdateFirstDayOfWeekUseCase(ref.watch(profilesRepositoryProvider)),
  { name: "updateFirstDayOfWeekUseCaseProvider" },
);

/** The language use case. */
export const updateLanguageUseCaseProvider = provider((ref) => new UpdateLanguageUseCase(ref.watch(profilesRepositoryProvider)), {
  name: "updateLanguageUseCaseProvider",
});

/** The font-weight use case. */
export const updateFontWeightUseCaseProvider = provider((ref) => new UpdateFontWeightUseCase(ref.watch(profilesRepositoryProvider)), {
  name: "updateFontWeightUseCaseProvider",
});

/** The default-reminder use case. */
export const updateDefaultReminderMinutesBeforeUseCaseProvider = provider(
  (ref) => new UpdateDefaultReminderMinutesBeforeUseCase(ref.watch(profilesRepositoryProvider)),
  { name: "updateDefaultReminderMinutesBeforeUseCaseProvider" },
);

/** The daily-reminder use case. */
export const updateDailyReminderTimeUseCaseProvider = provider(
  (ref) => new UpdateDailyReminderTimeUseCase(ref.watch(profilesRepositoryProvider)),
  { name: "updateDailyReminderTimeUseCaseProvider" },
);

/** The colour-style use case. */
export const updateEntryColorStyleUseCaseProvider = provider(
  (ref) => new UpdateEntryColorStyleUseCase(ref.watch(profilesRepositoryProvider)),
  { name: "updateEntryColorStyleUseCaseProvider" },
);

/** The random-hue use case. */
export const updateAutoAssignColorsUseCaseProvider = provider(
  (ref) => new UpdateAutoAssignColorsUseCase(ref.watch(profilesRepositoryProvider)),
  { name: "updateAutoAssignColorsUseCaseProvider" },
);
