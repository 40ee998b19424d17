import { NotFoundException } from "@tessik/core";
import { HttpClientFailure, Resolve, httpResolveException, resolve, type Resolution } from "@tessik/common";
import { AttachmentKey, AttachmentMetadata } from "../domain/attachment-metadata";
import type { AttachmentApiClient } from "./attachment-api-client";
import { collectBytes, singleChunk, type AttachmentRecord, type RemoteStorageAdapter } from "./attachment-record";

/** A plain HTTP transport: no base address, no token, no headers of the app's own. */
export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

const plainFetch: PlainFetch = (url, init) => globalThis.fetch(url, init);

function metadataOf(record: AttachmentRecord): AttachmentMetadata {
  if (record.metaData === null || record.metaData === "") throw new Error("Metadata not provided in attachment");
  return AttachmentMetadata.fromJson(record.metaData);
}

/**
 * Moves attachment files to and from object storage at presigned addresses, which carry their own
 * authorisation: the requests to them never carry the user's token.
 */
export class AttachmentRemoteStorage implements RemoteStorageAdapter {
  constructor(
    readonly apiClient: AttachmentApiClient,
    readonly fetch: PlainFetch = plainFetch,
  ) {}

  async uploadFile(data: AsyncIterable<Uint8Array>, record: AttachmentRecord): Promise<void> {
    const metadata = metadataOf(record);
    const bytes = await collectBytes(data);
    const url = await this.apiClient.getUploadUrl(new AttachmentKey(record.id, metadata.entryId));
    const result = await resolve(
      this.#send(url, {
        method: "PUT",
        body: new Blob([bytes as BlobPart]),
        headers: { "Content-Type": record.mediaType ?? "application/octet-stream", "Content-Length": String(bytes.length) },
      }),
      (error) => httpResolveException(error),
    );
    if (!result.isSuccess) throw result.exception;
  }

  async downloadFile(record: AttachmentRecord): Promise<AsyncIterable<Uint8Array>> {
    const metadata = metadataOf(record);
    const url = await this.apiClient.getDownloadUrl(new AttachmentKey(record.id, metadata.entryId));
    const result = await resolve<Uint8Array>(
      this.#send(url, { method: "GET" }).then(async (response) => new Uint8Array(await response.arrayBuffer())),
      resolveDownload,
    );
    if (!result.isSuccess) throw result.exception;
    return singleChunk(result.value);
  }

  async deleteFile(record: AttachmentRecord): Promise<void> {
    if (record.metaData === null || record.metaData === "") return;
    const metadata = AttachmentMetadata.fromJson(record.metaData);
    await this.apiClient.deleteFile(new AttachmentKey(record.id, metadata.entryId));
  }

  async #send(url: string, init: RequestInit): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetch(url, init);
    } catch (error) {
      throw new HttpClientFailure("connectionError", { message: error instanceof Error ? error.message : String(error), cause: error });
    }
    if (response.status < 200 || response.status >= 300) {
      // The body is storage's own; it is not needed and must not linger.
      await response.body?.cancel().catch(() => undefined);
      throw new HttpClientFailure("badResponse", { response: { status: response.status, data: null } });
    }
    return response;
  }
}

// Like the shared mapping, but a missing object is expected for a while after a new row syncs and is not reported.
function resolveDownload<T>(error: Error): Resolution<T> {
  const resolution = httpResolveException<T>(error);
  return resolution.exception instanceof NotFoundException ? new Resolve<T>(resolution.exception, null) : resolution;
}
