import { provider } from "@tessik/providers";

/** Marks today's row: the calendar attaches it to the row's element, the reveal controller reads it. */
export class RevealKey {
  element: HTMLElement | null = null;

  /** The callback ref of the keyed element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The keyed element while it is laid out (connected to the page). */
  get laidOut(): HTMLElement | null {
    return this.element?.isConnected ? this.element : null;
  }
}

/** What a reveal is for: the page's unit, its first day (or year) and today; compared by value. */
export class RevealTarget {
  constructor(
    readonly unit: string,
    readonly first: string,
    readonly today: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RevealTarget && other.unit === this.unit && other.first === this.first && other.today === this.today;
  }

  toString(): string {
    return `${this.unit}:${this.first}:${this.today}`;
  }
}

/** The reveal target with the row counts above today: changes whenever rows above the target may change height. */
export class RevealLayout {
  constructor(
    readonly target: RevealTarget,
    readonly rowCounts: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RevealLayout && other.target.equals(this.target) && other.rowCounts === this.rowCounts;
  }
}

/** One key per reveal target, kept while a page watches it. */
export const dashboardInitialRevealKeyProvider = provider.family((_ref, _target: RevealTarget) => new RevealKey(), { name: "dashboardInitialRevealKeyProvider" });
