/**
 * A language with an optional script and region, as the app's localisation
 * works with it. The language code is always the current one: a locale made
 * from a deprecated code ("iw", "in") reports its successor ("he", "id").
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = canonicalLanguage(languageCode);
    this.countryCode = countryCode ? countryCode.toUpperCase() : undefined;
    this.scriptCode = scriptCode ? scriptCode[0]!.toUpperCase() + scriptCode.slice(1).toLowerCase() : undefined;
  }

  /**
   * Reads a locale tag ("pt-PT", "pt_BR", "zh-Hant-TW"). Never fails: a tag
   * that is not well formed keeps its first part as the language code, so
   * callers can still tell it is not one of theirs.
   */
  static parse(tag: string): Locale {
    const normalised = tag.trim().replace(/_/g, "-");
    try {
      const parsed = new Intl.Locale(normalised);
      return new Locale(parsed.language, parsed.region, parsed.script);
    } catch {
      return new Locale(normalised.split("-")[0] ?? "");
    }
  }

  /** Takes a locale as it is, or reads a tag. */
  static from(locale: Locale | string): Locale {
    return typeof locale === "string" ? Locale.parse(locale) : locale;
  }

  /** The BCP 47 tag, e.g. "pt-PT". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join("-");
  }

  toString(): string {
    return this.toLanguageTag();
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }
}

function canonicalLanguage(code: string): string {
  const lower = code.trim().toLowerCase();
  try {
    return new Intl.Locale(lower).language;
  } catch {
    return lower;
  }
}
