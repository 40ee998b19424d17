import type { VeltLocalizations } from "@tessik/veltkit";
import { isValidUrl } from "../utils/url-utils";

/** The texts a validator may answer with; the design system's texts serve, as does any object holding the same keys. */
export type ValidatorMessages = Pick<VeltLocalizations, "validationFieldRequired" | "validationFieldNotANumber" | "validationUrlInvalid">;

// Whole or decimal, optionally signed, with an optional exponent; blanks around it are allowed.
const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Null when the field holds anything at all (blanks count as content), else the required message. */
export function requiredValidator(
  messages: Pick<ValidatorMessages, "validationFieldRequired">,
  text: string | null | undefined,
): string | null {
  return text === null || text === undefined || text === "" ? messages.validationFieldRequired : null;
}

/** Null when the field holds a whole or decimal number; the required message when empty, else the not-a-number message. */
export function numberValidator(
  messages: Pick<ValidatorMessages, "validationFieldRequired" | "validationFieldNotANumber">,
  text: string | null | undefined,
): string | null {
  const missing = requiredValidator(messages, text);
  if (missing !== null) return missing;
  return numberPattern.test(text ?? "") ? null : messages.validationFieldNotANumber;
}

/** Null when the field is blank (it is optional) or holds an address with a host, else the invalid-URL message. */
export function urlValidator(messages: Pick<ValidatorMessages, "validationUrlInvalid">, text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  return isValidUrl(text) ? null : messages.validationUrlInvalid;
}
