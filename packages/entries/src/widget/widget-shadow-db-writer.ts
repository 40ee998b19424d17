import { AppClock, Chrono, DateUnit, Duration, padYear, type DateTime } from "@tessik/core";
import { overdueViewConfigId, type ShadowWidgetEntry, type ViewConfigIdentifier, type WidgetShadowDb } from "@tessik/common";
import { firstValueFrom } from "rxjs";
import {
  CollectionViewIdentifier,
  InboxViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  WidgetCalendarViewIdentifier,
  WidgetPeriodViewIdentifier,
} from "../entries/application/entry-view-identifier";
import {
  WidgetEntriesQueryRequest,
  WidgetViewType,
  type WidgetEntry,
  type WidgetEntryRepository,
  type WidgetEntrySchedule,
  type WidgetImportance,
  type WidgetTaskStatus,
  type WidgetViewConfig,
} from "./widget-entry-source";

/** How far ahead of now the widget's calendar, period and overdue lists reach: 14 days. */
export const widgetViewHorizon = new Duration({ seconds: 1209600 });

const taskStatusTexts: Readonly<Record<WidgetTaskStatus, string>> = {
  notStarted: "not_started",
  inProgress: "in_progress",
  completed: "completed",
  cancelled: "cancelled",
};

const importanceNumbers: Readonly<Record<WidgetImportance, number | null>> = { high: 1, medium: 2, low: 3, none: null };

/** The schedule's start as the widget groups it: "yyyy-MM-dd" for a day or week, "yyyy-MM" for a month, "yyyy" for a year. */
export function widgetDateStart(schedule: WidgetEntrySchedule): string {
  const { start, unit } = schedule;
  if (unit === DateUnit.year) return padYear(start.year);
  // The day's ISO text without its day.
  if (unit === DateUnit.month) return start.toIsoDate().slice(0, -3);
  return start.toIsoDate();
}

/** One entry at `position` of its view as a display row; `withOverdueTime` for the overdue list. */
export function shadowWidgetEntryOf(entry: WidgetEntry, position: number, withOverdueTime = false): ShadowWidgetEntry {
  let kind: ShadowWidgetEntry["kind"];
  let status: WidgetTaskStatus | null = null;
  let importance: WidgetImportance | null = null;
  switch (entry.type) {
    case "task":
      kind = "task";
      status = entry.status;
      importance = entry.importance;
      break;
    case "note":
    case "event":
      kind = entry.type;
      importance = entry.importance;
      break;
    case "gcalEvent":
    case "deviceCalendarEvent":
      kind = "event";
      break;
    case "virtual":
      kind = entry.kind;
      status = entry.kind === "task" ? entry.status : null;
      importance = entry.importance;
      break;
  }
  const schedule = entry.schedule;
  return {
    entryId: entry.id,
    title: entry.title,
    kind,
    status: status === null ? null : taskStatusTexts[status],
    importance: importance === null ? null : importanceNumbers[importance],
    startTime: schedule?.time?.toIso8601String() ?? null,
    dateStart: schedule === null ? null : widgetDateStart(schedule),
    sortOrder: position,
    becomesOverdueAt: withOverdueTime && schedule !== null ? schedule.end.toLocal().toIso8601String() : null,
  };
}

function dateUnitOf(view: ViewConfigIdentifier): DateUnit {
  if (view.id === null) throw new RangeError(`View ${view.toStringId()} names no date unit`);
  return DateUnit.byName(view.id);
}

/**
 * Fills the widget's shadow database from the main database: each shown view's entries, then the
 * overdue list, as display rows. Built with the view configurations as they were at that moment.
 */
export class WidgetShadowDbWriter {
  constructor(
    readonly entryRepository: WidgetEntryRepository,
    readonly viewConfigs: readonly WidgetViewConfig[],
    readonly shadowDb: WidgetShadowDb,
  ) {}

  /**
   * Rewrites every view of `views` (in order) and the overdue list, removes the rows of views no
   * longer shown, and gives the number of open overdue tasks. A failing view keeps its old rows and
   * fails the whole refresh.
   */
  async refreshAll(views: Iterable<ViewConfigIdentifier>): Promise<number> {
    const shown = new Map<string, ViewConfigIdentifier>();
    for (const view of views) if (!shown.has(view.toStringId())) shown.set(view.toStringId(), view);
    for (const view of shown.values()) await this.#refreshView(view);
    await this.#refreshOverdue();
    const keep = new Set([...shown.keys(), overdueViewConfigId]);
    for (const stored of await this.shadowDb.getStoredViewConfigIds()) {
      if (!keep.has(stored)) await this.shadowDb.clearViewConfig(stored);
    }
    const counts = await firstValueFrom(this.entryRepository.streamListCounts(new WidgetEntriesQueryRequest(OverdueViewIdentifier.instance)));
    return counts.incomplete;
  }

  async #refreshView(view: ViewConfigIdentifier): Promise<void> {
    const viewConfig = this.viewConfigs.find((config) => config.entriesViewId.equals(view)) ?? null;
    const request = this.#requestFor(view, viewConfig?.settings ?? null);
    if (request === null) return;
    const entries = await firstValueFrom(this.entryRepository.streamEntries(request, viewConfig));
    await this.shadowDb.refreshViewConfig(
      view.toStringId(),
      entries.map((entry, position) => shadowWidgetEntryOf(entry, position)),
    );
  }

  async #refreshOverdue(): Promise<void> {
    const request = new WidgetEntriesQueryRequest(new OverdueShadowViewIdentifier(horizonFrom(AppClock.instance.nowLocal)));
    const entries = await firstValueFrom(this.entryRepository.streamEntries(request, null));
    await this.shadowDb.refreshViewConfig(
      overdueViewConfigId,
      entries.map((entry, position) => shadowWidgetEntryOf(entry, position, true)),
    );
  }

  #requestFor(view: ViewConfigIdentifier, settings: unknown): WidgetEntriesQueryRequest | null {
    const now = AppClock.instance.nowLocal;
    switch (view.type) {
      case WidgetViewType.inbox:
        return new WidgetEntriesQueryRequest(InboxViewIdentifier.instance, settings);
      case WidgetViewType.collection: {
        if (view.id === null) throw new RangeError(`View ${view.toStringId()} names no collection`);
        return new WidgetEntriesQueryRequest(new CollectionViewIdentifier(view.id), settings);
      }
      case WidgetViewType.calendar: {
        const unit = dateUnitOf(view);
        return new WidgetEntriesQueryRequest(new WidgetCalendarViewIdentifier(Chrono.startOf(now, unit.chronoUnit), horizonFrom(now)), settings);
      }
      case WidgetViewType.period: {
        const unit = dateUnitOf(view);
        return new WidgetEntriesQueryRequest(new WidgetPeriodViewIdentifier(unit, Chrono.startOf(now, unit.chronoUnit), horizonFrom(now)), settings);
      }
      default:
        return null;
    }
  }
}

function horizonFrom(now: DateTime): DateTime {
  return now.add(widgetViewHorizon);
}
