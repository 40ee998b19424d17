import type { VeltColor } from "@tessik/veltkit";
import { colorToCss } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./habit-pickers.module.css";

/** The address of a habit icon's image. */
export function habitIconUrl(name: string): string {
  return `/assets/images/selectable_icons/${encodeURIComponent(name)}.png`;
}

/** A habit icon's image drawn in one colour (the image's shape tinted). */
export function HabitIconImage({ name, size, color }: { readonly name: string; readonly size: number; readonly color: VeltColor }): ReactNode {
  const image = `url("${habitIconUrl(name)}")`;
  return (
    <span
      className={styles.iconImage}
      data-icon={name}
      aria-hidden
      style={{ width: size, height: size, backgroundColor: colorToCss(color), maskImage: image, WebkitMaskImage: image }}
    />
  );
}
