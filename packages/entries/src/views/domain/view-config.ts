import { v4 as uuidv4 } from "uuid";
import { sameInstant, type DateTime } from "@tessik/core";
import type { ViewConfigIdentifier } from "./view-config-identifier";
import type { ViewConfigSettings } from "./view-config-settings";
import { defaultViewConfigSettings, viewConfigSettingsToJson } from "./view-config-settings-json";

/** The stored configuration of one view; a reset one carries `deletedAt`. */
export class ViewConfig {
  constructor(
    readonly id: string,
    readonly entryViewId: ViewConfigIdentifier,
    readonly settings: ViewConfigSettings,
    readonly deletedAt: DateTime | null = null,
  ) {}

  /** A new, unstored configuration of the view with its default settings. */
  static init(key: ViewConfigIdentifier): ViewConfig {
    return new ViewConfig(uuidv4(), key, defaultViewConfigSettings(key));
  }

  /** Equal to a configuration with the same id, view, settings and reset time. */
  equals(other: unknown): boolean {
    return (
      other instanceof ViewConfig &&
      other.id === this.id &&
      other.entryViewId.equals(this.entryViewId) &&
      sameInstant(other.deletedAt, this.deletedAt) &&
      JSON.stringify(viewConfigSettingsToJson(other.settings)) === JSON.stringify(viewConfigSettingsToJson(this.settings))
    );
  }

  copyWith(changes: { settings?: ViewConfigSettings; deletedAt?: DateTime | null }): ViewConfig {
    return new ViewConfig(this.id, this.entryViewId, changes.settings ?? this.settings, "deletedAt" in changes ? (changes.deletedAt ?? null) : this.deletedAt);
  }
}
