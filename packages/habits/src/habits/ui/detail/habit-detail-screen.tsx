/*
 * Draws the statistics page of one habit and defines the route and breadcrumb that lead to it. The
 * screen watches the habit by id and hands a found one to the page, which keeps the picked period
 * as state, null standing for all time. Period, habit start and today give an interval, which
 * selects the statistics to load for the cards. The grid's span is worked out separately from the
 * same inputs, so the two can differ: picking March loads statistics for March but lays the grid
 * out over the whole year. Archiving and deleting call onBack only after a successful result.
 */
import { DurationUtils, PeriodL10n, calProvider, showPeriodPicker, todayProvider, useTC } from "@tessik/common";
import { AdaptiveHeightGrid, AsyncValueBuilder, Dialogs, MissingEntityView, useBuildContext, useColorScheme, useWidth } from "@tessik/ui-kit";
import { RouteTransition, SimpleRouteDefinition, appRouter } from "@tessik/router";
import type { CommonLocalizations } from "@tessik/common";
import type { BreadcrumbLabel, GoBack } from "@tessik/router";
import { CalDate, CalInterval } from "@tessik/calkit";
import type { Cal } from "@tessik/calkit";
import { DateUnit, Duration, Period, formatDateTime } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import {
  Breakpoint,
  PopupActionMenuButton,
  TextMenuOption,
  VeltButton,
  VeltHugeIcon,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumn,
  useLocalizations,
} from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import type { HabitsLocalizations } from "../../../l10n/generated/habits-localizations";
import { archiveHabitUsecaseProvider, deleteHabitUsecaseProvider } from "../../application/habit-use-cases";
import { habitNotifierProvider } from "../../application/habits-notifiers";
import { habitsStatsProvider } from "../../application/habits-stats-provider";
import type { Habit } from "../../domain/habit";
import type { HabitStats } from "../../domain/habit-stats";
import { habitHistorySpan } from "../grid/completion-grid-cells";
import { HabitCompletionGrid } from "../grid/habit-completion-grid";
import { HabitActionIcons, HabitStatIcons } from "../habit-icons";
import { HabitsInteractionsImpl } from "../habits-interactions-impl";
import { isMissingHabit } from "../missing-habit";
import { HabitAccent } from "../progress/habit-accent";
import { HabitFormRoute, HabitRouteNames } from "../routes/habit-route-targets";
import { HabitStatCard } from "./habit-stat-card";
import { StreakIcon } from "./habit-streak-label";
import styles from "./habit-detail.module.css";

/** A period's days: its first day up to the day of its (exclusive) end. */
export function calIntervalOf(period: Period): CalInterval {
  // Both ends are cut to calendar days. The period's end and the interval's end are both
  // exclusive, so no day is added or taken away: March becomes 1 March to 1 April.
  return new CalInterval(CalDate.fromDateTime(period.start), CalDate.fromDateTime(period.end));
}

/** The calendar year that holds the period's start, as days. */
export function calYearIntervalOf(period: Period): CalInterval {
  // Only the start decides the year, so a period that crosses New Year belongs to the year it
  // begins in. For March 2025 the result runs from 1 January 2025 to 1 January 2026.
  return calIntervalOf(new Period(period.start, DateUnit.year));
}

/** The days the statistics cover: the picked period, else the habit's start up to today. */
export function habitDetailInterval(period: Period | null, habitStart: CalDate | null, today: CalDate): CalInterval {
  // A picked period is used whole, even where it reaches past today or before the habit's start.
  if (period !== null) return calIntervalOf(period);
  // The end is exclusive, so one day is added to keep today's entries in: with today on 13 March
  // it is 14 March. A habit without a start date gets an interval of just today.
  return new CalInterval(habitStart ?? today, today.addDays(1));
}

/** The grid's columns and days: the habit's history (filling the width) for All Time, else the 53 weeks of the period's year. */
export function habitDetailGridSpan(cal: Cal, period: Period | null, habitStart: CalDate | null, today: CalDate, maxWidth: number): { columns: number; interval: CalInterval } {
  // The width matters only on this path; a picked period has a fixed number of columns.
  if (period === null) return habitHistorySpan(cal, null, habitStart, today, maxWidth);
  // Fifty-two columns of seven days hold only 364 days, so a year needs a 53rd.
  return { columns: 53, interval: calYearIntervalOf(period) };
}

