import { useTC, type CommonLocalizations } from "@tessik/common";
import { provider, type Ref } from "@tessik/providers";
import { VeltHugeIcon, useMaybeVeltTheme, type VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { EntriesLocalizations } from "../../../../l10n/generated/entries-localizations";
import { useTE } from "../../../../l10n/entries-l10n";
import {
  ArchivedViewIdentifier,
  CalendarViewIdentifier,
  CollectionViewIdentifier,
  DeletedViewIdentifier,
  FilterViewIdentifier,
  PeriodViewIdentifier,
  PromptViewIdentifier,
  RepeaterViewIdentifier,
  TagViewIdentifier,
  type EntryViewIdentifier,
} from "../../../application/entry-view-identifier";
import { EntryIcons } from "../../entry-icons";
import { entriesNotifierProvider } from "../../../application/entry-list-providers";
import { JumpingFigure, MeditatingFigure } from "./day-placeholder-art";
import styles from "./entry-list-placeholders.module.css";

/** What a list's empty state shows: nothing at all, all done, or nothing (entries exist or not loaded). */
export type PlaceholderKind = "empty" | "allCompleted" | "none";

/** The custom empty states of a list. */
export interface EntryListPlaceholder {
  readonly emptyPlaceholder?: ReactNode;
  readonly allCompletedPlaceholder?: ReactNode;
}

/** The placeholder kind of a view, following its list; `none` while it has not loaded. */
export const entryListPlaceholderProvider = provider.family(
  (ref: Ref, identifier: EntryViewIdentifier): PlaceholderKind => {
    const state = ref.watch(entriesNotifierProvider(identifier)).value;
    if (!state || state.open.length > 0) return "none";
    return state.closed.length > 0 ? "allCompleted" : "empty";
  },
  { name: "entryListPlaceholderProvider" },
);

/** The empty text and icon of a view. */
export function defaultEmptyPlaceholderOf(identifier: EntryViewIdentifier, t: EntriesLocalizations): { text: string; icon: VeltIconVariants } {
  if (identifier instanceof FilterViewIdentifier) return { text: t.entryListPlaceholderNoFilterMatch, icon: EntryIcons.filter };
  if (identifier instanceof PromptViewIdentifier) return { text: t.entryListPlaceholderAnswerPrompts, icon: EntryIcons.prompt };
  if (identifier instanceof DeletedViewIdentifier) return { text: t.entryListPlaceholderNoDeleted, icon: EntryIcons.delete };
  if (identifier instanceof ArchivedViewIdentifier) return { text: t.entryListPlaceholderNoArchived, icon: EntryIcons.archive };
  const tapToAdd = t.entryListPlaceholderTapToAdd;
  if (identifier instanceof RepeaterViewIdentifier) return { text: tapToAdd, icon: EntryIcons.repeat };
  if (identifier instanceof TagViewIdentifier) return { text: tapToAdd, icon: EntryIcons.tag };
  if (identifier instanceof CollectionViewIdentifier) return { text: tapToAdd, icon: EntryIcons.collection };
  if (identifier instanceof PeriodViewIdentifier || identifier instanceof CalendarViewIdentifier) return { text: tapToAdd, icon: EntryIcons.calendar };
  return { text: tapToAdd, icon: EntryIcons.entries };
}

/** The default empty state of a view: an icon over a short text. */
export function DefaultEmptyPlaceholder({ viewIdentifier }: { readonly viewIdentifier: EntryViewIdentifier }): ReactNode {
  const { text, icon } = defaultEmptyPlaceholderOf(viewIdentifier, useTE());
  const scheme = useMaybeVeltTheme()?.colorScheme;
  return (
    <div className={styles.empty} data-testid="entry-list-placeholder">
      <VeltHugeIcon icon={icon} size={32} color={scheme?.onSurfaceVariant ?? scheme?.onSurface ?? null} />
      <span>{text}</span>
    </div>
  );
}

/** The default empty-state component of a view. */
export function getDefaultEmptyPlaceholder(viewIdentifier: EntryViewIdentifier): ReactNode {
  return <DefaultEmptyPlaceholder viewIdentifier={viewIdentifier} />;
}

const congratsCount = 19;
const congratsLifetimeMs = 30 * 60 * 1000;

/** The index of the congratulation line: drawn once, kept for half an hour. */
export const randomCongratsProvider = provider(
  (ref: Ref) => {
    const link = ref.keepAlive();
    const timer = setTimeout(() => link.close(), congratsLifetimeMs);
    ref.onDispose(() => clearTimeout(timer));
    return Math.floor(Math.random() * congratsCount);
  },
  { name: "randomCongratsProvider" },
);

/** The congratulation line of an index; 0 and anything outside 1 … 18 give the first. */
export function congratsReward(index: number, t: CommonLocalizations): string {
  const lines = [
    t.dashboardDayAllDoneCongrats0, t.dashboardDayAllDoneCongrats1, t.dashboardDayAllDoneCongrats2, t.dashboardDayAllDoneCongrats3,
    t.dashboardDayAllDoneCongrats4, t.dashboardDayAllDoneCongrats5, t.dashboardDayAllDoneCongrats6, t.dashboardDayAllDoneCongrats7,
    t.dashboardDayAllDoneCongrats8, t.dashboardDayAllDoneCongrats9, t.dashboardDayAllDoneCongrats10, t.dashboardDayAllDoneCongrats11,
    t.dashboardDayAllDoneCongrats12, t.dashboardDayAllDoneCongrats13, t.dashboardDayAllDoneCongrats14, t.dashboardDayAllDoneCongrats15,
    t.dashboardDayAllDoneCongrats16, t.dashboardDayAllDoneCongrats17, t.dashboardDayAllDoneCongrats18,
  ];
  return Number.isInteger(index) && index >= 1 && index <= 18 ? lines[index]! : lines[0]!;
}

function DayAllDone({ index }: { readonly index: number }): ReactNode {
  const t = useTC();
  return (
    <div className={styles.day} data-testid="day-all-done">
      <JumpingFigure />
      <span>
        {t.dashboardDayAllDoneTitle}
        {"\n"}
        {congratsReward(index, t)}
      </span>
    </div>
  );
}

function DayEmpty(): ReactNode {
  return (
    <div className={styles.day} data-testid="day-empty">
      <MeditatingFigure />
      <span>{useTC().dashboardDayEmptyPlaceholder}</span>
    </div>
  );
}

/** The empty states of a day on the dashboard: nothing planned, or everything done with a congratulation. */
export function dayEntriesPlaceholder(ref: Pick<Ref, "read">): EntryListPlaceholder {
  return { emptyPlaceholder: <DayEmpty />, allCompletedPlaceholder: <DayAllDone index={ref.read(randomCongratsProvider)} /> };
}
