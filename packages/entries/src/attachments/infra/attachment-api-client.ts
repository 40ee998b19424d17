import { ApiClient, RetryableClientMixin, authRepositoryProvider, envProvider, packageInfoProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import type { AttachmentKey } from "../domain/attachment-metadata";

const notFoundStatus: ReadonlySet<number> = new Set([404]);

/**
 * The product API's attachment endpoints: presigned addresses to move one object's bytes, and its
 * deletion. A 404 answer is retried like a 503, since a new object may not be known to every
 * server yet.
 */
export class AttachmentApiClient extends RetryableClientMixin(ApiClient) {
  override get retryableStatusCodes(): ReadonlySet<number> {
    return notFoundStatus;
  }

  /** The address to PUT the object's bytes to. */
  async getUploadUrl(key: AttachmentKey): Promise<string> {
    const answer = await this.post<unknown>("/v1/attachments/upload-url", key.toJson());
    if (answer === null || answer === undefined || answer === "") throw new Error("Failed to get upload URL");
    const url = (answer as Record<string, unknown>).url;
    if (typeof url !== "string") throw new TypeError(`The upload address is not text: ${JSON.stringify(url)}`);
    return url;
  }

  /** The download addresses of the objects, by "<entryId>/<attachmentId>". */
  async getBatchDownloadUrls(keys: readonly AttachmentKey[]): Promise<ReadonlyMap<string, string>> {
    const answer = await this.post<unknown>("/v1/attachments/download-urls", { attachments: keys.map((key) => key.toJson()) });
    const urls = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>).urls : undefined;
    if (typeof urls !== "object" || urls === null) throw new Error("Failed to get batch download URLs");
    const map = new Map<string, string>();
    for (const [objectKey, url] of Object.entries(urls)) {
      if (typeof url !== "string") throw new TypeError(`The download address of ${objectKey} is not text`);
      map.set(objectKey, url);
    }
    return map;
  }

  /** The address to GET one object's bytes from. */
  async getDownloadUrl(key: AttachmentKey): Promise<string> {
    const url = (await this.getBatchDownloadUrls([key])).get(key.objectKey);
    if (url === undefined) throw new Error("Failed to get download URL");
    return url;
  }

  /** Asks the API to delete the object. */
  async deleteFile(key: AttachmentKey): Promise<void> {
    await this.post<unknown>("/v1/attachments/delete-file", key.toJson());
  }
}

/** The attachment client of the signed-in user. */
export const attachmentApiClientProvider = provider(
  (ref) => new AttachmentApiClient(ref.watch(envProvider), ref.watch(authRepositoryProvider), ref.watch(packageInfoProvider)),
  { name: "attachmentApiClientProvider" },
);
