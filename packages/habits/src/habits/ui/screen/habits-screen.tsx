import { ErrorReporter, Module } from "@tessik/core";
import { preferenceProvider, tC } from "@tessik/common";
import { RouteTransition, SimpleRouteDefinition, appRouter } from "@tessik/router";
import type { BreadcrumbLabel, GoBack } from "@tessik/router";
import { useContainer, useWatch } from "@tessik/providers";
import { CalDate } from "@tessik/calkit";
import type { ReactNode } from "react";
import { HABITS_LAYOUT } from "../../domain/habits-preferences";
import type { HabitsLayoutMode } from "../../domain/habits-preferences";
import { HabitRouteNames, HabitsRoute } from "../routes/habit-route-targets";
import { HabitsDaysLayout } from "./habits-days-layout";
import { HabitsGridLayout } from "./habits-grid-layout";

/** Props of {@link HabitsScreen}. */
export interface HabitsScreenProps {
  /** The route's "date" query: opens the days layout on that day. */
  readonly date?: string | null;
}

/** The day a "yyyy-MM-dd" text names; none for other text, so a broken link opens today. */
export function parseHabitsDate(text: string | null): CalDate | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = new CalDate(year, month, day).addDays(0);
  return parsed.year === year && parsed.month === month && parsed.day === day ? parsed : null;
}

/** The habits module's home: today's habits in the grid layout, or the days layout. */
export function HabitsScreen({ date: dateText = null }: HabitsScreenProps): ReactNode {
  const date = parseHabitsDate(dateText);
  const container = useContainer();
  const stored = useWatch(preferenceProvider(HABITS_LAYOUT));
  const shown: HabitsLayoutMode = date !== null ? "days" : stored;
  const toggle = () => {
    const next: HabitsLayoutMode = shown === "grid" ? "days" : "grid";
    container
      .read(preferenceProvider(HABITS_LAYOUT).notifier)
      .setValue(next)
      .then(
        () => {
          if (date !== null) void appRouter().go(new HabitsRoute(), RouteTransition.standard);
        },
        (error: unknown) => void ErrorReporter.captureException(error, (error as Error | undefined)?.stack ?? "", "habits.toggleLayout"),
      );
  };
  return shown === "grid" ? <HabitsGridLayout onToggle={toggle} /> : <HabitsDaysLayout date={date} onToggle={toggle} />;
}

/** The habits route "habits", with an optional "date" query. */
export class HabitsScreenDef extends SimpleRouteDefinition {
  readonly name = HabitRouteNames.habits;
  override readonly modules: ReadonlySet<Module> = new Set([Module.habits]);
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).moduleHabits : null);

  build(_goBack: GoBack, _path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
    return <HabitsScreen date={query.date ?? null} />;
  }
}
