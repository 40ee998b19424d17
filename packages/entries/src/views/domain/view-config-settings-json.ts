import { readStoredViewSettings } from "@tessik/core";
import { AppFilter, FilterGroup } from "../../filters/data/app-filter";
import { FilterModel } from "../../filters/domain/filter-model";
import type { ViewConfigIdentifier } from "./view-config-identifier";
import { SortOption, SortOptionJson, ViewConfigSettings } from "./view-config-settings";

/** The stored JSON object of view settings, every key written ("hiddenCalendars", "sortOptions", "filter"). */
export function viewConfigSettingsToJson(settings: ViewConfigSettings): Record<string, unknown> {
  return {
    hiddenCalendars: settings.hiddenCalendars === null ? null : [...settings.hiddenCalendars],
    sortOptions: settings.sortOptions === null ? null : settings.sortOptions.map((o) => SortOptionJson.toJson(o)),
    filter: settings.filter === null ? null : settings.filter.toJson(),
  };
}

/** Reads stored view settings; absent or null keys read as unset. Throws on anything else of the wrong form. */
export function viewConfigSettingsFromJson(json: unknown): ViewConfigSettings {
  const stored = readStoredViewSettings(json);
  return new ViewConfigSettings({
    hiddenCalendars: stored.hiddenCalendars,
    sortOptions: stored.sortOptions === null ? null : stored.sortOptions.map((o) => SortOption.fromStored(o)),
    filter: stored.filter === null ? null : FilterModel.fromStored(stored.filter),
  });
}

/** The filter a view starts with: week, month and year calendars hide closed tasks and prompt answers. */
export function defaultFilterGroup(key: ViewConfigIdentifier): FilterGroup {
  return key.type === "calendar" && key.id !== "day" ? FilterGroup.initCalendars() : FilterGroup.any();
}

/** The settings of a view without a stored configuration. */
export function defaultViewConfigSettings(key: ViewConfigIdentifier): ViewConfigSettings {
  return new ViewConfigSettings({ filter: AppFilter.toFilterModel(defaultFilterGroup(key)) });
}

/** The settings' filter for the editors: an empty AND group when unset or when the root is a rule. */
export function settingsFilterGroup(settings: ViewConfigSettings): FilterGroup {
  const filter = settings.filter === null ? null : AppFilter.fromFilterModel(settings.filter);
  return filter instanceof FilterGroup ? filter : FilterGroup.any();
}
