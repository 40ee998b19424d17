/** The parts of a keyboard event that shortcuts look at. */
export interface KeyEventLike {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

// Single characters match whatever the case (Shift+T reports "T"); named keys by their name.
function idOf(key: string): string {
  return [...key].length === 1 ? key.toLowerCase() : key;
}

function labelOf(id: string): string {
  if (id === " ") return "Space";
  if ([...id].length === 1) return id.toUpperCase();
  return id.replace(/([a-z])([A-Z])/g, "$1 $2");
}

/**
 * A key by what it means (the `key` of a keyboard event), not where it sits. One object per key, so
 * keys compare by identity.
 */
export class LogicalKeyboardKey {
  static readonly #byId = new Map<string, LogicalKeyboardKey>();

  private constructor(
    /** The key's id: its event name, single characters in lower case. */
    readonly keyId: string,
    /** The key's own printable label ("T", "Escape", "Arrow Up"). */
    readonly keyLabel: string,
  ) {}

  /** The key named `key` as keyboard events name it ("t", "Enter", "ArrowLeft"). */
  static of(key: string): LogicalKeyboardKey {
    const id = idOf(key);
    let found = LogicalKeyboardKey.#byId.get(id);
    if (!found) {
      found = new LogicalKeyboardKey(id, labelOf(id));
      LogicalKeyboardKey.#byId.set(id, found);
    }
    return found;
  }

  /** The key that a keyboard event reports. */
  static fromEvent(event: Pick<KeyEventLike, "key">): LogicalKeyboardKey {
    return LogicalKeyboardKey.of(event.key);
  }

  static readonly meta = LogicalKeyboardKey.of("Meta");
  static readonly shift = LogicalKeyboardKey.of("Shift");
  static readonly control = LogicalKeyboardKey.of("Control");
  static readonly alt = LogicalKeyboardKey.of("Alt");
  static readonly enter = LogicalKeyboardKey.of("Enter");
  static readonly escape = LogicalKeyboardKey.of("Escape");
  static readonly arrowRight = LogicalKeyboardKey.of("ArrowRight");
  static readonly arrowLeft = LogicalKeyboardKey.of("ArrowLeft");
  static readonly arrowUp = LogicalKeyboardKey.of("ArrowUp");
  static readonly arrowDown = LogicalKeyboardKey.of("ArrowDown");

  /** Whether this is one of the four modifier keys. */
  get isModifier(): boolean {
    return (
      this === LogicalKeyboardKey.meta ||
      this === LogicalKeyboardKey.shift ||
      this === LogicalKeyboardKey.control ||
      this === LogicalKeyboardKey.alt
    );
  }

  toString(): string {
    return `LogicalKeyboardKey(${this.keyLabel})`;
  }
}
