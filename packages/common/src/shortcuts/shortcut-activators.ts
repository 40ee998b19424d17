import { LogicalKeyboardKey, type KeyEventLike } from "./logical-keyboard-key";

/** A key combination that a keyboard event either triggers or not. */
export interface ShortcutActivator {
  accepts(event: KeyEventLike): boolean;
}

/** Which modifiers a single-key activator needs held. */
export interface ActivatorModifiers {
  readonly control?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
  readonly meta?: boolean;
}

/**
 * One trigger key with exactly the given modifiers held (no more, no fewer). One object per
 * combination, so equal activators are the same object and work as map keys.
 */
export class SingleActivator implements ShortcutActivator {
  static readonly #interned = new Map<string, SingleActivator>();

  private constructor(
    readonly trigger: LogicalKeyboardKey,
    readonly control: boolean,
    readonly shift: boolean,
    readonly alt: boolean,
    readonly meta: boolean,
  ) {}

  /** The activator of `trigger` with `modifiers` held. */
  static of(trigger: LogicalKeyboardKey, { control = false, shift = false, alt = false, meta = false }: ActivatorModifiers = {}): SingleActivator {
    const id = `${trigger.keyId}|${+control}${+shift}${+alt}${+meta}`;
    let found = SingleActivator.#interned.get(id);
    if (!found) {
      found = new SingleActivator(trigger, control, shift, alt, meta);
      SingleActivator.#interned.set(id, found);
    }
    return found;
  }

  accepts(event: KeyEventLike): boolean {
    return (
      LogicalKeyboardKey.fromEvent(event) === this.trigger &&
      event.ctrlKey === this.control &&
      event.shiftKey === this.shift &&
      event.altKey === this.alt &&
      event.metaKey === this.meta
    );
  }
}

/** A set of keys pressed together: its modifiers held and its one other key pressed. */
export class LogicalKeySet implements ShortcutActivator {
  /** The keys, in the order given, without repeats. */
  readonly keys: readonly LogicalKeyboardKey[];

  constructor(keys: Iterable<LogicalKeyboardKey>) {
    this.keys = [...new Set(keys)];
  }

  accepts(event: KeyEventLike): boolean {
    const has = (key: LogicalKeyboardKey) => this.keys.includes(key);
    const triggers = this.keys.filter((k) => !k.isModifier);
    const pressed = LogicalKeyboardKey.fromEvent(event);
    const trigger = triggers.length === 1 ? triggers[0] : triggers.length === 0 && this.keys.length === 1 ? this.keys[0] : undefined;
    return (
      trigger === pressed &&
      (event.ctrlKey || pressed === LogicalKeyboardKey.control) === has(LogicalKeyboardKey.control) &&
      (event.shiftKey || pressed === LogicalKeyboardKey.shift) === has(LogicalKeyboardKey.shift) &&
      (event.altKey || pressed === LogicalKeyboardKey.alt) === has(LogicalKeyboardKey.alt) &&
      (event.metaKey || pressed === LogicalKeyboardKey.meta) === has(LogicalKeyboardKey.meta)
    );
  }
}
