import { useWatch } from "@tessik/providers";
import type { CSSProperties, ReactNode } from "react";
import type { EntryImageItem } from "../application/entry-images-ui-provider";
import { entryImagesUiProvider } from "../application/entry-images-ui-provider";
import { AttachmentImage } from "./attachment-image";
import { ImageRoute } from "./image-route";
import styles from "./entry-image-gallery.module.css";

const noImages: readonly EntryImageItem[] = [];

/** The images of an entry as they are shown now; none while loading or when the queue is unavailable. */
export function useEntryImages(entryId: string): readonly EntryImageItem[] {
  return useWatch(entryImagesUiProvider(entryId)).value ?? noImages;
}

/** Props of {@link EntryImageGallery}. */
export interface EntryImageGalleryProps {
  readonly entryId: string;
  readonly entryTitle: string;
  /** The entry's attachment count: without attachments nothing is read. */
  readonly attachmentCount: number;
  /** Space around the gallery (CSS padding); inside the scrolling row when there are no columns. */
  readonly insets?: string | null;
  /** Square thumbnails in this many columns; a scrolling row of 100-wide thumbnails without. */
  readonly columns?: number | null;
}

/** The entry detail's images as square thumbnails; a tap opens the image screen at that image. */
export function EntryImageGallery(props: EntryImageGalleryProps): ReactNode {
  return props.attachmentCount === 0 ? null : <Thumbnails {...props} />;
}

function Thumbnails({ entryId, entryTitle, insets = null, columns = null }: EntryImageGalleryProps): ReactNode {
  const images = useEntryImages(entryId);
  if (images.length === 0) return null;
  const thumbnails = images.map((image) => (
    <button
      key={image.id}
      type="button"
      className={styles.thumbnail}
      data-testid="gallery-image"
      onClick={() => void new ImageRoute(entryId, entryTitle, image.id).push()}
    >
      <AttachmentImage source={image.source} fit="cover" alt={image.filename} />
    </button>
  ));
  if (columns === null) {
    return (
      <div className={styles.row} style={{ padding: insets ?? undefined }} data-key="EntryImageGallery">
        {thumbnails}
      </div>
    );
  }
  const grid: CSSProperties = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, padding: insets ?? undefined };
  return (
    <div className={styles.grid} style={grid} data-key="EntryImageGallery">
      {thumbnails}
    </div>
  );
}
