import { CalDate } from "@tessik/calkit";
import { provider } from "@tessik/providers";
import { invalidateAtMidnight } from "./invalidate-at-midnight";

/**
 * Today's day by the device clock. It changes at local midnight and on the
 * first resume on a later date, rebuilding every provider that watches it;
 * it runs its timer only while watched.
 */
export const todayProvider = provider(
  (ref) => {
    invalidateAtMidnight(ref);
    return CalDate.today;
  },
  { name: "todayProvider" },
);
