import type { CommonLocalizations } from "../../l10n/generated/common-localizations";

// One non-blank run, "@", one non-blank run, ".", one non-blank run; nothing else.
const emailPattern = /^\S+@\S+\.\S+$/;

/** The error text of an e-mail field, or null when it holds an address; checks the text as typed. */
export function emailValidator(messages: CommonLocalizations, text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === "") return messages.validationEmailRequired;
  if (!emailPattern.test(text)) return messages.validationEmailInvalid;
  return null;
}

/** The error text of a password field, or null when it is long enough. */
export function passwordValidator(messages: CommonLocalizations, text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === "") return messages.validationPasswordRequired;
  if (text.length < 6) return messages.validationPasswordTooShort;
  return null;
}
