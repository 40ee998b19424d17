import { AppFilter, FilterGroup } from "../../filters/data/app-filter";
import { FilterModel } from "../../filters/domain/filter-model";
import type { ViewConfigIdentifier } from "./view-config-identifier";
import { SortOptionJson, ViewConfigSettings } from "./view-config-settings";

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
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError(`View settings must be a JSON object, got ${JSON.stringify(json)}`);
  const node = json as Record<string, unknown>;
  const hidden = node["hiddenCalendars"] ?? null;
  if (hidden !== null && !(Array.isArray(hidden) && hidden.every((id) => typeof id === "string"))) {
    throw new TypeError(`"hiddenCalendars" must be a list of texts, got ${JSON.stringify(hidden)}`);
  }
  const sorts = node["sortOptions"] ?? null;
  if (sorts !== null && !Array.isArray(sorts)) throw new TypeError(`"sortOptions" must be a list, got ${JSON.stringify(sorts)}`);
  const filter = node["filter"] ?? null;
  return new ViewConfigSettings({
    hiddenCalendars: hidden as string[] | null,
    sortOptions: sorts === null ? null : (sorts as unknown[]).map((s) => SortOptionJson.fromJson(s)),
    filter: filter === null ? null : FilterModel.fromJson(filter),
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
