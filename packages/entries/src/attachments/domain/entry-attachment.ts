import { jsonEquals, type DateTime } from "@tessik/core";

/** What an attachment holds; stored by name. */
export enum AttachmentKind {
  image = "image",
  file = "file",
}

/** The fields every attachment has. */
export interface EntryAttachmentFields {
  readonly id: string;
  readonly entryId: string;
  readonly createdAt: DateTime;
  /** "<profileId>/<entryId>/<attachmentId>". */
  readonly filePath: string;
  /** The name shown and used when the file is shared. */
  readonly filename: string;
  readonly size: number;
  readonly mimeType: string;
  readonly rank: string | null;
  readonly metadata: Readonly<Record<string, unknown>> | null;
}

/** One row of `entry_attachments`: an image or a file of an entry. */
export abstract class EntryAttachment implements EntryAttachmentFields {
  readonly id: string;
  readonly entryId: string;
  readonly createdAt: DateTime;
  readonly filePath: string;
  readonly filename: string;
  readonly size: number;
  readonly mimeType: string;
  readonly rank: string | null;
  readonly metadata: Readonly<Record<string, unknown>> | null;

  constructor(fields: EntryAttachmentFields) {
    this.id = fields.id;
    this.entryId = fields.entryId;
    this.createdAt = fields.createdAt;
    this.filePath = fields.filePath;
    this.filename = fields.filename;
    this.size = fields.size;
    this.mimeType = fields.mimeType;
    this.rank = fields.rank;
    this.metadata = fields.metadata === null ? null : Object.freeze({ ...fields.metadata });
  }

  abstract get kind(): AttachmentKind;

  /** Equal when the kind and every field are, the metadata compared deeply. */
  equals(other: unknown): boolean {
    if (!(other instanceof EntryAttachment) || other.kind !== this.kind) return false;
    return (
      other.id === this.id &&
      other.entryId === this.entryId &&
      other.createdAt.equals(this.createdAt) &&
      other.filePath === this.filePath &&
      other.filename === this.filename &&
      other.size === this.size &&
      other.mimeType === this.mimeType &&
      other.rank === this.rank &&
      jsonEquals(other.metadata, this.metadata)
    );
  }

  toString(): string {
    const metadata = this.metadata === null ? "null" : JSON.stringify(this.metadata);
    return (
      `EntryAttachment.${this.kind}(id: ${this.id}, entryId: ${this.entryId}, createdAt: ${this.createdAt.toIso8601String()}, ` +
      `filePath: ${this.filePath}, filename: ${this.filename}, size: ${this.size}, mimeType: ${this.mimeType}, rank: ${this.rank}, metadata: ${metadata})`
    );
  }
}

/** An attached image. */
export class ImageAttachment extends EntryAttachment {
  get kind(): AttachmentKind {
    return AttachmentKind.image;
  }

  /** Width over height from the metadata; none when either is missing or not a number, or the height is not above 0. */
  get aspectRatio(): number | null {
    const width = this.metadata?.width;
    const height = this.metadata?.height;
    if (typeof width !== "number" || typeof height !== "number" || !(height > 0)) return null;
    return width / height;
  }
}

/** An attached file that is not an image. */
export class FileAttachment extends EntryAttachment {
  get kind(): AttachmentKind {
    return AttachmentKind.file;
  }
}

/** The attachment of the given kind. */
export function entryAttachmentOf(kind: AttachmentKind, fields: EntryAttachmentFields): EntryAttachment {
  return kind === AttachmentKind.image ? new ImageAttachment(fields) : new FileAttachment(fields);
}

/** The file is on this device, at `path` of the attachment store. */
export class LocalAttachmentSource {
  constructor(readonly path: string) {}

  equals(other: unknown): boolean {
    return other instanceof LocalAttachmentSource && other.path === this.path;
  }
}

/** The file is not on this device (yet). */
export class PendingAttachmentSource {
  static readonly instance = new PendingAttachmentSource();

  private constructor() {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** Where an attachment's file can be read right now. */
export type AttachmentSource = LocalAttachmentSource | PendingAttachmentSource;

