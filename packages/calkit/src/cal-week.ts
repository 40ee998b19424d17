import { hashValues } from "./hash";

/** A numbered week of a week-year. */
export class CalWeek {
  constructor(
    /** The week-year, which may differ from the calendar year at its edges. */
    readonly weekYear: number,
    /** The number of the week in its week-year, from 1. */
    readonly week: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CalWeek && other.weekYear === this.weekYear && other.week === this.week;
  }

  get hashCode(): number {
    return hashValues(this.weekYear, this.week);
  }

  /** For example "CalWeek(2024-W1)". */
  toString(): string {
    return `CalWeek(${this.weekYear}-W${this.week})`;
  }
}
