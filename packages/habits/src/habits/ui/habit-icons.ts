import {
  Analytics01Icon,
  Award01Icon,
  Calendar03Icon,
  ChartAverageIcon,
  CheckmarkBadge01Icon,
  Crown02Icon,
  Fire03Icon,
  PercentCircleIcon,
  SigmaIcon,
  Archive01Icon,
  ArchiveArrowUpIcon,
  ArrowRightDoubleIcon,
  Cancel01Icon,
  Delete02Icon,
  DashboardSquare01Icon,
  LeftToRightListBulletIcon,
  MoreHorizontalIcon,
  Note01Icon,
  PaintBoardIcon,
  PauseIcon,
  PencilEdit02Icon,
  PlayIcon,
  PlusSignIcon,
  RefreshIcon,
  Tick02Icon,
  Undo02Icon,
} from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";

/** The glyphs of the habit actions, the progress ring's centre marks and the timer. */
export const HabitActionIcons = {
  done: VeltIconVariants.single(Tick02Icon),
  update: VeltIconVariants.single(PlusSignIcon),
  undo: VeltIconVariants.single(Undo02Icon),
  reset: VeltIconVariants.single(RefreshIcon),
  skip: VeltIconVariants.single(ArrowRightDoubleIcon),
  statistics: VeltIconVariants.single(Analytics01Icon),
  notes: VeltIconVariants.single(Note01Icon),
  edit: VeltIconVariants.single(PencilEdit02Icon),
  color: VeltIconVariants.single(PaintBoardIcon),
  archive: VeltIconVariants.single(Archive01Icon),
  unarchive: VeltIconVariants.single(ArchiveArrowUpIcon),
  delete: VeltIconVariants.single(Delete02Icon),
  /** A failed quit habit, in the ring's centre. */
  fail: VeltIconVariants.single(Cancel01Icon),
  play: VeltIconVariants.single(PlayIcon),
  pause: VeltIconVariants.single(PauseIcon),
} as const;

/** The glyphs of the habits screen's frame. */
export const HabitScreenIcons = {
  layoutDays: VeltIconVariants.single(LeftToRightListBulletIcon),
  layoutGrid: VeltIconVariants.single(DashboardSquare01Icon),
  more: VeltIconVariants.single(MoreHorizontalIcon),
  add: VeltIconVariants.single(PlusSignIcon),
} as const;

/** The glyphs of the statistics page: the streak (outline while pending, filled otherwise) and the cards. */
export const HabitStatIcons = {
  streak: VeltIconVariants.single(Fire03Icon),
  bestStreak: VeltIconVariants.single(Crown02Icon),
  completion: VeltIconVariants.single(PercentCircleIcon),
  completed: VeltIconVariants.single(CheckmarkBadge01Icon),
  skipped: VeltIconVariants.single(ArrowRightDoubleIcon),
  average: VeltIconVariants.single(ChartAverageIcon),
  best: VeltIconVariants.single(Award01Icon),
  total: VeltIconVariants.single(SigmaIcon),
  period: VeltIconVariants.single(Calendar03Icon),
  archived: VeltIconVariants.single(Archive01Icon),
  noData: VeltIconVariants.single(Analytics01Icon),
} as const;
