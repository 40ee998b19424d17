import { utf8Length } from "./string-x";

/**
 * The most UTF-8 bytes an entry's title or body may hold: the app refuses longer ones where they are
 * typed, and the product API refuses them in uploads. Far below what one upload takes (32 MiB of
 * JSON, in which an escaped character can take six bytes), so that every edit can reach the server.
 */
export const maxEntryTextBytes = 1024 * 1024;

/** Whether `text` takes more than {@link maxEntryTextBytes} bytes in UTF-8. */
export function exceedsEntryTextLimit(text: string): boolean {
  // Counting bytes is needed only between the two bounds a UTF-16 length gives.
  if (text.length * 3 <= maxEntryTextBytes) return false;
  return text.length > maxEntryTextBytes || utf8Length(text) > maxEntryTextBytes;
}
