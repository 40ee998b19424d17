import { useWatch } from "@tessik/providers";
import type { ReactNode } from "react";
import type { EntryImageItem } from "../application/entry-images-ui-provider";
import { entryImagesUiProvider } from "../application/entry-images-ui-provider";
import { ImageRoute } from "./image-route";
import { UnresolvedImageGallery } from "./unresolved-image-gallery";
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
}

/** The entry detail's images: a justified gallery; a tap opens the image screen at that image. */
export function EntryImageGallery({ entryId, entryTitle }: EntryImageGalleryProps): ReactNode {
  const images = useEntryImages(entryId);
  if (images.length === 0) return null;
  return (
    <div className={styles.detailGallery} data-key="EntryImageGallery">
      <UnresolvedImageGallery images={images} wideWidth={500} onTap={(index) => void new ImageRoute(entryId, entryTitle, images[index]?.id ?? null).push()} />
    </div>
  );
}
