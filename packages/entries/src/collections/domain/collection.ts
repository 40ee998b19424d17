import { sameDateTime, type CollectionId, type DateTime } from "@tessik/core";
import { definedOnly } from "../../shared/defined-only";

/** The fields of a collection; absent optional fields are none. */
export interface CollectionFields {
  readonly id: CollectionId;
  readonly title: string;
  readonly collapsed?: boolean;
  readonly color?: string | null;
  readonly rank?: string | null;
  readonly parentId?: CollectionId | null;
  readonly createdAt?: DateTime | null;
  readonly archivedAt?: DateTime | null;
}

const sameId = (a: CollectionId | null, b: CollectionId | null) => (a === null ? b === null : a.equals(b));

/** A folder of entries; collections nest through `parentId` and siblings follow `rank`. */
export class Collection {
  readonly id: CollectionId;
  readonly title: string;
  /** Whether its children are hidden in the tree. */
  readonly collapsed: boolean;
  /** The name of its hue token, or null when it has none (or one this version cannot read); screens resolve it to colours. */
  readonly color: string | null;
  readonly rank: string | null;
  readonly parentId: CollectionId | null;
  readonly createdAt: DateTime | null;
  readonly archivedAt: DateTime | null;

  constructor(fields: CollectionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.collapsed = fields.collapsed ?? false;
    this.color = fields.color ?? null;
    this.rank = fields.rank ?? null;
    this.parentId = fields.parentId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.archivedAt = fields.archivedAt ?? null;
  }

  /** This collection with the given fields replaced; `null` clears an optional one. */
  copyWith(changes: Partial<CollectionFields>): Collection {
    const next = new Collection({ ...this.#fields(), ...definedOnly(changes) });
    return next.equals(this) ? this : next;
  }

  /** Equal when every field is equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Collection)) return false;
    return (
      this.id.equals(other.id) &&
      this.title === other.title &&
      this.collapsed === other.collapsed &&
      this.color === other.color &&
      this.rank === other.rank &&
      sameId(this.parentId, other.parentId) &&
      sameDateTime(this.createdAt, other.createdAt) &&
      sameDateTime(this.archivedAt, other.archivedAt)
    );
  }

  toString(): string {
    return (
      `Collection(id: ${this.id.value}, title: ${this.title}, collapsed: ${this.collapsed}, color: ${this.color}, ` +
      `rank: ${this.rank}, parentId: ${this.parentId?.value ?? null}, createdAt: ${this.createdAt?.toIso8601String() ?? null}, ` +
      `archivedAt: ${this.archivedAt?.toIso8601String() ?? null})`
    );
  }

  #fields(): CollectionFields {
    const { id, title, collapsed, color, rank, parentId, createdAt, archivedAt } = this;
    return { id, title, collapsed, color, rank, parentId, createdAt, archivedAt };
  }
}
