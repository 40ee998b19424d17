/*
 * Takes picked images one at a time through compression, a type check and a save that writes the
 * queue's file and the entry's row together. The limit of images is checked twice: first to cut
 * the list of picks, then again inside each saving transaction, where parallel uploads can't slip
 * past it. Unreadable picks are collected while the others are saved and end in one exception at
 * the close, which the public method turns into a failed result and shows if it was given
 * interactions.
 */
import { firstValueFrom } from "rxjs";
import { ErrorReporter, type Result } from "@tessik/core";
import { ResolveTask, UnreadableFileException, compressImage, profileProvider, type CompressedImage } from "@tessik/common";
import { addLocalizedMessagesSource } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";
import type { PickedImage } from "../domain/picked-image";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { entryAttachmentsRepositoryProvider, type EntryAttachmentsRepository } from "../data/entry-attachments-repository";
import { AttachmentMetadata } from "../domain/attachment-metadata";
import { AttachmentUnreadableException } from "../domain/attachment-exceptions";
import { AttachmentKind, ImageAttachment } from "../domain/entry-attachment";
import { attachmentLoaderProvider, type AttachmentLoader } from "../infra/attachment-loader";
import { singleChunk } from "../infra/attachment-record";
import type { EntryAttachmentsInteractions } from "./entry-attachments-interactions";
import { detectMimeType } from "./mime-type-detector";

/** The most images an entry holds. */
export const maxImagesPerEntry = 6;

/**
 * Narrower than what the detector recognises: a HEIC, for example, gets in only when compression
 * has turned it into a JPEG.
 */
const acceptedMimeTypes: ReadonlySet<string> = new Set(["image/jpeg", "image/png"]);

// Runs once when the module is loaded. Without the entries texts it supplies nothing, and the
// exception falls back to its English wording.
addLocalizedMessagesSource((localizations) => {
  const texts = localizations.of(EntriesLocalizations.delegate);
  return texts ? { attachments: { attachmentUnreadable: (count, names) => texts.attachmentUnreadable(count, names) } } : {};
});

// Thrown inside the saving transaction when the entry filled up meanwhile (another upload won).
class EntryImagesFull extends Error {
  override readonly name = "EntryImagesFull";
}

/** Adds picked images to an entry: at most six in all, compressed, stored locally and queued for upload. */
export class UploadEntryAttachmentsUseCase extends ResolveTask {
  constructor(
    readonly profileId: string,
    readonly repository: EntryAttachmentsRepository,
    readonly loader: AttachmentLoader,
    readonly compress: (file: Blob) => Promise<CompressedImage> = (file) => compressImage(file),
  ) {
    super();
  }

  /** Adds the files; a failure is shown through the given interactions, and returned. */
  async call(entryId: { readonly value: string } | string, files: readonly PickedImage[], interactions: EntryAttachmentsInteractions | null): Promise<Result<void>> {
    const id = typeof entryId === "string" ? entryId : entryId.value;
    const result = await this.resolve(() => this.#upload(id, files));
    interactions?.showAlertOnFailure(result);
    return result;
  }

  async #upload(entryId: string, files: readonly PickedImage[]): Promise<void> {
    // Takes only the first list the stream emits, so this count can be outdated by the time a file
    // is saved.
    const existing = await firstValueFrom(this.repository.watchAttachmentsForEntry(ImageAttachment, entryId));
    const room = maxImagesPerEntry - existing.length;
    if (room <= 0) return;
    const unreadable: string[] = [];
    // The cut comes before any file is read, so a pick that is later skipped or unreadable is not
    // replaced by one beyond the cut.
    for (const file of files.slice(0, room)) {
      let compressed: CompressedImage;
      try {
        compressed = await this.compress(file.file);
      } catch (error) {
        // Only unreadable files are collected; any other error ends the upload, though files saved
        // in earlier rounds stay.
        if (!(error instanceof UnreadableFileException)) throw error;
        reportUnreadable(file, error);
        unreadable.push(file.name);
        continue;
      }
      // Drops a leading path: "album/photo.heic" becomes "photo.heic", and without a slash
      // lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
      const name = file.name.slice(file.name.lastIndexOf("/") + 1);
      const dot = name.lastIndexOf(".");
      const baseName = dot < 0 ? name : name.slice(0, dot);
      const mimeType = compressed.wasCompressed ? "image/jpeg" : detectMimeType(name, compressed.bytes);
      // The extension must follow the new content: "photo.heic" becomes "photo.jpg" once
      // compressed, and a compressed "scan" becomes "scan.jpg", while an uncompressed "scan" stays
      // bare.
      const extension = compressed.wasCompressed ? "jpg" : dot < 0 ? null : name.slice(dot + 1);
      // A type that isn't accepted is passed over silently: it counts neither as unreadable nor as
      // a failure.
      if (mimeType === null || !acceptedMimeTypes.has(mimeType)) continue;
      const filename = extension === null ? baseName : `${baseName}.${extension}`;
      // ImageAttachment derives its aspect ratio from these two numbers, so without both of them
      // the image has none.
      const metadata = compressed.width !== undefined && compressed.height !== undefined ? { width: compressed.width, height: compressed.height } : null;
      const size = compressed.bytes.length;
      try {
        // The JSON given here holds just the entry id and belongs to the queue; the width and
        // height go into the row through insertAttachment.
        await this.loader.saveFile(singleChunk(compressed.bytes), mimeType, new AttachmentMetadata(entryId).toJson(), async (tx, attachmentId) => {
          // Counted again under the write lock, so uploads running side by side never pass six.
          // A failed step throws, so the queue's transaction keeps neither the row nor the file.
          if ((await this.repository.countImagesInTransaction(entryId, tx)).valueOrThrow() >= maxImagesPerEntry) throw new EntryImagesFull();
          const inserted = await this.repository.insertAttachment(
            { entryId, filePath: `${this.profileId}/${entryId}/${attachmentId}`, filename, attachmentId, kind: AttachmentKind.image, metadata, mimeType, size },
            tx,
          );
          inserted.valueOrThrow();
        });
      } catch (error) {
        // A full entry is no failure: the remaining picks are dropped, and unreadable names
        // gathered so far are still raised below.
        if (error instanceof EntryImagesFull) break;
        throw error;
      }
    }
    // Thrown only after the loop, so the readable files are already saved when the failure is
    // shown.
    if (unreadable.length > 0) throw new AttachmentUnreadableException(unreadable);
  }
}

function reportUnreadable(file: PickedImage, error: UnreadableFileException): void {
  let length: number | null;
  // The size is only extra detail for the report, so an error while reading it becomes null and
  // doesn't hide the original problem.
  try {
    length = file.file.size;
  } catch {
    length = null;
  }
  // Not awaited, so the upload goes on without waiting for the report.
  void ErrorReporter.captureMessage("Picked image could not be read", "attachment_unreadable", {
    context: { name: file.name, mime_type: file.file.type === "" ? null : file.file.type, length, error: String(error.cause) },
  });
}

/** The upload use case of the signed-in user. */
export const uploadEntryAttachmentsUseCaseProvider = provider(
  (ref) => new UploadEntryAttachmentsUseCase(ref.watch(profileProvider).id, ref.watch(entryAttachmentsRepositoryProvider), ref.watch(attachmentLoaderProvider)),
  { name: "uploadEntryAttachmentsUseCaseProvider" },
);

