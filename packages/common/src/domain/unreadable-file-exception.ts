/** A picked file whose bytes could not be read; `cause` is what the read threw. */
export class UnreadableFileException extends Error {
  override readonly name = "UnreadableFileException";
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(`The file could not be read: ${String(cause)}`, { cause });
    this.cause = cause;
  }
}
