import { smoothShadow } from "@tessik/ui-kit";
import { boxShadowsToCss, useMaybeVeltAesthetic } from "@tessik/veltkit";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { AttachmentSource } from "../domain/entry-attachment";
import { AttachmentImage } from "./attachment-image";
import styles from "./justified-image-gallery.module.css";

/** One cell of a gallery. */
export interface GalleryImageItem {
  /** Width over height. */
  readonly aspectRatio: number;
  readonly source: AttachmentSource;
}

/** The gallery layouts; in `uniform` every row has the same height. */
export enum GalleryLayout {
  uniform = "uniform",
}

const gap = 4;
const maxRowHeight = 140;

/** The rows of a uniform gallery: one row from the wide width on, else two of ceil(n / 2) items and the rest. */
export function partitionUniform<T>(items: readonly T[], width: number, wideWidth: number): T[][] {
  const target = width >= wideWidth ? 1 : 2;
  if (target <= 1 || target >= items.length) return [[...items]];
  const perRow = Math.ceil(items.length / target);
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

/** The one height of all rows: the lowest height at which each row fills the width, clamped to 0…140. */
export function uniformHeight(rows: readonly (readonly GalleryImageItem[])[], width: number): number {
  const heights = rows.map((row) => (width - (row.length - 1) * gap) / row.reduce((sum, item) => sum + item.aspectRatio, 0));
  return Math.min(Math.max(Math.min(...heights), 0), maxRowHeight);
}

/** Props of {@link JustifiedImageGallery}. */
export interface JustifiedImageGalleryProps {
  readonly items: readonly GalleryImageItem[];
  readonly onTap: (index: number) => void;
  readonly layout?: GalleryLayout;
  readonly wideWidth?: number;
}

/** Images in rows of equal height, each as wide as its aspect ratio asks. */
export function JustifiedImageGallery({ items, onTap, wideWidth = 500 }: JustifiedImageGalleryProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const radius = useMaybeVeltAesthetic()?.radii.btn ?? 8;
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [items.length === 0]);
  if (items.length === 0) return null;
  const indexed = items.map((item, index) => ({ item, index }));
  const rows = partitionUniform(indexed, width, wideWidth);
  const height = width > 0 ? uniformHeight(rows.map((row) => row.map((cell) => cell.item)), width) : 0;
  return (
    <div ref={box} className={styles.gallery} data-key="JustifiedImageGallery">
      {rows.map((row, r) => (
        <div key={r} className={styles.row} style={{ height }}>
          {row.map(({ item, index }) => (
            <button
              key={index}
              type="button"
              className={styles.cell}
              style={{ flexGrow: Math.round(item.aspectRatio * 1000), borderRadius: radius, boxShadow: boxShadowsToCss(smoothShadow(1.2)) }}
              onClick={(event) => {
                event.stopPropagation();
                onTap(index);
              }}
              data-testid="gallery-image"
            >
              <AttachmentImage source={item.source} fit="cover" />
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
