/*
 * Serves the inbox route, which shows either the inbox or the entries of one day. The route
 * definition passes the `day` query value to the screen, which turns it into a view identifier
 * and, for a day, a period. Both cases end in one shared page that stacks a field for adding
 * tasks, an overdue section for days only, and the list. Whether the period is null also decides
 * the schedule of new tasks and the list's empty states.
 */
import { DateUnit, Date, Period, Module } from "@tessik/core";
import { tC, useTC } from "@tessik/common";
import { AlertMessenger } from "@tessik/ui-kit";
import { SimpleRouteDefinition, type BreadcrumbLabel, type GoBack } from "@tessik/router";
import { useContainer, useRead } from "@tessik/providers";
import { VeltHugeIcon, VeltIconButton, VeltPageActionsPlacement, VeltPageScaffold, VeltSingleColumn } from "@tessik/veltkit";
import { useRef, type ReactNode } from "react";
import { entryRepositoryNewProvider } from "../../../data/entry-repository";
import { CreateEntryFormParams } from "../../../domain/create-entry-params";
import { Schedule } from "../../../domain/schedule";
import { InboxViewIdentifier, PeriodViewIdentifier, type EntryViewIdentifier } from "../../../application/entry-view-identifier";
import { EntryIcons } from "../../entry-icons";
import { OverdueSliver } from "../calendar/overdue-sliver";
import { EntryListSurfaceSliver } from "../list/entry-list-surface";
import { dayEntriesPlaceholder } from "../list/entry-list-placeholders";
import { EntriesListViewLinear } from "../tree/entries-list-view-linear";
import styles from "./entry-list-screen.module.css";

// Until quick add exists, the list pages take a new task's title directly, so that they can be used.
function AddTaskField({ viewIdentifier, schedule }: { readonly viewIdentifier: EntryViewIdentifier; readonly schedule: Schedule | null }): ReactNode {
  const repository = useRead(entryRepositoryNewProvider);
  const input = useRef<HTMLInputElement>(null);
  const label = useTC().entryTypeTask;
  // Read from the field itself: a submit right after typing must not see an older value.
  const submit = () => {
    const field = input.current;
    // Surrounding spaces are dropped, so "  Buy milk " is stored as "Buy milk" and a field holding
    // only spaces creates nothing.
    const text = field?.value.trim() ?? "";
    if (field === null || text === "") return;
    // Emptied before the write finishes, so a second submit straight afterwards finds no text and
    // adds no duplicate.
    field.value = "";
    const rankKey = viewIdentifier.rankKey;
    // A view without a rank key passes an empty list. The promise is not awaited; its outcome is
    // handled in the callback.
    void repository.createMany([new CreateEntryFormParams({ title: text, kind: "task", schedule })], rankKey === null ? [] : [rankKey]).then((result) => {
      // A failed write is told, never swallowed.
      if (!result.isSuccess) AlertMessenger.showExceptionSnackbar(result.exception);
    });
  };
  return (
    <form
      className={styles.add}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <VeltHugeIcon icon={EntryIcons.task} size={18} />
      <input ref={input} aria-label={label} placeholder={label} />
      <VeltIconButton icon={EntryIcons.complete} size="sm" tooltip={label} onPressed={submit} />
    </form>
  );
}

/**
 * `viewIdentifier` and `day` must agree: null for the inbox, or the same period the identifier was
 * built from. Otherwise new tasks would be scheduled outside the list on show.
 */
function EntryListPage({ title, viewIdentifier, day }: { readonly title: string; readonly viewIdentifier: EntryViewIdentifier; readonly day: Period | null }): ReactNode {
  // Handed to `dayEntriesPlaceholder`, which reads the congratulation index through it; that
  // provider keeps its value for a while, so a new render does not switch the line.
  const container = useContainer();
  return (
    <VeltPageScaffold
      title={title}
      actions={[]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={
        new VeltSingleColumn(
          (
            <div className={styles.column} data-testid="entry-list-page">
              <AddTaskField viewIdentifier={viewIdentifier} schedule={day === null ? null : Schedule.fromPeriodAndTime(day, null)} />
              {day !== null && <OverdueSliver period={day} />}
              <EntriesListViewLinear viewIdentifier={viewIdentifier} surface={new EntryListSurfaceSliver()} placeholder={day === null ? null : dayEntriesPlaceholder(container)} />
            </div>
          )
        )
      }
    />
  );
}

/** The inbox page: unscheduled entries without collection, tags or parent; with "?day=yyyy-MM-dd" (or "today") the entries of that day. */
export function InboxListScreen({ day }: { readonly day: string | null }): ReactNode {
  // Called before the early return because hooks must run in the same order on each render.
  const t = useTC();
  if (day === null) return <EntryListPage title={t.navInbox} viewIdentifier={InboxViewIdentifier.instance} day={null} />;
  const date = day === "today" ? Date.today : Date.parse(day);
  const period = new Period(date.toUtc(), DateUnit.day);
  return <DayListPage period={period} />;
}

function DayListPage({ period }: { readonly period: Period }): ReactNode {
  const t = useTC();
  // The period goes in twice: inside the identifier it selects the entries, and as `day` it turns
  // on the overdue section, the day's schedule for new tasks and the day placeholders.
  return <EntryListPage title={t.calToday} viewIdentifier={new PeriodViewIdentifier(period)} day={period} />;
}

/** The inbox route's screen while the inbox and dashboard screens are being built. */
export class InboxListScreenDef extends SimpleRouteDefinition {
  readonly name = "inbox";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  /**
   * Runs outside a component, so it cannot use the `useTC` hook and takes the localizations from
   * the context; without them there is no label.
   */
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).navInbox : null);

  /**
   * A missing `day` is undefined, and `?? null` matters because the screen tests for null
   * strictly: undefined would slip past that test and be parsed as a date.
   */
  build(_goBack: GoBack, _path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
    return <InboxListScreen day={query.day ?? null} />;
  }
}

