import { colorToCss, useMaybeVeltAesthetic, useMaybeVeltTheme, type VeltColor } from "@tessik/veltkit";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import styles from "./list-header.module.css";

/** How a row spreads its children along its main axis. */
export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

const justify: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

/** Insets in px. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const defaultInsets: Insets = { top: 8, right: 0, bottom: 8, left: 0 };

// The press that counts as a long press.
const longPressMs = 500;

/** Props of {@link ListHeaderText}. */
export interface ListHeaderTextProps {
  readonly title: string;
  /** The text colour; `onSurfaceVariant` by default. */
  readonly color?: VeltColor | null;
}

/** A section title: small label type, upper case and spaced out, or lower case where the aesthetic asks for it. */
export function ListHeaderText({ title, color = null }: ListHeaderTextProps): ReactNode {
  const lower = useMaybeVeltAesthetic()?.lowercaseLabels ?? false;
  return (
    <span
      className={styles.text}
      data-case={lower ? "lower" : "upper"}
      style={color === null ? undefined : { color: colorToCss(color) }}
    >
      {lower ? title.toLowerCase() : title.toUpperCase()}
    </span>
  );
}

/** Props of {@link ListHeader}. */
export interface ListHeaderProps {
  readonly title: string;
  readonly onTap?: () => void;
  /** A right click. */
  readonly onSecondaryTap?: () => void;
  readonly onLongPress?: () => void;
  readonly alignment?: MainAxisAlignment;
  readonly trailing?: ReactNode;
  readonly insets?: Insets;
}

/**
 * The header of a list section: its title and an optional trailing component. The whole header
 * takes taps, right clicks and long presses, shows the click cursor, and lights its title while
 * the pointer is over it.
 */
export function ListHeader({ title, onTap, onSecondaryTap, onLongPress, alignment = "start", trailing, insets = defaultInsets }: ListHeaderProps): ReactNode {
  const [hovered, setHovered] = useState(false);
  const onSurface = useMaybeVeltTheme()?.colorScheme.onSurface ?? null;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className={styles.header}
      data-hovered={hovered || undefined}
      style={{
        justifyContent: justify[alignment],
        cursor: "pointer",
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        cancelPress();
      }}
      onPointerDown={(event) => {
        longPressed.current = false;
        if (!onLongPress || event.button !== 0) return;
        cancelPress();
        timer.current = setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onClick={() => {
        // A long press is not also a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap?.();
      }}
      onContextMenu={(event) => {
        if (!onSecondaryTap) return;
        event.preventDefault();
        onSecondaryTap();
      }}
    >
      <ListHeaderText title={title} color={hovered ? onSurface : null} />
      {trailing}
    </div>
  );
}

/** Props of {@link ListHeaderSimple}. */
export interface ListHeaderSimpleProps {
  readonly title: string;
}

/** A plain section title in medium label type, inset 16 at the sides. */
export function ListHeaderSimple({ title }: ListHeaderSimpleProps): ReactNode {
  return <div className={styles.simple}>{title}</div>;
}
