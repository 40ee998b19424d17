import type { ReactNode } from "react";
import styles from "./app-layout.module.css";

/** The app's mark, 22 × 22, in the on-surface colour. */
export function BrandMark(): ReactNode {
  return <span className={styles.brandMark} aria-hidden data-key="brand_mark" />;
}
