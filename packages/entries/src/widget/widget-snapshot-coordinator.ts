import { AppClock, ErrorReporter, unawaited } from "@tessik/core";
import type { DayOfWeek, Node } from "@tessik/core";
import {
  envProvider,
  firstDayOfWeekProvider,
  widgetShadowDbPlatformProvider,
  widgetShadowDbProvider,
  widgetSnapshotCoordinatorProvider,
} from "@tessik/common";
import type { WidgetSnapshotCoordinator } from "@tessik/common";
import type { Ref } from "@tessik/providers";
import type { Collection } from "../collections/domain/collection";
import { ViewConfigIdentifier } from "../views/domain/view-config-identifier";
import { entryRepositoryNewProvider } from "../entries/data/entry-repository";
import { entriesViewConfigsRepositoryProvider } from "../views/data/entries-view-configs-repository";
import { firstValueFrom } from "rxjs";
import { homeWidgetServiceProvider } from "./home-widget-service";
import type { HomeWidgetService, InstalledWidget } from "./home-widget-service";
import { WidgetEntriesSource } from "./widget-entries-source";
import { WidgetShadowDbWriter } from "./widget-shadow-db-writer";

/** The shared item keys the app writes for the widget. */
export const WidgetDataKeys = {
  overdueCount: "overdue_count",
  populatedViews: "populated_views",
  firstDayOfWeekIso: "first_day_of_week_iso",
  shadowDbUpdatedAt: "shadow_db_updated_at",
  widgetCollections: "widget_collections",
  isSignedIn: "is_signed_in",
  /** Followed by the Android widget id: the widget's own configuration. */
  widgetConfigPrefix: "widget_config_",
} as const;

/** The writer of the shadow database, as the coordinator drives it. */
export interface ShadowDbRefresher {
  /** Rewrites the views' rows and the overdue list; gives the overdue count. */
  refreshAll(views: Iterable<ViewConfigIdentifier>): Promise<number>;
  /** Empties the shadow database. */
  clearAll(): Promise<void>;
}

const dayCalendar = new ViewConfigIdentifier("calendar", "day");

/** The view an installed widget shows, or none: no Android id, a configuration naming no view or an unknown one. */
export async function widgetViewOf(service: HomeWidgetService, widget: InstalledWidget): Promise<ViewConfigIdentifier | null> {
  if (widget.androidWidgetId === null) return null;
  const stored = await service.getWidgetData(`${WidgetDataKeys.widgetConfigPrefix}${widget.androidWidgetId}`);
  if (typeof stored !== "string") return dayCalendar;
  let config: unknown;
  try {
    config = JSON.parse(stored);
  } catch {
    return dayCalendar;
  }
  if (typeof config !== "object" || config === null || Array.isArray(config)) return dayCalendar;
  const fields = config as Record<string, unknown>;
  const entryView = fields.entryView;
  const text =
    typeof fields.viewIdentifier === "string"
      ? fields.viewIdentifier
      : typeof entryView === "object" && entryView !== null && typeof (entryView as Record<string, unknown>).id === "string"
        ? ((entryView as Record<string, unknown>).id as string)
        : null;
  if (text === null) return null;
  try {
    return ViewConfigIdentifier.fromStringId(text);
  } catch {
    return null;
  }
}

/** Keeps the widget's shared items and shadow database in step with the app. */
export class TessikWidgetSnapshotCoordinator implements WidgetSnapshotCoordinator {
  constructor(
    readonly service: HomeWidgetService,
    readonly writer: ShadowDbRefresher,
    readonly firstDayOfWeek: () => DayOfWeek,
  ) {}

  /** Rewrites the data of the installed widgets' views; nothing at all when no widget shows a view. */
  async refreshShadowDb(notifyWidgets = true): Promise<void> {
    const views = new Map<string, ViewConfigIdentifier>();
    for (const widget of await this.service.getInstalledWidgets()) {
      const view = await widgetViewOf(this.service, widget);
      if (view !== null && !views.has(view.toStringId())) views.set(view.toStringId(), view);
    }
    if (views.size === 0) return;
    const overdue = await this.writer.refreshAll([...views.values()]);
    await this.service.saveWidgetData(WidgetDataKeys.overdueCount, overdue);
    await this.service.saveWidgetData(WidgetDataKeys.populatedViews, JSON.stringify([...views.keys()]));
    await this.service.saveWidgetData(WidgetDataKeys.firstDayOfWeekIso, this.firstDayOfWeek().index + 1);
    await this.service.saveWidgetData(WidgetDataKeys.shadowDbUpdatedAt, AppClock.instance.now.millisecondsSinceEpoch);
    if (notifyWidgets) await this.service.updateWidget();
  }

