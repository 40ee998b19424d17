// A fixed origin lets the WHATWG parser read app-relative locations ("/entry/a?b=c").
const base = "http://tessik.invalid";

/** Encodes one query key or value; spaces become %20, as in every location the app writes. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text);
}

/** The query text ("a=1&b=x%20y") of a map of parameters, in the map's order; empty for an empty map. */
export function queryString(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join("&");
}

/**
 * An app location: a path, an optional query and an optional fragment, immutable.
 * The path is kept percent-encoded as written; `queryParameters` are decoded.
 */
export class Uri {
  private constructor(
    /** The encoded path, always starting with "/". */
    readonly path: string,
    /** The encoded query without "?", or "" when there is none. */
    readonly query: string,
    /** The encoded fragment without "#", or "" when there is none. */
    readonly fragment: string,
  ) {}

  /** Reads a location; an empty text or one without a path gives "/". Scheme and host, when given, are dropped. */
  static parse(text: string): Uri {
    const url = new URL(text === "" ? "/" : text, base);
    return new Uri(url.pathname || "/", url.search.replace(/^\?/, ""), url.hash.replace(/^#/, ""));
  }

  /** A location from a path and decoded query parameters. */
  static of(path: string, queryParameters: Readonly<Record<string, string>> = {}): Uri {
    return Uri.parse(path).replace({ query: queryString(queryParameters) });
  }

  /** The decoded query parameters; of a repeated key, the first value. */
  get queryParameters(): Readonly<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(this.query)) if (!(key in out)) out[key] = value;
    return out;
  }

  /** Whether the query has the key, with or without a value ("/?new"). */
  hasQueryParameter(key: string): boolean {
    return new URLSearchParams(this.query).has(key);
  }

  /** The same location with another path, query or fragment. */
  replace({ path, query, fragment }: { path?: string; query?: string; fragment?: string }): Uri {
    if (path === undefined && query === undefined && fragment === undefined) return this;
    return new Uri(path ?? this.path, query ?? this.query, fragment ?? this.fragment);
  }

  /** The location text: path, "?" and query when there is one, "#" and fragment when there is one. */
  toString(): string {
    return this.path + (this.query ? `?${this.query}` : "") + (this.fragment ? `#${this.fragment}` : "");
  }

  /** Equal when the texts are equal. */
  equals(other: Uri | null | undefined): boolean {
    return other != null && other.toString() === this.toString();
  }
}

/**
 * The path with each segment percent-decoded, an encoded "/" inside a segment
 * kept as "%2F" so that it cannot split the segment when matched.
 */
export function decodePath(path: string): string {
  return path
    .split("/")
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replaceAll("/", "%2F");
      } catch {
        return segment;
      }
    })
    .join("/");
}
