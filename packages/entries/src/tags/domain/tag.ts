import { sameDateTime, type DateTime, type TagId } from "@tessik/core";

/** The fields of a tag; absent optional fields are none. */
export interface TagFields {
  readonly id: TagId;
  readonly label: string;
  readonly color?: string | null;
  readonly rank?: string | null;
  readonly archivedAt?: DateTime | null;
  readonly deletedAt?: DateTime | null;
}

/** A label of entries, written "#" and its label. */
export class Tag {
  readonly id: TagId;
  readonly label: string;
  /** The name of its hue token, or null when it has none (or one this version cannot read); screens resolve it to colours. */
  readonly color: string | null;
  readonly rank: string | null;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;

  constructor(fields: TagFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.color = fields.color ?? null;
    this.rank = fields.rank ?? null;
    this.archivedAt = fields.archivedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  /** How every screen writes the tag: "#" and its label. */
  get hashLabel(): string {
    return `#${this.label}`;
  }

  /** This tag with the given fields replaced; `null` clears an optional one. */
  copyWith(changes: Partial<TagFields>): Tag {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<TagFields>;
    const { id, label, color, rank, archivedAt, deletedAt } = this;
    const next = new Tag({ id, label, color, rank, archivedAt, deletedAt, ...defined });
    return next.equals(this) ? this : next;
  }

  /** Equal when every field is equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Tag)) return false;
    return (
      this.id.equals(other.id) &&
      this.label === other.label &&
      this.color === other.color &&
      this.rank === other.rank &&
      sameDateTime(this.archivedAt, other.archivedAt) &&
      sameDateTime(this.deletedAt, other.deletedAt)
    );
  }

  toString(): string {
    return (
      `Tag(id: ${this.id.value}, label: ${this.label}, color: ${this.color}, rank: ${this.rank}, ` +
      `archivedAt: ${this.archivedAt?.toIso8601String() ?? null}, deletedAt: ${this.deletedAt?.toIso8601String() ?? null})`
    );
  }
}
