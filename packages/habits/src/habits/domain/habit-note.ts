import type { DateTime } from "@tessik/core";

/** A dated free-text note on a habit. */
export class HabitNote {
  constructor(
    readonly id: string,
    readonly habitId: string,
    readonly createdAt: DateTime,
    readonly body: string,
    /** Always null in notes read from storage: only live notes are read. */
    readonly deletedAt: DateTime | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HabitNote &&
      other.id === this.id &&
      other.habitId === this.habitId &&
      other.createdAt.equals(this.createdAt) &&
      other.body === this.body &&
      (other.deletedAt === null ? this.deletedAt === null : this.deletedAt !== null && other.deletedAt.equals(this.deletedAt))
    );
  }

  toString(): string {
    return `HabitNote(id: ${this.id}, habitId: ${this.habitId}, createdAt: ${this.createdAt}, body: ${this.body}, deletedAt: ${this.deletedAt})`;
  }
}
