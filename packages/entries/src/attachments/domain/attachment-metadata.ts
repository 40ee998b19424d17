/** The metadata text that travels with every file of the attachment queue: the owning entry. */
export class AttachmentMetadata {
  constructor(readonly entryId: string) {}

  /** {"entryId": "<entry id>"}. */
  toJson(): string {
    return JSON.stringify({ entryId: this.entryId });
  }

  /** Parses {"entryId": …}; throws when the text is not such an object. */
  static fromJson(text: string): AttachmentMetadata {
    const parsed: unknown = JSON.parse(text);
    const entryId = typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>).entryId : undefined;
    if (typeof entryId !== "string") throw new TypeError(`Attachment metadata without an entryId: ${text}`);
    return new AttachmentMetadata(entryId);
  }

  equals(other: unknown): boolean {
    return other instanceof AttachmentMetadata && other.entryId === this.entryId;
  }

  toString(): string {
    return `AttachmentMetadata(entryId: ${this.entryId})`;
  }
}

/** The name of one stored object. */
export class AttachmentKey {
  constructor(
    readonly attachmentId: string,
    readonly entryId: string,
  ) {}

  /** The object's key in the API's answers: "<entryId>/<attachmentId>". */
  get objectKey(): string {
    return `${this.entryId}/${this.attachmentId}`;
  }

  toJson(): { entryId: string; attachmentId: string } {
    return { entryId: this.entryId, attachmentId: this.attachmentId };
  }
}
