/*
 * Joins two live streams for one entry: its image rows from the repository and, for each list of
 * rows, the sources the loader finds for them. A new list of rows switches to a fresh source
 * stream and drops the old one, so sources are matched only against the rows they were asked for.
 */
import { map, switchMap } from "rxjs";
import { Duration } from "@tessik/core";
import { keepAliveForDuration } from "@tessik/common";
import { streamProvider } from "@tessik/providers";
import { entryAttachmentsRepositoryProvider } from "../data/entry-attachments-repository";
import { ImageAttachment, type AttachmentSource } from "../domain/entry-attachment";
import { attachmentLoaderProvider } from "../infra/attachment-loader";

/** One image of an entry, ready to show. */
export interface EntryImageItem {
  readonly aspectRatio: number | null;
  readonly filename: string;
  readonly id: string;
  readonly mimeType: string;
  readonly source: AttachmentSource;
}

/** The images of an entry with where their files can be read, in the entry's order. */
export const entryImagesUiProvider = streamProvider.family(
  (ref, entryId: string) => {
    keepAliveForDuration(ref, new Duration({ seconds: 300 }));
    const repository = ref.watch(entryAttachmentsRepositoryProvider);
    const loader = ref.watch(attachmentLoaderProvider);
    return repository.watchAttachmentsForEntry(ImageAttachment, entryId).pipe(
      switchMap((images) =>
        loader.watchAttachmentSources(images).pipe(
          map((sources) =>
            images.flatMap((image): EntryImageItem[] => {
              // An image with no source in the map gives an empty array, which flatMap drops: with
              // images a and b and a source only for b, the list is [b]. A pending source is still
              // a value, so that image stays listed.
              const source = sources.get(image.id);
              return source === undefined ? [] : [{ aspectRatio: image.aspectRatio, filename: image.filename, id: image.id, mimeType: image.mimeType, source }];
            }),
          ),
        ),
      ),
    );
  },
  { name: "entryImagesUiProvider" },
);
