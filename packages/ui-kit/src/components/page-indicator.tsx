import type { ReactNode } from "react";

/** Props of {@link PageIndicator}. */
export interface PageIndicatorProps {
  readonly active: boolean;
}

/** One page dot: a long bar for the current page, a short thin one for the others. */
export function PageIndicator({ active }: PageIndicatorProps): ReactNode {
  return (
    <span
      data-active={active || undefined}
      style={{
        display: "inline-block",
        flex: "none",
        margin: "0 4px",
        borderRadius: 4,
        width: active ? 20 : 10,
        height: active ? 4 : 3,
        background: active ? "var(--velt-color-on-surface)" : "var(--velt-color-on-surface-variant, var(--velt-color-on-surface))",
        transition: "width 150ms, height 150ms, background-color 150ms",
      }}
    />
  );
}
