import { hashText } from "@tessik/core";

/** The kinds of view that keep a stored configuration; stored by name. */
export type ViewType = "period" | "calendar" | "collection" | "subtasks" | "inbox" | "tag" | "prompt" | "filter" | "list";

/** The members of `ViewType`, in declaration order (`values`). */
export const ViewType = {
  period: "period",
  calendar: "calendar",
  collection: "collection",
  subtasks: "subtasks",
  inbox: "inbox",
  tag: "tag",
  prompt: "prompt",
  filter: "filter",
  list: "list",
  values: ["period", "calendar", "collection", "subtasks", "inbox", "tag", "prompt", "filter", "list"] as readonly ViewType[],

  /** The member named exactly `name`, or null. */
  byName(name: string): ViewType | null {
    return ViewType.values.find((type) => type === name) ?? null;
  },
} as const;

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
