import type { LocalFileReader } from "@tessik/common";

/** The folder of the attachment files in the local store. */
export const attachmentDirectoryName = "entry_attachments";

/** The local file store of the attachment queue; paths are "<folder>/<name>". */
export interface LocalAttachmentStorage extends LocalFileReader {
  /** Makes the folder (and its parents) if missing. */
  makeDir(path: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array, mediaType: string | null): Promise<number>;
  readFile(path: string): Promise<Blob>;
  deleteFile(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
}

/** Files kept in memory, for tests and for browsers without IndexedDB. */
export class InMemoryAttachmentStorage implements LocalAttachmentStorage {
  readonly files = new Map<string, Blob>();

  async makeDir(): Promise<void> {}

  async writeFile(path: string, bytes: Uint8Array, mediaType: string | null): Promise<number> {
    this.files.set(path, new Blob([bytes as BlobPart], mediaType === null ? {} : { type: mediaType }));
    return bytes.length;
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No file at ${path}`);
    return file;
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

const storeName = "files";

/**
 * The browser's store of attachment files: Blobs in an IndexedDB database of their own, keyed by
 * path, so images stay readable offline and across reloads.
 */
export class IndexedDbAttachmentStorage implements LocalAttachmentStorage {
  #db: Promise<IDBDatabase> | null = null;

  constructor(
    readonly databaseName = "tessik_attachments",
    readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async makeDir(): Promise<void> {
    await this.#open();
  }

  async writeFile(path: string, bytes: Uint8Array, mediaType: string | null): Promise<number> {
    const blob = new Blob([bytes as BlobPart], mediaType === null ? {} : { type: mediaType });
    await this.#run("readwrite", (store) => store.put(blob, path));
    return bytes.length;
  }

  async readFile(path: string): Promise<Blob> {
    const file = await this.#run<unknown>("readonly", (store) => store.get(path));
    if (!(file instanceof Blob)) throw new Error(`No file at ${path}`);
    return file;
  }

  async deleteFile(path: string): Promise<void> {
    await this.#run("readwrite", (store) => store.delete(path));
  }

  async fileExists(path: string): Promise<boolean> {
    const count = await this.#run<number>("readonly", (store) => store.count(path));
    return count > 0;
  }

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("The attachment store did not open"));
    }).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  async #run<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.#open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = body(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error("An attachment store request failed"));
      transaction.onabort = () => reject(transaction.error ?? new Error("An attachment store request was aborted"));
    });
  }
}

/** The local store of this platform: IndexedDB in browsers, memory elsewhere. */
export function platformAttachmentStorage(): LocalAttachmentStorage {
  return typeof globalThis.indexedDB === "undefined" ? new InMemoryAttachmentStorage() : new IndexedDbAttachmentStorage();
}