/** An amount as the habit counts it: a duration for time habits, digits otherwise; "No Data" for none. */
export function amountFormatted(habit: Habit, amount: number | null, tC: CommonLocalizations, tH: HabitsLocalizations): string {
  // Null means there is nothing to show, which differs from zero: zero goes on to be formatted, as
  // "0s" for a time habit.
  if (amount === null) return tH.habitNoData;
  // Time amounts are counted in seconds, so 5400 becomes "1h 30m".
  if (habit.metric === "time") return DurationUtils.formatWithUnits(new Duration({ seconds: amount }), tC);
  return String(amount);
}

/** The unit after a count habit's amount: its own unit, else "time" or "times". */
export function unitText(habit: Habit, amount: number | null, tH: HabitsLocalizations): string | null {
  // A duration already carries its units and "No Data" takes none, so both go without a suffix.
  if (amount === null || habit.metric !== "count") return null;
  // The amount is passed on so the default unit can agree with it: 1 gives "time", 5 gives
  // "times".
  return habit.displayUnit ?? tH.habitDefaultUnit(amount);
}

interface StatsSectionProps {
  readonly habit: Habit;
  readonly stats: HabitStats;
  /**
   * Null means all time. It picks the grid's span and also decides which best streak is shown.
   */
  readonly period: Period | null;
  readonly cal: Cal;
  readonly today: CalDate;
}

function StatsSection({ habit, stats, period, cal, today }: StatsSectionProps): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const context = useBuildContext();
  const scheme = useColorScheme();
  const locale = useLocalizations().locale.toLanguageTag();
  // The width is null until the element has been measured. The grid span then assumes unlimited
  // room while the card layout below assumes none, so each use has its own fallback.
  const [width, widthRef] = useWidth<HTMLDivElement>();
  const habitStart = habit.startDate === null ? null : CalDate.fromDateTime(habit.startDate);
  const span = habitDetailGridSpan(cal, period, habitStart, today, width ?? Number.POSITIVE_INFINITY);
  const accent = HabitAccent.of(context, habit);
  // Up to the small breakpoint the cards stand two in a row, above it four, so the eight cards
  // fill their rows evenly either way.
  const perRow = Breakpoint.fromMaxWidth(width ?? 0).width <= Breakpoint.sm.width ? 2 : 4;
  // This text is shown only while the current streak is pending, as the subtitle of the first
  // card.
  const grace = habit.kind === "quit" ? tH.habitsStreakGraceQuit : tH.habitsStreakGrace;
  const best = stats.bestPeriod;
  // The fraction is cut off, not rounded, so 2.9 shows as 2. The unit text gets the same cut
  // number, which keeps the two in agreement: 1.9 reads "1 time", not "1 times".
  const average = stats.averageAmount === null ? null : Math.trunc(stats.averageAmount);
  // With no enabled periods the division would be 0 / 0 and the card would read "NaN", so that
  // case counts as 0. Two of three gives 66.67, which the card rounds to 67.
  const percent = stats.enabledCount === 0 ? 0 : (stats.completedCount / stats.enabledCount) * 100;
  // The array order is the display order. A missing streak shows as 0, and the best streak
  // switches to the one within the range as soon as a period is picked, while the current streak
  // has no such switch.
  const cards = [
    <HabitStatCard
      key="current"
      label={tH.habitDetailCurrentStreak}
      icon={<StreakIcon pending={stats.streakPending} size={20} color={null} />}
      value={String(stats.currentStreak ?? 0)}
      subtitle={stats.streakPending ? grace : null}
    />,
    <HabitStatCard key="best-streak" label={tH.habitDetailBestStreak} icon={HabitStatIcons.bestStreak} value={String((period === null ? stats.bestStreak : stats.bestStreakInRange) ?? 0)} />,
    <HabitStatCard key="percent" label={tH.habitDetailCompletionPercent} icon={HabitStatIcons.completion} value={percent.toFixed(0)} suffix="%" />,
    <HabitStatCard key="completed" label={tH.habitDetailCompleted} icon={HabitStatIcons.completed} value={String(stats.completedCount)} />,
    <HabitStatCard key="skipped" label={tH.habitSkipped} icon={HabitStatIcons.skipped} value={String(stats.skippedCount)} />,
    <HabitStatCard key="average" label={tH.habitDetailAverage} icon={HabitStatIcons.average} value={amountFormatted(habit, average, tC, tH)} suffix={unitText(habit, average, tH)} />,
    <HabitStatCard
      key="best"
      label={habit.repeatPeriod === "weekly" ? tH.habitDetailBestWeek : tH.habitDetailBestDay}
      icon={HabitStatIcons.best}
      value={amountFormatted(habit, best?.amount ?? null, tC, tH)}
      subtitle={best === null ? null : formatDateTime(locale, best.date, { year: "numeric", month: "short", day: "numeric" })}
      suffix={unitText(habit, best?.amount ?? null, tH)}
    />,
    <HabitStatCard key="total" label={tH.habitDetailTotal} icon={HabitStatIcons.total} value={amountFormatted(habit, stats.totalAmount, tC, tH)} suffix={unitText(habit, stats.totalAmount, tH)} />,
  ];
  return (
    <div ref={widthRef} className={styles.stats}>
      <HabitCompletionGrid
        periods={stats.periods}
        interval={span.interval}
        highlightInterval={span.interval}
        repeatPeriod={habit.repeatPeriod}
        cal={cal}
        columns={span.columns}
        background={scheme.surface}
        accent={accent.style}
      />
      <div className={styles.gap16} />
      <AdaptiveHeightGrid columns={perRow} columnSpacing={16} rowSpacing={16} items={cards} />
    </div>
  );
}

