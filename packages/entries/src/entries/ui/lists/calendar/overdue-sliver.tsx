import type { CalDate } from "@tessik/calkit";
import { PeriodL10n, preferenceProvider, todayProvider, useTC } from "@tessik/common";
import { ListHeader, LoadMorePrefetch } from "@tessik/ui-kit";
import { DateUnit, Period } from "@tessik/core";
import { useRead, useWatch } from "@tessik/providers";
import { useMaybeVeltTheme, VeltHugeIcon, VeltIcons } from "@tessik/veltkit";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useTE } from "../../../../l10n/entries-l10n";
import { Task } from "../../../domain/entry";
import { OverdueViewIdentifier } from "../../../application/entry-view-identifier";
import { entriesListCountsProvider } from "../../../application/entry-counts-providers";
import { entryExecutionContextsProvider } from "../../../application/entry-execution-contexts";
import { EntryInteraction } from "../../actions/entry-interaction";
import { entryOperationsProvider } from "../../actions/entry-operations";
import { EntryIcons } from "../../entry-icons";
import { EntryListRowChrome } from "../../entry-list-row-chrome";
import { entriesNotifierProvider } from "../../../application/entry-list-providers";
import { EntryListItem, type EntryRowAction } from "../item/entry-list-item";
import { useBuildContext } from "@tessik/ui-kit";
import { showOverduePreference, defaultDashboardDateUnitPreference, overdueHeightsPreference, rememberedOverdueHeight, withOverdueHeight } from "./overdue-preferences";
import { EntriesListView } from "../list/entries-list-view";
import { EntryListSurfaceSliver } from "../list/entry-list-surface";
import styles from "./overdue-sliver.module.css";

/** Whether the overdue section belongs on the page of `period`: the period of the dashboard's default unit that holds `today`. */
export function showsOverdueSection(period: Period, defaultUnit: DateUnit, today: CalDate): boolean {
  return period.unit === defaultUnit && period.equals(new Period(today.toDateTime(), defaultUnit));
}

/**
 * The overdue tasks at the top of the current period, each with schedule-here and complete-here buttons.
 * It follows the day: a page built before midnight gives the section to the next day's page then.
 * While `deferred`, or while its tasks load, it holds the height it last had at this window width, so
 * that what is drawn below it does not move when it comes in.
 */
export function OverdueSliver({ period, deferred = false }: { readonly period: Period; readonly deferred?: boolean }): ReactNode {
  const expanded = useWatch(preferenceProvider(showOverduePreference));
  const unit = useWatch(preferenceProvider(defaultDashboardDateUnitPreference));
  const today = useWatch(todayProvider);
  if (!showsOverdueSection(period, unit, today)) return null;
  return deferred ? <OverduePlace /> : <OverdueSection period={period} expanded={expanded} />;
}

// The room the section last took, by window width, as the rows' heights depend on it.
const windowWidth = () => Math.round(window.innerWidth);

function useRememberedHeight(): [height: number, remember: (height: number) => void] {
  const store = useRead(preferenceProvider(overdueHeightsPreference).notifier);
  // The width at the time of measuring: the window may have been resized since the section came in.
  const remember = (height: number) => {
    const width = windowWidth();
    if (Math.abs(rememberedOverdueHeight(store.state, width) - height) < 1) return;
    void store.setValue(withOverdueHeight(store.state, width, height));
  };
  return [rememberedOverdueHeight(useRead(preferenceProvider(overdueHeightsPreference)), windowWidth()), remember];
}

function OverduePlace(): ReactNode {
  const [height] = useRememberedHeight();
  return height > 0 ? <div style={{ height }} aria-hidden data-testid="overdue-place" /> : null;
}

function OverdueSection({ period, expanded }: { readonly period: Period; readonly expanded: boolean }): ReactNode {
  const identifier = OverdueViewIdentifier.instance;
  const state = useWatch(entriesNotifierProvider(identifier)).value ?? null;
  const counts = useWatch(entriesListCountsProvider(identifier)).value ?? null;
  const setExpanded = useRead(preferenceProvider(showOverduePreference).notifier);
  const texts = useTE();
  const theme = useMaybeVeltTheme();
  const access = useWatch(entriesNotifierProvider(identifier).notifier);
  const contexts = useRead(entryExecutionContextsProvider);
  const [, remember] = useRememberedHeight();
  const section = useRef<HTMLElement>(null);
  const empty = state !== null && state.open.length === 0;
  useLayoutEffect(() => {
    const el = section.current;
    if (empty) remember(0);
    if (el === null || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => remember(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
    // Measured again only when the section comes or goes.
  }, [empty, state === null]);
  if (state === null) return <OverduePlace />;
  if (empty) return null;
  return (
    <section ref={section} data-testid="overdue-section">
      <ListHeader
        title={counts === null ? "" : texts.overdueHeader(counts.incomplete)}
        alignment="start"
        onTap={() => void setExpanded.setValue(!expanded)}
        trailing={
          counts === null ? null : (
            <span style={{ paddingLeft: 8, display: "inline-flex" }}>
              <VeltHugeIcon icon={expanded ? EntryIcons.openSection : VeltIcons.chevron} size={12} color={theme?.colorScheme.primary ?? null} />
            </span>
          )
        }
      />
      {expanded && (
        <EntriesListView
          executionContext={contexts.list(identifier)}
          entries={state.open}
          viewIdentifier={identifier}
          surface={new EntryListSurfaceSliver([<span key="more">{LoadMorePrefetch.sliver(state.open.length, () => access.loadMore())}</span>, <hr key="divider" className={styles.divider} />])}
          // Only tasks are shown; any other overdue entry takes no room.
          itemBuilder={(_view, entry) => (entry instanceof Task ? <OverdueEntryListItem task={entry} period={period} /> : <span />)}
        />
      )}
    </section>
  );
}

/** One overdue task with its two one-click actions. */
export function OverdueEntryListItem({ task, period }: { readonly task: Task; readonly period: Period }): ReactNode {
  const context = useBuildContext();
  const t = useTC();
  const texts = useTE();
  const operations = useRead(entryOperationsProvider);
  const executionContext = useRead(entryExecutionContextsProvider).list(OverdueViewIdentifier.instance);
  const label = PeriodL10n.humanLabel(period, t);
  const interaction = () => new EntryInteraction(() => context);
  const actions: EntryRowAction[] = [
    {
      icon: EntryIcons.schedule,
      tooltip: texts.overdueScheduleTo(label),
      hoverOnly: false,
      onPressed: () => {
        const i = interaction();
        void operations.migrate(executionContext, task.id, i, period).then((result) => i.showAlertOnFailure(result));
      },
    },
    {
      icon: EntryIcons.complete,
      tooltip: texts.overdueCompletePeriod(label),
      hoverOnly: false,
      onPressed: () => {
        const i = interaction();
        void operations.completeAtPeriod(executionContext, i, period, task.id).then((result) => i.showAlertOnFailure(result));
      },
    },
  ];
  return (
    <div ref={context.ref}>
      <EntryListRowChrome showTopBorder>
        <EntryListItem executionContext={executionContext} viewIdentifier={OverdueViewIdentifier.instance} entry={task} extraActions={actions} showChrome={false} />
      </EntryListRowChrome>
    </div>
  );
}
