/**
 * The app's one window-width scale. `Breakpoint` steps classify widths for
 * layouts and grids (the wide layout starts at `md`); the page frame's
 * window classes (`VeltBreakpoint`) change at the two frame widths below.
 */
export class Breakpoint {
  static readonly xs = new Breakpoint("xs", 480);
  static readonly sm = new Breakpoint("sm", 640);
  static readonly md = new Breakpoint("md", 768);
  static readonly lg = new Breakpoint("lg", 1024);
  static readonly xl = new Breakpoint("xl", 1280);
  static readonly xl2 = new Breakpoint("xl2", 1536);

  /** Every step, narrowest first. */
  static readonly values: readonly Breakpoint[] = Object.freeze([
    Breakpoint.xs,
    Breakpoint.sm,
    Breakpoint.md,
    Breakpoint.lg,
    Breakpoint.xl,
    Breakpoint.xl2,
  ]);

  private constructor(
    readonly name: "xs" | "sm" | "md" | "lg" | "xl" | "xl2",
    readonly width: number,
  ) {}

  /** The narrowest step at least as wide as `maxWidth`; `xl2` for anything wider than 1536. */
  static fromMaxWidth(maxWidth: number): Breakpoint {
    return Breakpoint.values.find((b) => b.width >= maxWidth) ?? Breakpoint.xl2;
  }

  toString(): string {
    return `Breakpoint.${this.name}`;
  }
}

/** From this window width the page frame's class is `medium` (below it `compact`). */
export const frameMediumMinWidth = 600;
/** From this window width the page frame's class is `expanded`. */
export const frameExpandedMinWidth = 840;