function HabitDetailPage({ habit, onBack }: { readonly habit: Habit; readonly onBack: () => void }): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const context = useBuildContext();
  const container = useContainer();
  const today = useWatch(todayProvider);
  const cal = useWatch(calProvider);
  // The picked period lives only as long as this page stays mounted; a newly opened page starts
  // with all time.
  const [period, setPeriod] = useState<Period | null>(null);
  const habitStart = habit.startDate === null ? null : CalDate.fromDateTime(habit.startDate);
  // The interval is part of the argument of the statistics provider, so picking a period makes the
  // page watch another set of statistics.
  const interval = habitDetailInterval(period, habitStart, today);
  const archived = habit.archivedAt !== null;
  const interactions = () => new HabitsInteractionsImpl(() => context);

  const pickPeriod = async () => {
    // The picker answers null when it is closed without a choice, which leaves the period alone.
    // Clearing comes back as an object whose value is null, so all time can be told apart from a
    // dismissal.
    const picked = await showPeriodPicker(Dialogs.of(context).asBaseDialogService(), period, { clearable: true, clearText: tH.habitDetailAllTime });
    if (picked !== null) setPeriod(picked.value);
  };
  const archive = async () => {
    // One action serves both directions: the opposite of the current state is written, and success
    // leaves the page after unarchiving too.
    const result = await container.read(archiveHabitUsecaseProvider).call({ archived: !archived, id: habit.id });
    // Going back on a failed write would look like it worked: stay and say why.
    if (result.isSuccess) onBack();
    else interactions().showAlertOnFailure(result);
  };
  const remove = async () => {
    // The use case is given the interactions because it asks for confirmation itself. A cancelled
    // dialog therefore ends here without onBack, and the page stays as it was.
    const result = await container.read(deleteHabitUsecaseProvider).call(habit, interactions());
    if (result.isSuccess) onBack();
  };
  const options = [
    new TextMenuOption({ title: tC.actionEdit, leading: <VeltHugeIcon icon={HabitActionIcons.edit} size={20} />, onTap: () => void pushRoute(new HabitFormRoute({ habitId: habit.id })) }),
    new TextMenuOption({
      title: archived ? tC.actionUnarchive : tC.actionArchive,
      leading: <VeltHugeIcon icon={archived ? HabitActionIcons.unarchive : HabitActionIcons.archive} size={20} />,
      onTap: () => void archive(),
    }),
    new TextMenuOption({ title: tC.actionDelete, leading: <VeltHugeIcon icon={HabitActionIcons.delete} size={20} />, onTap: () => void remove() }),
  ];
  const periodButton = (
    <VeltButton.outlined size="md" icon={<VeltHugeIcon icon={HabitStatIcons.period} size={18} />} onPressed={() => void pickPeriod()} controlKey="habit-detail-period">
      {period === null ? tH.habitDetailAllTime : PeriodL10n.label(period, tC)}
    </VeltButton.outlined>
  );
  const body = (
    <div className={styles.body}>
      {archived && (
        <>
          <div className={styles.infoCard}>
            <VeltHugeIcon icon={HabitStatIcons.archived} size={20} />
            <span>{tH.habitDetailArchived}</span>
          </div>
          <div className={styles.gap16} />
        </>
      )}
      <AsyncValueBuilder
        provider={habitsStatsProvider({ habitId: habit.id, interval })}
        builder={(map) => {
          // The result is keyed by habit id, and a missing entry means there are no statistics for
          // this interval. The period button sits in the page's subtitle, outside this builder, so
          // another period can still be picked from the note shown here.
          const stats = map.get(habit.id);
          if (stats === undefined) {
            return (
              <div className={styles.infoCard}>
                <VeltHugeIcon icon={HabitStatIcons.noData} size={20} />
                <span>{tH.habitDetailNoDataForPeriod}</span>
              </div>
            );
          }
          // The period is passed on as well, not just the figures, because null has a meaning of
          // its own there that an interval could not express.
          return <StatsSection habit={habit} stats={stats} period={period} cal={cal} today={today} />;
        }}
      />
    </div>
  );
  // The wrapper gives the context an element to refer to, and "contents" keeps it from adding a
  // box of its own to the layout.
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={habit.title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{habit.title}</h1>}
        subtitle={periodButton}
        actions={[<PopupActionMenuButton key="menu" options={options} />]}
        actionsPlacement={VeltPageActionsPlacement.auto}
        layout={new VeltSingleColumn(body)}
      />
    </div>
  );
}

