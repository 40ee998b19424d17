import { DateTime } from "@tessik/core";
import type { AnyPreferenceDefinition, EnumMember, PreferenceDefinition } from "./preference-definition";

/** A JSON value as an account preference row holds it. */
export type AccountPreferenceJson = boolean | number | string | readonly string[] | null;

/**
 * The JSON form of a value of the definition: none gives null, an enumeration member its name, a date-time
 * its ISO-8601 text, everything else itself. Numbers JSON cannot hold (NaN, infinities, unsafe integers)
 * are refused rather than stored as something that would read back as another value.
 */
export function encodeAccountPreferenceValue<T>(definition: PreferenceDefinition<T>, value: T | null): AccountPreferenceJson {
  if (value === null || value === undefined) return null;
  const typed = definition as unknown as AnyPreferenceDefinition;
  switch (typed.kind) {
    case "enum":
      return typed.toStorage(value as EnumMember);
    case "nullableDateTime":
      return (value as unknown as DateTime).toIso8601String();
    case "int":
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${String(value)}`);
      return value as number;
    case "double":
      if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${String(value)}`);
      return value as number;
    case "stringList":
      return [...(value as readonly string[])];
    default:
      return value as boolean | string;
  }
}

/** The text of the `value` column for a value: its JSON form as text, or NULL for none. */
export function accountPreferenceValueText<T>(definition: PreferenceDefinition<T>, value: T | null): string | null {
  const json = encodeAccountPreferenceValue(definition, value);
  return json === null ? null : JSON.stringify(json);
}

/** The outcome of decoding a stored value: the value, or a malformed text. */
export type DecodedAccountPreference<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

const malformed = { ok: false } as const;

function decoded<T>(value: T): DecodedAccountPreference<T> {
  return { ok: true, value };
}

/**
 * Reads the `value` text of a row as a value of the definition's kind. Text that is not JSON, or JSON that
 * does not fit the kind (a fractional number for an integer, a member name the definition lacks), is
 * malformed; that only classifies the row and is never reported.
 */
export function tryDecodeAccountPreferenceValue<T>(definition: PreferenceDefinition<T>, text: string): DecodedAccountPreference<T> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return malformed;
  }
  const typed = definition as unknown as AnyPreferenceDefinition;
  const result = ((): DecodedAccountPreference<unknown> => {
    switch (typed.kind) {
      case "enum": {
        if (typeof json !== "string") return malformed;
        const member = typed.values.find((candidate) => typed.toStorage(candidate) === json);
        return member === undefined ? malformed : decoded(member);
      }
      case "nullableDateTime": {
        if (typeof json !== "string") return malformed;
        const parsed = DateTime.tryParse(json);
        return parsed === null ? malformed : decoded(parsed);
      }
      case "stringList":
        return Array.isArray(json) && json.every((item) => typeof item === "string")
          ? decoded(Object.freeze([...(json as string[])]))
          : malformed;
      case "double":
        return typeof json === "number" ? decoded(json) : malformed;
      case "int":
        // JSON has one number type: 3.0 arrives as 3.
        return typeof json === "number" && Number.isSafeInteger(json) ? decoded(json) : malformed;
      case "bool":
        return typeof json === "boolean" ? decoded(json) : malformed;
      case "nullableString":
        return typeof json === "string" || json === null ? decoded(json) : malformed;
      case "string":
        return typeof json === "string" ? decoded(json) : malformed;
    }
  })();
  return result as DecodedAccountPreference<T>;
}

/** What the database holds for one definition and owner. */
export type AccountPreferenceRow<T> =
  | { readonly kind: "absent" }
  | { readonly kind: "reset" }
  | { readonly kind: "decoded"; readonly value: T }
  | { readonly kind: "malformed" };

/** Classifies the row found for a definition (undefined: no row; a null value: a reset). */
export function classifyAccountPreferenceRow<T>(
  definition: PreferenceDefinition<T>,
  row: { readonly value: string | null } | undefined,
): AccountPreferenceRow<T> {
  if (row === undefined) return { kind: "absent" };
  if (row.value === null) return { kind: "reset" };
  const result = tryDecodeAccountPreferenceValue(definition, row.value);
  return result.ok ? { kind: "decoded", value: result.value } : { kind: "malformed" };
}
