import type { CSSProperties, ReactNode } from "react";
import { borderRadiusToCss } from "../shape/shapes.js";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import styles from "./velt-fab.module.css";

/** Props of {@link VeltFab}. */
export interface VeltFabProps {
  readonly onPressed: (() => void) | null | undefined;
  /** Usually a `VeltHugeIcon`. */
  readonly icon: ReactNode;
  /** The accessible name. */
  readonly "aria-label"?: string;
  /** Names the control for automated checks (`data-key`). */
  readonly controlKey?: string;
}

/** The floating action button: round, or square-cornered with the button radius under a sharp aesthetic. */
export function VeltFab({ onPressed, icon, controlKey, ...rest }: VeltFabProps): ReactNode {
  const aesthetic = useMaybeVeltAesthetic();
  const sharp = aesthetic?.isSharp ?? false;
  const style = sharp ? ({ "--velt-fab-radius": borderRadiusToCss(aesthetic!.radii.btnR) } as CSSProperties) : undefined;
  return (
    <button
      type="button"
      className={styles.fab}
      data-shape={sharp ? "sharp" : "circle"}
      data-key={controlKey}
      aria-label={rest["aria-label"]}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={style}
    >
      {icon}
    </button>
  );
}