/**
 * Callers do not wait for the result, so a failure must be caught here or it would become an
 * unhandled rejection.
 */
async function pushRoute(route: HabitFormRoute): Promise<void> {
  try {
    // The await has to stay inside the try: without it, a push that rejects later would escape the
    // catch. Looking up the router is covered as well.
    await appRouter().push(route, RouteTransition.standard);
  } catch {
    // No router mounted: nothing to open.
  }
}

/** The statistics page of one habit: its completion grid and eight statistics, for all time or a picked period. */
export function HabitDetailScreen({ habitId, onBack }: { readonly habitId: string; readonly onBack: () => void }): ReactNode {
  const tH = useTH();
  // The check for a missing habit runs on the values the provider delivers, so the page below can
  // take its habit as given and needs no null handling. A deleted habit and an unknown id end in
  // the same message.
  return (
    <AsyncValueBuilder
      provider={habitNotifierProvider(habitId)}
      builder={(habit) => (isMissingHabit(habit) ? <MissingEntityView message={tH.habitDeletedMessage} /> : <HabitDetailPage habit={habit} onBack={onBack} />)}
    />
  );
}

/** The statistics route "habit-stats" of the path's "habitId"; its crumb is the habit's title. */
export class HabitStatsRouteDef extends SimpleRouteDefinition {
  readonly name = HabitRouteNames.habitStats;
  /**
   * The function is a constant declared further down. This works because a field initialiser runs
   * when the route is constructed, not when the class is defined; constructing one in this module
   * above that constant would throw.
   */
  override readonly breadcrumbLabel: BreadcrumbLabel = habitStatsBreadcrumbLabel;

  build(goBack: GoBack, path: Readonly<Record<string, string>>): ReactNode {
    return <HabitDetailScreen habitId={path.habitId ?? ""} onBack={() => goBack()} />;
  }
}

/** The habit's title, watched; none while it loads or when there is no such habit. */
export const habitStatsBreadcrumbLabel: BreadcrumbLabel = (reader, _context, state) => {
  const id = state?.pathParameters.habitId;
  // Without an id there is nothing to watch, so the label ends here before a provider is touched.
  if (id === undefined) return null;
  // Watching instead of reading once lets the crumb follow the habit, so a changed title shows up
  // without a new navigation.
  const value = reader.watch(habitNotifierProvider(id));
  const habit = value.hasValue ? value.value : null;
  // A value still loading arrives here as null, and a loaded one may itself be null or undefined;
  // all of them give no crumb.
  return habit === null || habit === undefined ? null : habit.title;
};
