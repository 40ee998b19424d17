import { ViewType, hashText } from "@tessik/core";

export { ViewType };

/** The key under which a view's configuration is stored and watched: a view type and an optional id. */
export class ViewConfigIdentifier {
  constructor(
    readonly type: ViewType,
    readonly id: string | null = null,
  ) {}

  /** Reads "<type>" or "<type>:<id>" (the id may itself hold ":"); throws RangeError for an unknown type. */
  static fromStringId(text: string): ViewConfigIdentifier {
    const [typeName = "", ...rest] = text.split(":");
    const type = ViewType.byName(typeName);
    if (type === null) throw new RangeError(`Unknown ViewType: ${typeName}`);
    return new ViewConfigIdentifier(type, rest.length === 0 ? null : rest.join(":"));
  }

  /** The type's name, or the type's name, ":" and the id. */
  toStringId(): string {
    return this.id === null ? this.type : `${this.type}:${this.id}`;
  }

  /** Equal to a key of the same type and id. */
  equals(other: unknown): boolean {
    return other instanceof ViewConfigIdentifier && other.type === this.type && other.id === this.id;
  }

  hashCode(): number {
    return hashText(this.toStringId());
  }

  toString(): string {
    return this.toStringId();
  }
}
