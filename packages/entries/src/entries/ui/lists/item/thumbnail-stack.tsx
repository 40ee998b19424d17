import { easeOutCubic } from "@tessik/ui-kit";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { AttachmentSource } from "../../../../attachments/domain/entry-attachment";
import { AttachmentImage } from "../../../../attachments/ui/attachment-image";
import styles from "./thumbnail-stack.module.css";

const width = 130;
const height = 82;
const thumbWidth = 98;
const thumbHeight = 69;
const durationMs = 250;

/** A rotation in [-0.12, 0.12) radians fixed by the entry and the image's place, the same on every start. */
export function stableRotation(entryId: string, index: number): number {
  const text = `${entryId}:${index}`;
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) & 2147483647;
  return ((hash % 1000) / 1000 * 2 - 1) * 0.12;
}

// Where image i of n sits: one centred, two either side, three centred, right, left.
const spread = (i: number, n: number): number => (n === 1 ? 0 : n === 2 ? (i === 0 ? -0.5 : 0.5) : [0, 1, -1][i]!);

// The fan-out: 0 at rest, 1 while hovered, animated in both directions.
function useFan(): { t: number; enter: () => void; leave: () => void } {
  const [t, setT] = useState(0);
  const progress = useRef(0);
  const frame = useRef<number | null>(null);
  const run = (target: 0 | 1) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = progress.current;
    const started = performance.now();
    const span = Math.abs(target - from) * durationMs;
    const step = (now: number) => {
      const k = span === 0 ? 1 : Math.min(1, (now - started) / span);
      progress.current = from + (target - from) * k;
      setT(progress.current);
      frame.current = k < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);
  return { t: easeOutCubic(t), enter: () => run(1), leave: () => run(0) };
}

/** Props of {@link ThumbnailStack}. */
export interface ThumbnailStackProps {
  readonly entryId: string;
  readonly images: readonly AttachmentSource[];
  readonly onTap: () => void;
}

/** Up to three of an entry's images as a small fanned stack that spreads under the pointer. */
export function ThumbnailStack({ entryId, images, onTap }: ThumbnailStackProps): ReactNode {
  const { t, enter, leave } = useFan();
  const shown = images.slice(0, 3);
  if (shown.length === 0) return <div style={{ width, height }} />;
  const c = 0.3 + 0.4 * t;
  // Drawn last to first, so the first image is on top.
  const cards = shown
    .map((source, i) => {
      const s = spread(i, shown.length);
      const left = (width - thumbWidth) / 2 + s * 16 * c;
      const top = (height - thumbHeight) / 2 + s * 6.5 * 0.3 * c;
      const angle = stableRotation(entryId, i) * (0.6 + 0.4 * t);
      return (
        <span key={i} className={styles.card} style={{ left, top, transform: `rotate(${angle}rad)` }} data-testid="entry-thumbnail">
          <span className={styles.picture}>
            <AttachmentImage source={source} fit="cover" />
          </span>
        </span>
      );
    })
    .reverse();
  return (
    <button
      type="button"
      className={styles.stack}
      data-key="ThumbnailStack"
      onPointerEnter={enter}
      onPointerLeave={leave}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {cards}
    </button>
  );
}
