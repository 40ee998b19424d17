import { fnv1aHash } from "@tessik/core";

/** One row operation of an upload, as the product API takes it. */
export class TransactionOperation {
  /** The row's data, read-only: every stored column for a put, the changed columns for a patch, none for a delete. */
  readonly data: Readonly<Record<string, unknown>> | null;

  constructor(
    /** The row's primary key. */
    readonly id: string,
    /** "put", "patch" or "delete". */
    readonly method: string,
    /** The synced table's name. */
    readonly table: string,
    data: Readonly<Record<string, unknown>> | null = null,
  ) {
    this.data = data === null ? null : Object.freeze({ ...data });
  }

  /** The operation from its JSON object. */
  static fromJson(json: { readonly id: string; readonly method: string; readonly table: string; readonly data?: Record<string, unknown> | null }): TransactionOperation {
    return new TransactionOperation(json.id, json.method, json.table, json.data ?? null);
  }

  /** The JSON object: "id", "method", "table", "data" in this order, "data" null when absent. */
  toJSON(): { id: string; method: string; table: string; data: Readonly<Record<string, unknown>> | null } {
    return { id: this.id, method: this.method, table: this.table, data: this.data };
  }

  /** Same four fields, `data` compared deeply. */
  equals(other: unknown): boolean {
    return (
      other instanceof TransactionOperation &&
      other.id === this.id &&
      other.method === this.method &&
      other.table === this.table &&
      deepEqual(other.data, this.data)
    );
  }

  /** A hash consistent with `equals`. */
  get hashCode(): number {
    return fnv1aHash(JSON.stringify([this.id, this.method, this.table, canonical(this.data)]));
  }

  toString(): string {
    return `TransactionOperation(id: ${this.id}, method: ${this.method}, table: ${this.table}, data: ${JSON.stringify(this.data)})`;
  }
}

function deepEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

// Key order does not matter for equality of maps.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}
