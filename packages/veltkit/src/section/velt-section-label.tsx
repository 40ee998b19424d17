import type { ReactNode } from "react";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import styles from "./section.module.css";

/** Props of {@link VeltSectionLabel}. */
export interface VeltSectionLabelProps {
  readonly text: string;
}

/**
 * The heading of a section: upper case and spaced out, or lower case at the
 * style's own spacing when the aesthetic wants lower-case labels, after the
 * aesthetic's text prefix (drawn in the outline colour).
 */
export function VeltSectionLabel({ text }: VeltSectionLabelProps): ReactNode {
  const aesthetic = useMaybeVeltAesthetic();
  const lower = aesthetic?.lowercaseLabels ?? false;
  const prefix = aesthetic?.textPrefix ?? "";
  return (
    <span className={styles.label} data-case={lower ? "lower" : "upper"}>
      {prefix !== "" && <span className={styles.prefix}>{prefix}</span>}
      {lower ? text.toLowerCase() : text.toUpperCase()}
    </span>
  );
}
