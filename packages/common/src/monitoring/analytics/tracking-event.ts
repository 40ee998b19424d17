/** A value of an analytics property: texts, numbers, booleans, and lists and maps of them. */
export type TrackingValue =
  | string
  | number
  | boolean
  | null
  | readonly TrackingValue[]
  | { readonly [key: string]: TrackingValue };

/** Properties of an analytics event, keyed by snake_case names. */
export type TrackingProperties = Readonly<Record<string, TrackingValue>>;

/** One analytics event: a snake_case name and its properties (none when it has none). */
export abstract class TrackingEvent {
  abstract readonly name: string;

  get properties(): TrackingProperties | null {
    return null;
  }
}

/** The properties whose value is set, in order; absent and undefined values are left out. */
export function definedProperties(entries: Readonly<Record<string, TrackingValue | undefined>>): TrackingProperties {
  const properties: Record<string, TrackingValue> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) properties[key] = value;
  }
  return properties;
}
