import type { LocalFileReader } from "@tessik/common";
import { useRead } from "@tessik/providers";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { entryAttachmentsRepositoryProvider, type EntryAttachmentsRepository } from "../data/entry-attachments-repository";
import type { EntryImageItem } from "../application/entry-images-ui-provider";
import { LocalAttachmentSource } from "../domain/entry-attachment";
import { attachmentLocalStorageProvider } from "../infra/attachment-loader";
import { GalleryLayout, JustifiedImageGallery, type GalleryImageItem } from "./justified-image-gallery";

/** Decodes a local image and gives its pixel size; rejects when it does not load. */
export type ImageSizeReader = (source: LocalAttachmentSource) => Promise<{ width: number; height: number }>;

/** Reads the pixel size of images in the given file store. */
export function imageSizeReaderOver(files: LocalFileReader): ImageSizeReader {
  return async (source) => {
    const bitmap = await createImageBitmap(await files.readFile(source.path));
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  };
}

/**
 * Measures the images whose aspect ratio is not stored yet, each at most once, and writes the
 * size it finds back to the row so that other views and devices read it from there.
 */
export class AspectRatioResolver {
  readonly #ratios = new Map<string, number>();
  readonly #pending = new Map<string, { cancelled: boolean }>();

  constructor(
    readonly repository: Pick<EntryAttachmentsRepository, "updateMetadata">,
    readonly onResolved: (id: string, ratio: number) => void,
    readonly readSize: ImageSizeReader,
  ) {}

  /** The measured ratio of an image, if any. */
  ratioOf(id: string): number | undefined {
    return this.#ratios.get(id);
  }

  resolve(images: readonly EntryImageItem[]): void {
    for (const image of images) {
      if (image.aspectRatio !== null || this.#ratios.has(image.id) || this.#pending.has(image.id)) continue;
      const source = image.source;
      if (!(source instanceof LocalAttachmentSource)) continue;
      const listener = { cancelled: false };
      this.#pending.set(image.id, listener);
      this.readSize(source).then(
        ({ width, height }) => {
          if (listener.cancelled || !(height > 0)) return;
          const ratio = width / height;
          this.#ratios.set(image.id, ratio);
          this.onResolved(image.id, ratio);
          // result dropped: the measured ratio is already shown, and a view that opens later measures again
          void this.repository.updateMetadata(image.id, { width, height });
        },
        () => {
          // An image that never loads keeps its unknown ratio.
        },
      );
    }
  }

  dispose(): void {
    for (const listener of this.#pending.values()) listener.cancelled = true;
    this.#pending.clear();
  }
}

/** Props of {@link UnresolvedImageGallery}. */
export interface UnresolvedImageGalleryProps {
  readonly images: readonly EntryImageItem[];
  readonly onTap: (index: number) => void;
  readonly readSize?: ImageSizeReader;
  readonly layout?: GalleryLayout;
  readonly wideWidth?: number;
}

/** A justified gallery that first measures the images without a stored aspect ratio (square until then). */
export function UnresolvedImageGallery({ images, onTap, readSize, wideWidth = 500 }: UnresolvedImageGalleryProps): ReactNode {
  const repository = useRead(entryAttachmentsRepositoryProvider);
  const files = useRead(attachmentLocalStorageProvider);
  const [, rebuild] = useState(0);
  const resolver = useRef<AspectRatioResolver | null>(null);
  resolver.current ??= new AspectRatioResolver(repository, () => rebuild((n) => n + 1), readSize ?? imageSizeReaderOver(files));
  useEffect(() => {
    resolver.current?.resolve(images);
  }, [images]);
  useEffect(() => () => resolver.current?.dispose(), []);
  if (images.length === 0) return null;
  const items: GalleryImageItem[] = images.map((image) => ({
    aspectRatio: resolver.current?.ratioOf(image.id) ?? image.aspectRatio ?? 1,
    source: image.source,
  }));
  return <JustifiedImageGallery items={items} onTap={onTap} layout={GalleryLayout.uniform} wideWidth={wideWidth} />;
}
