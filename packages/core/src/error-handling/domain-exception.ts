import type { LocalizedMessages } from "./core-messages";

/**
 * An expected failure: a stable snake_case `code`, whether it is `silent`
 * (never sent to the crash reporter) and a message in the user's language.
 *
 * Every concrete kind declares `static readonly typeName`, its name as a
 * fixed text, so that names in logs and reports survive minification.
 */
export abstract class DomainException extends Error {
  /** The name of the kind, e.g. "UnknownException". */
  readonly typeName: string;
  /** The snake_case code that analytics, logs and tests match on. */
  readonly code: string;

  /** `message` is the raw text for kinds that carry one, else the code. */
  protected constructor(code: string, message: string = code) {
    super(message);
    const kind = new.target as { typeName?: unknown; name: string };
    if (!Object.hasOwn(kind, "typeName") || typeof kind.typeName !== "string") {
      throw new TypeError(`${kind.name} must declare static readonly typeName`);
    }
    this.typeName = kind.typeName;
    this.name = kind.typeName;
    this.code = code;
  }

  /** Whether failures of this kind stay away from the crash reporter; fixed per kind. */
  abstract get silent(): boolean;

  /** The text shown to the user, from the given catalogues (English when absent). */
  abstract localizedMessage(messages?: LocalizedMessages): string;

  /** "<TypeName>: <code>". */
  override toString(): string {
    return `${this.typeName}: ${this.code}`;
  }
}
