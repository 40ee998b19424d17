import type { PushMessage } from "./push-port";

/** A visible push the app received: its title and optional body. */
export abstract class PushNotification {
  constructor(
    readonly title: string,
    readonly body: string | null,
  ) {}
}

/** A reminder of an entry; a tap opens that entry. */
export class EntryNotification extends PushNotification {
  constructor(
    title: string,
    body: string | null,
    readonly entryId: string,
  ) {
    super(title, body);
  }
}

/** A reminder of a habit; a tap opens the habits screen. */
export class HabitNotification extends PushNotification {}

/**
 * What a push message means to the app: nothing without a title (data-only messages such as the sync
 * request), an entry reminder when it names an entry (even if it names a habit too), else a habit
 * reminder when it names a habit, else nothing.
 */
export function pushNotificationOf(message: PushMessage | null | undefined): PushNotification | null {
  if (!message) return null;
  const title = message.notification?.title;
  if (typeof title !== "string") return null;
  const body = message.notification?.body ?? null;
  const entryId = message.data["entryId"];
  if (typeof entryId === "string") return new EntryNotification(title, body, entryId);
  if (typeof message.data["habitId"] === "string") return new HabitNotification(title, body);
  return null;
}
