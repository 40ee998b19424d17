import type { FileDeliveryResult, FileDownloadService } from "../infra/file-download/file-download-service";
import { originPrivateFileReader, type LocalFileReader } from "../utils/image/local-image-source";
import type { DefaultInteractions } from "./default-interactions";

/** A file to hand over: one at a path in the app's private storage, or bytes in memory. */
export type DeliverableFile =
  | { readonly kind: "path"; readonly path: string; readonly mimeType: string; readonly reader: LocalFileReader }
  | { readonly kind: "bytes"; readonly bytes: Uint8Array; readonly mimeType: string };

/** The file's contents, typed by its MIME type. */
export async function deliverableFileBlob(file: DeliverableFile): Promise<Blob> {
  if (file.kind === "bytes") return new Blob([file.bytes as BlobPart], { type: file.mimeType });
  const stored = await file.reader.readFile(file.path);
  return stored.type === file.mimeType ? stored : new Blob([stored], { type: file.mimeType });
}

async function deliver(
  interactions: DefaultInteractions & { readonly fileDownloadService: FileDownloadService },
  file: DeliverableFile,
  fileName: string,
): Promise<FileDeliveryResult> {
  const blob = await deliverableFileBlob(file);
  return interactions.fileDownloadService.download(blob, fileName, interactions.shareAnchorBounds);
}

type InteractionsClass = abstract new (...args: any[]) => DefaultInteractions;

/**
 * Adds handing a produced file to the user through the share sheet (or a
 * download) to an interactions class that holds a `fileDownloadService`.
 * A dismissed sheet fails with a user cancellation; callers resolve the
 * outcome and pass it to `showAlertOnFailure`.
 */
export function DefaultFileDelivery<TBase extends InteractionsClass>(Base: TBase) {
  abstract class WithFileDelivery extends Base {
    /** The service that hands files over. */
    abstract get fileDownloadService(): FileDownloadService;

    /** Where files at paths are read from; the app's private storage. */
    get localFileReader(): LocalFileReader {
      return originPrivateFileReader;
    }

    /** Hands over the file stored at `path` under `fileName`. */
    deliverFromPath(fileName: string, mimeType: string, path: string): Promise<FileDeliveryResult> {
      return deliver(this, { kind: "path", path, mimeType, reader: this.localFileReader }, fileName);
    }

    /** Hands over the bytes as a file named `fileName`. */
    deliverFromBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<FileDeliveryResult> {
      return deliver(this, { kind: "bytes", bytes, mimeType }, fileName);
    }
  }
  return WithFileDelivery;
}
