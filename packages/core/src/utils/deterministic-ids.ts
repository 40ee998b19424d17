import type { Date } from "../custom-date/date";
import { nameBasedUuid } from "./name-based-uuid";

// The app's one namespace for name-based ids. Every device and server that
// derives these ids must use this exact value: changing it forks every
// derived row.
const tessikIdNamespace = "1468e63d-a0d2-586d-925a-af8585e7c919";

/** The name-based id (UUID version 5) of `name` in the app's namespace, the same on every device. */
export const deterministicId: (name: string) => string = nameBasedUuid(tessikIdNamespace);

/**
 * The id of a repeater's occurrence on a day, the same on every device:
 * UUID version 5 of "<repeaterId>|<yyyy-MM-dd>".
 */
export function deterministicRepeaterInstanceId(day: Date, repeaterId: string): string {
  return deterministicId(`${repeaterId}|${day.toIsoDate()}`);
}

/** The id of a user's profile row, the same on every device: UUID version 5 of the user id. */
export function deterministicProfileId(userId: string): string {
  return deterministicId(userId);
}
