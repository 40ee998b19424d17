/** The value texts of the scopes, as the product API writes them. */
export type ApiKeyScopeValue = "entries:read" | "entries:write";

/** What a personal API key may do. Singletons, compared by identity. */
export class ApiKeyScope {
  static readonly entriesRead = new ApiKeyScope("entriesRead", 0, "entries:read");
  static readonly entriesWrite = new ApiKeyScope("entriesWrite", 1, "entries:write");

  /** Read, write: the declaration order, which forms list them in. */
  static readonly values: readonly ApiKeyScope[] = Object.freeze([ApiKeyScope.entriesRead, ApiKeyScope.entriesWrite]);

  private constructor(
    readonly name: "entriesRead" | "entriesWrite",
    readonly index: number,
    /** The text the API uses. */
    readonly value: ApiKeyScopeValue,
  ) {}

  /** The scope whose value is exactly `value`; any other text is an error (there is no fallback). */
  static fromValue(value: string): ApiKeyScope {
    const scope = ApiKeyScope.values.find((s) => s.value === value);
    if (scope === undefined) throw new TypeError(`No ApiKeyScope has the value ${JSON.stringify(value)}`);
    return scope;
  }

  /** The API's text. */
  toJSON(): string {
    return this.value;
  }

  /** "ApiKeyScope.<name>". */
  toString(): string {
    return `ApiKeyScope.${this.name}`;
  }
}
