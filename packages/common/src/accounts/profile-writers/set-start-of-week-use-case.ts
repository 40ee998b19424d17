import { ChronoSettings, type DayOfWeek } from "@tessik/core";
import { provider } from "@tessik/providers";

/** Makes every week computation of the date types start on a given day. */
export class SetStartOfWeekUseCase {
  /** Sets the first day of the week of this thread's date arithmetic. */
  call(firstDayOfWeek: DayOfWeek): void {
    ChronoSettings.instance.firstDayOfWeek = firstDayOfWeek;
  }
}

/** The start-of-week use case. */
export const setStartOfWeekUseCaseProvider = provider(() => new SetStartOfWeekUseCase(), { name: "setStartOfWeekUseCaseProvider" });
