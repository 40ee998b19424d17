import { AppClock } from "@tessik/core";
import type { Result } from "@tessik/core";
import { whenDataPreservingPrevious } from "@tessik/common";
import { AsyncData, Notifier, notifierProvider, provider, streamProvider } from "@tessik/providers";
import type { AsyncValue, Ref } from "@tessik/providers";
import { AppFilter } from "../../filters/data/app-filter";
import type { FilterGroup } from "../../filters/data/app-filter";
import { entriesViewConfigsRepositoryProvider } from "../data/entries-view-configs-repository";
import { ViewConfig } from "../domain/view-config";
import type { ViewConfigIdentifier } from "../domain/view-config-identifier";
import type { SortOption } from "../domain/view-config-settings";

/** Every stored view configuration; loaded at boot and kept for the run. */
export const viewConfigsInitializerProvider = streamProvider((ref) => ref.watch(entriesViewConfigsRepositoryProvider).streamAll(), {
  name: "viewConfigsInitializerProvider",
  keepAlive: true,
});

/**
 * The configuration of one view: its stored row, or its unstored default. Changes are written to storage
 * only; the new state comes back through the stored list.
 */
export class ViewConfigNotifier extends Notifier<AsyncValue<ViewConfig>> {
  constructor(readonly key: ViewConfigIdentifier) {
    super();
  }

  // What the configuration becomes once the last write is read back: a change made meanwhile builds
  // on it, so two quick changes do not overwrite each other. After a reset it is a default, not stored.
  #pending: { readonly config: ViewConfig; readonly stored: boolean } | null = null;

  build(ref: Ref): AsyncValue<ViewConfig> {
    return whenDataPreservingPrevious(ref.watch(viewConfigsInitializerProvider), (list) => {
      const stored = list.find((config) => config.entryViewId.equals(this.key)) ?? null;
      const pending = this.#pending;
      if (pending !== null && (pending.stored ? stored !== null && pending.config.equals(stored) : stored === null)) this.#pending = null;
      return stored ?? ViewConfig.init(this.key);
    });
  }

  #current(): ViewConfig {
    const value = this.#pending?.config ?? this.state.value;
    if (value === undefined) throw new Error(`The configuration of ${this.key.toStringId()} has not loaded`);
    return value;
  }

  async #write(next: ViewConfig, expected: { readonly config: ViewConfig; readonly stored: boolean } = { config: next, stored: true }): Promise<Result<void>> {
    this.#pending = expected;
    const result = await this.ref.read(entriesViewConfigsRepositoryProvider).upsert(next);
    if (!result.isSuccess && this.#pending === expected) this.#pending = null;
    return result;
  }

  /** The view's filter becomes the group; sorts and hidden calendars stay. */
  setFilter(group: FilterGroup): Promise<Result<void>> {
    const config = this.#current();
    return this.#write(config.copyWith({ settings: config.settings.copyWith({ filter: AppFilter.toFilterModel(group) }) }));
  }

  /** Hides the calendar's events, or shows them again when hidden. */
  toggleCalendar(calendarId: string): Promise<Result<void>> {
    const config = this.#current();
    const hidden = config.settings.hiddenCalendars ?? [];
    const next = hidden.includes(calendarId) ? hidden.filter((id) => id !== calendarId) : [...hidden, calendarId];
    return this.#write(config.copyWith({ settings: config.settings.copyWith({ hiddenCalendars: next }) }));
  }

  /** The view's sorts become the list (none: the view's default order); filter and hidden calendars stay. */
  setSortOptions(options: readonly SortOption[] | null): Promise<Result<void>> {
    const config = this.#current();
    return this.#write(config.copyWith({ settings: config.settings.copyWith({ sortOptions: options }) }));
  }

  /** Marks the stored configuration reset; the view falls back to its defaults. */
  resetConfig(): Promise<Result<void>> {
    return this.#write(this.#current().copyWith({ deletedAt: AppClock.instance.nowLocal }), { config: ViewConfig.init(this.key), stored: false });
  }
}

export const viewConfigNotifierProvider = notifierProvider.family((key: ViewConfigIdentifier) => new ViewConfigNotifier(key), {
  name: "viewConfigNotifierProvider",
});

/** The configuration of a view, none for no view. */
export const viewConfigProvider = provider.family(
  (ref, key: ViewConfigIdentifier | null): AsyncValue<ViewConfig | null> =>
    key === null ? new AsyncData<ViewConfig | null>(null) : ref.watch(viewConfigNotifierProvider(key)),
  { name: "viewConfigProvider" },
);
