import type { CSSProperties, ReactNode } from "react";
import type { VeltEdgeInsets } from "../shape/shapes.js";

/** Inline CSS padding of insets by logical side, so start and end follow the text direction. */
export function paddingStyle(padding: VeltEdgeInsets): CSSProperties {
  return {
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingInlineStart: padding.start,
    paddingInlineEnd: padding.end,
  };
}

/** Props of {@link P}. */
export interface PProps {
  /** Insets by logical side. */
  readonly padding: VeltEdgeInsets;
  readonly children?: ReactNode;
}

/** The child with padding (a short name for a padding box). */
export function P({ padding, children }: PProps): ReactNode {
  return <div style={paddingStyle(padding)}>{children}</div>;
}
