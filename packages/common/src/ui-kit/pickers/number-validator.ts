import type { CommonLocalizations } from "../../l10n/generated/common-localizations";

type NumberValidatorTexts = Pick<CommonLocalizations, "validationFieldRequired" | "validationFieldNotANumber">;

/** Null for a text that reads as a number (whole or decimal), else why not: it is empty or not a number. */
export function numberValidator(texts: NumberValidatorTexts, text: string | null): string | null {
  if (text === null || text === "") return texts.validationFieldRequired;
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? null : texts.validationFieldNotANumber;
}
