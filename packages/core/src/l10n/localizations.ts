import { Locale } from "./locale";

/** The language codes that have texts, in lookup order. */
export const catalogueLanguageCodes = ["de", "en", "es", "fr", "pt"] as const;

/** One of the languages that have texts. */
export type CatalogueLanguageCode = (typeof catalogueLanguageCodes)[number];

/** The app language of `locale`'s language code, or undefined for any other language. */
export function catalogueLanguageOf(locale: Locale | string): CatalogueLanguageCode | undefined {
  const code = Locale.from(locale).languageCode;
  return catalogueLanguageCodes.find((candidate) => candidate === code);
}

/** Raised for a failure of the localisation frame itself. */
export class LocalizationsError extends Error {
  override readonly name = "LocalizationsError";
}

/** The error of a direct lookup for a language without texts. */
export function unsupportedLocaleError(className: string, locale: Locale | string): LocalizationsError {
  return new LocalizationsError(
    `${className}.delegate failed to load unsupported locale "${Locale.from(locale).toString()}". ` +
      "The catalogues only know de, en, es, fr and pt; please report this with a small sample that reproduces it.",
  );
}

/** The loader of one message class, asked by a localisation scope for an instance. */
export interface LocalizationsDelegate<T> {
  /** The message class the instances belong to; a scope holds one instance per type. */
  readonly type: string;
  /** Whether `load` has texts for the locale's language (region and script are ignored). */
  isSupported(locale: Locale): boolean;
  /** The instance for the locale, ready at once so no frame waits for texts. */
  load(locale: Locale): T;
  /** Whether a scope keeping the same locale must load again after `old` is replaced by this loader. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The loader of a generated catalogue: stateless, answering through its lookup. */
export class CatalogueDelegate<T> implements LocalizationsDelegate<T> {
  constructor(
    readonly type: string,
    private readonly lookup: (locale: Locale) => T,
  ) {}

  isSupported(locale: Locale): boolean {
    return catalogueLanguageOf(locale) !== undefined;
  }

  load(locale: Locale): T {
    return this.lookup(locale);
  }

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }
}

/**
 * The message-class instances loaded for one locale: what a view's
 * accessors read. Instances are keyed by message class, the first loader of
 * a class wins.
 */
export class Localizations {
  private constructor(
    readonly locale: Locale,
    private readonly delegates: ReadonlyMap<string, LocalizationsDelegate<unknown>>,
    private readonly instances: ReadonlyMap<string, unknown>,
  ) {}

  /**
   * Loads every loader that supports `locale`. Instances of `previous` are
   * kept when the locale is the same and their loader does not ask to reload.
   */
  static load(
    locale: Locale,
    delegates: readonly LocalizationsDelegate<unknown>[],
    previous?: Localizations,
  ): Localizations {
    const used = new Map<string, LocalizationsDelegate<unknown>>();
    const instances = new Map<string, unknown>();
    const kept = previous?.locale.equals(locale) ? previous : undefined;
    for (const delegate of delegates) {
      if (used.has(delegate.type) || !delegate.isSupported(locale)) continue;
      used.set(delegate.type, delegate);
      const old = kept?.delegates.get(delegate.type);
      if (kept && old && kept.instances.has(delegate.type) && !delegate.shouldReload(old)) {
        instances.set(delegate.type, kept.instances.get(delegate.type));
      } else {
        instances.set(delegate.type, delegate.load(locale));
      }
    }
    return new Localizations(locale, used, instances);
  }

  /** The instance of the loader's message class, or undefined when none is loaded. */
  of<T>(delegate: LocalizationsDelegate<T>): T | undefined {
    return this.instances.get(delegate.type) as T | undefined;
  }

  /** The instance of the loader's message class; its absence is a programming error. */
  require<T>(delegate: LocalizationsDelegate<T>): T {
    const instance = this.of(delegate);
    if (instance === undefined) {
      throw new TypeError(`No ${delegate.type} is loaded in this localisation scope (${this.locale.toString()})`);
    }
    return instance;
  }
}

let appChrome: Localizations | undefined;

/**
 * Makes `scope` the one that code outside views reads (dialogs and sheets
 * started by interaction objects). Returns the function that withdraws it.
 */
export function attachAppChromeLocalizations(scope: Localizations): () => void {
  appChrome = scope;
  return () => {
    if (appChrome === scope) appChrome = undefined;
  };
}

/** The app chrome's scope; its absence (nothing mounted yet) is a programming error. */
export function appChromeLocalizations(): Localizations {
  if (!appChrome) throw new TypeError("No localisation scope is attached to the app chrome");
  return appChrome;
}
