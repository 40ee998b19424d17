import type { DateTime } from "@tessik/core";

/** A named group of habits; such rows only arrive from other clients, and none is read here yet. */
export interface HabitStack {
  readonly id: string;
  readonly title: string;
  readonly rank: string | null;
  readonly color: string | null;
  readonly reminderTime: string | null;
  readonly iconName: string | null;
  readonly createdAt: DateTime | null;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;
}
