import { useWatch } from "@tessik/providers";
import { useMemo, type ReactNode } from "react";
import type { EntryImageItem } from "../application/entry-images-ui-provider";
import { entryImagesUiProvider } from "../application/entry-images-ui-provider";
import { ImageRoute } from "./image-gallery-screen";
import { UnresolvedImageGallery } from "./unresolved-image-gallery";
import { AttachmentImage } from "./attachment-image";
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

/** Props of {@link EntryRowImages}. */
export interface EntryRowImagesProps {
  readonly entryId: string;
  readonly entryTitle: string;
  readonly mode: "thumbnails" | "gallery";
}

/** An entry row's images: a gallery, or a stack of up to three thumbnails that fans out under the pointer. */
export function EntryRowImages({ entryId, entryTitle, mode }: EntryRowImagesProps): ReactNode {
  const images = useEntryImages(entryId);
  const open = (id: string | null) => void new ImageRoute(entryId, entryTitle, id).push();
  const stack = useMemo(() => images.slice(0, 3), [images]);
  if (images.length === 0) return null;
  if (mode === "gallery") {
    return (
      <div className={styles.rowGallery} onClick={(event) => event.stopPropagation()}>
        <UnresolvedImageGallery images={images} wideWidth={500} onTap={(index) => open(images[index]?.id ?? null)} />
      </div>
    );
  }
  return (
    <div className={styles.stack} data-key="ThumbnailStack" style={{ width: 40 + (stack.length - 1) * 6 }}>
      {stack.map((image, index) => (
        <button
          key={image.id}
          type="button"
          className={styles.thumb}
          style={{ ["--i" as string]: index, zIndex: stack.length - index }}
          onClick={(event) => {
            event.stopPropagation();
            open(image.id);
          }}
          data-testid="entry-thumbnail"
        >
          <AttachmentImage source={image.source} fit="cover" alt={image.filename} />
        </button>
      ))}
    </div>
  );
}
