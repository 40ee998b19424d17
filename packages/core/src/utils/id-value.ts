import { hashText } from "./hash-text";

/**
 * A typed identifier. Ids are equal only when they are of the same kind and
 * hold the same text, so a `CollectionId` never equals a `TagId`.
 */
export abstract class IdValue {
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof IdValue && other.constructor === this.constructor && other.value === this.value)
    );
  }

  hashCode(): number {
    return hashText(this.value);
  }

  toString(): string {
    return this.value;
  }
}

/** The id of a collection. */
export class CollectionId extends IdValue {
  declare private readonly brand: "CollectionId";
}

/** The id of a tag. */
export class TagId extends IdValue {
  declare private readonly brand: "TagId";
}

/**
 * Equality of objects identified by an `IdValue`: equal to an object of the
 * same kind with an equal `id`, whatever their other fields hold.
 */
export abstract class IdValueEquality {
  abstract readonly id: IdValue;

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof IdValueEquality && other.constructor === this.constructor && other.id.equals(this.id))
    );
  }

  hashCode(): number {
    return hashText(this.id.value);
  }
}
