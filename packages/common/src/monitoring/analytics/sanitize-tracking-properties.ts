import type { TrackingProperties } from "./tracking-event";

const snakeCaseKey = /^[a-z][a-z0-9_]*$/;

/**
 * Keeps only the snake_case keys ("^[a-z][a-z0-9_]*$") of an event's properties, values unchanged; none
 * when the event has no properties or none is left.
 */
export function sanitizeTrackingProperties(
  properties: TrackingProperties | null | undefined,
  _eventName: string,
): TrackingProperties | null {
  if (properties == null) return null;
  const kept = Object.entries(properties).filter(([key]) => snakeCaseKey.test(key));
  return kept.length === 0 ? null : Object.fromEntries(kept);
}
