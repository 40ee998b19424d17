/** Reads files that the app keeps on this device. */
export interface LocalFileReader {
  /** The file's contents; rejects when there is no such file. */
  readFile(path: string): Promise<Blob>;
}

/**
 * Reads from the origin's private file system, where the web app keeps its
 * local files; a path names folders and the file below its root, "/"-separated.
 */
export const originPrivateFileReader: LocalFileReader = {
  async readFile(path) {
    const segments = path.split("/").filter((segment) => segment !== "" && segment !== ".");
    const fileName = segments.pop();
    if (fileName === undefined || segments.includes("..")) throw new Error(`Not a file path: ${path}`);
    let directory = await navigator.storage.getDirectory();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
    const handle = await directory.getFileHandle(fileName);
    return handle.getFile();
  },
};

/** Files for tests, kept in memory by path. */
export class InMemoryLocalFiles implements LocalFileReader {
  readonly #files = new Map<string, Blob>();

  /** Stores a file at the path, replacing any before it. */
  write(path: string, contents: Blob): void {
    this.#files.set(path, contents);
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.#files.get(path);
    if (file === undefined) throw new Error(`No file at ${path}`);
    return file;
  }
}

/** An image kept in a local file, loaded when it is shown. */
export class LocalFileImageSource {
  constructor(
    /** Where the file is. */
    readonly path: string,
    private readonly reader: LocalFileReader,
  ) {}

  /** The file's bytes; rejects when it is missing or unreadable. */
  load(): Promise<Blob> {
    return this.reader.readFile(this.path);
  }

  /** Equal when both read the same path the same way. */
  equals(other: LocalFileImageSource | null | undefined): boolean {
    return other != null && other.path === this.path && other.reader === this.reader;
  }
}

/** The image source that reads the image file at a local path. */
export function getPlatformLocalImageProvider(path: string, reader: LocalFileReader = originPrivateFileReader): LocalFileImageSource {
  return new LocalFileImageSource(path, reader);
}