  /** Writes the collections the widget offers, in tree order. */
  updateActiveCollections(nodes: readonly Node<Collection>[]): Promise<void> {
    const collections = nodes.map((node) => ({ id: node.value.id.value, title: node.value.title, depth: node.depth }));
    return this.service.saveWidgetData(WidgetDataKeys.widgetCollections, JSON.stringify(collections));
  }

  async onSignIn(): Promise<void> {
    await this.service.saveWidgetData(WidgetDataKeys.isSignedIn, true);
    await this.service.updateWidget();
  }

  async onSignOut(): Promise<void> {
    await this.service.saveWidgetData(WidgetDataKeys.isSignedIn, false);
    await this.writer.clearAll();
    await this.service.updateWidget();
  }
}

/** What the sync reads, without watching. */
export interface WidgetSnapshotSources {
  isAuthLoading(): boolean;
  collections(): readonly Node<Collection>[] | null;
  coordinator(): TessikWidgetSnapshotCoordinator | null;
  currentUser(): unknown;
}

/** Decides when the widget data is written: on sign-in and sign-out, collection changes and the app's return. */
export class WidgetSnapshotSync {
  #waitingForCoordinator = false;

  constructor(readonly sources: WidgetSnapshotSources) {}

  applyAuthChange(isLoading: boolean, user: unknown, previousUser: unknown): void {
    const coordinator = this.sources.coordinator();
    if (coordinator === null) {
      this.#waitingForCoordinator = true;
      return;
    }
    this.#waitingForCoordinator = false;
    if (user == null && !isLoading) unawaited(coordinator.onSignOut(), "widget_snapshot_sign_out");
    else if (user != null && previousUser == null) unawaited(coordinator.onSignIn(), "widget_snapshot_sign_in");
  }

  onCoordinatorReady(): void {
    if (this.#waitingForCoordinator) this.applyAuthChange(this.sources.isAuthLoading(), this.sources.currentUser(), null);
    this.syncCollections();
  }

  syncCollections(): void {
    const coordinator = this.sources.coordinator();
    const collections = this.sources.collections();
    if (coordinator !== null && collections !== null) unawaited(coordinator.updateActiveCollections(collections), "widget_snapshot_collections");
  }

  async onLifecycleChanged(state: string): Promise<void> {
    if (state !== "resumed" || this.sources.currentUser() == null) return;
    const coordinator = this.sources.coordinator();
    if (coordinator === null) return;
    try {
      await coordinator.refreshShadowDb();
    } catch (error) {
      void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "widget_snapshot_lifecycle_refresh", { level: "warning" });
    }
  }
}

/**
 * The coordinator of a container: the opened shadow database, its writer over the entry repository
 * and the home-screen widget service. View configurations are read once, when it is built.
 */
export async function tessikWidgetSnapshotCoordinator(ref: Ref): Promise<TessikWidgetSnapshotCoordinator> {
  const shadowDb = ref.watch(widgetShadowDbProvider);
  const platform = ref.watch(widgetShadowDbPlatformProvider);
  const appGroup = ref.watch(envProvider).appGroup;
  const configsRepository = ref.watch(entriesViewConfigsRepositoryProvider);
  const entries = ref.watch(entryRepositoryNewProvider);
  const service = ref.watch(homeWidgetServiceProvider);
  await shadowDb.open({ platform, appGroup });
  // The first stored list only: later changes reach the widget when the coordinator is built again.
  const configs = await firstValueFrom(configsRepository.streamAll());
  const viewConfigs = configs.map((config) => ({ entriesViewId: config.entryViewId, settings: config.settings }));
  const writer = new WidgetShadowDbWriter(new WidgetEntriesSource(entries), viewConfigs, shadowDb);
  return new TessikWidgetSnapshotCoordinator(
    service,
    { refreshAll: (views) => writer.refreshAll(views), clearAll: () => shadowDb.clearAll() },
    () => ref.read(firstDayOfWeekProvider),
  );
}

/** The override that gives a container {@link tessikWidgetSnapshotCoordinator}. */
export const tessikWidgetSnapshotCoordinatorOverride = widgetSnapshotCoordinatorProvider.overrideWith(tessikWidgetSnapshotCoordinator);
