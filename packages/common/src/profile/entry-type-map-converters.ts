import { FormatException, unmodifiableMap, EntryType } from "@tessik/core";
import { IconKey } from "@tessik/core";
import { ImageDisplayMode } from "@tessik/core";
import { decodeJson } from "./decode-json";

/** Converts a map from entry kind to an enumeration member to a JSON object of names and back. */
export interface EntryTypeMapConverter<V extends string> {
  /** The JSON object of `map`, kinds in declaration order. */
  toJson(map: ReadonlyMap<EntryType, V>): string;
  /** The map that `text` holds; throws a `FormatException` for text that is no object of known names. */
  fromJson(text: string): ReadonlyMap<EntryType, V>;
}

function entryTypeMapConverter<V extends string>(what: string, byName: (name: string) => V | null): EntryTypeMapConverter<V> {
  return {
    toJson(map) {
      const stored: Record<string, string> = {};
      for (const kind of EntryType.values) {
        const value = map.get(kind);
        if (value !== undefined) stored[kind] = value;
      }
      return JSON.stringify(stored);
    },
    fromJson(text) {
      const decoded = decodeJson(text, what);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
        throw new FormatException(`${what} is not an object`, text);
      }
      const entries: [EntryType, V][] = [];
      for (const [name, valueName] of Object.entries(decoded)) {
        const kind = EntryType.byName(name);
        const value = typeof valueName === "string" ? byName(valueName) : null;
        if (kind === null || value === null) throw new FormatException(`${what} holds an unknown pair ${name}: ${String(valueName)}`, text);
        entries.push([kind, value]);
      }
      return unmodifiableMap(entries);
    },
  };
}

/** The `entry_icon_key` column: `{"task":"circle"}`, one pair per kind the user changed. */
export const EntryIconKeyConverter: EntryTypeMapConverter<IconKey> = entryTypeMapConverter("Entry icon keys", IconKey.byName);

/** The `entry_image_display_defaults` column: `{"note":"gallery"}`. */
export const ImageDisplayModeDefaultsConverter: EntryTypeMapConverter<ImageDisplayMode> = entryTypeMapConverter(
  "Image display defaults",
  ImageDisplayMode.byName,
);
