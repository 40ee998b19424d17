import { Locale } from "./locale";
import { LocalizationsError, catalogueLanguageOf, type CatalogueLanguageCode } from "./localizations";

interface LanguageFetch {
  (): Promise<void>;
  done: boolean;
}

// English ships with every catalogue; each other language is fetched the first time it is used.
const fetches = new Map<CatalogueLanguageCode, LanguageFetch[]>();
const requested = new Set<CatalogueLanguageCode>();
// One promise per language while its fetches run, so a view can wait on the same one every render.
const pending = new Map<CatalogueLanguageCode, Promise<void>>();
const ready = Promise.resolve();

function once(load: () => Promise<void>): LanguageFetch {
  let pending: Promise<void> | null = null;
  const fetch = (() => {
    pending ??= load().then(
      () => {
        fetch.done = true;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }) as LanguageFetch;
  fetch.done = false;
  return fetch;
}

/** Called by a generated catalogue: how to fetch its texts of `language`. */
export function registerCatalogueLanguage(language: CatalogueLanguageCode, load: () => Promise<void>): void {
  const fetch = once(load);
  fetches.set(language, [...(fetches.get(language) ?? []), fetch]);
  // A catalogue that arrives after its language was asked for follows it.
  if (requested.has(language)) {
    pending.delete(language);
    void loadCatalogueLanguage(language).catch(() => undefined);
  }
}

/** Whether every catalogue has the texts of `locale`'s language at hand; English and unsupported languages always do. */
export function isCatalogueLanguageLoaded(locale: Locale | string): boolean {
  const language = catalogueLanguageOf(locale);
  if (language === undefined || language === "en") return true;
  return (fetches.get(language) ?? []).every((fetch) => fetch.done);
}

/** Fetches the texts of `locale`'s language for every catalogue, once; lookups of it then run at once. */
export function loadCatalogueLanguage(locale: Locale | string): Promise<void> {
  const language = catalogueLanguageOf(locale);
  if (language === undefined || isCatalogueLanguageLoaded(language)) return ready;
  requested.add(language);
  let load = pending.get(language);
  if (load === undefined) {
    load = Promise.all((fetches.get(language) ?? []).map((fetch) => fetch())).then(
      () => {
        pending.delete(language);
      },
      (error: unknown) => {
        pending.delete(language);
        throw error;
      },
    );
    pending.set(language, load);
  }
  return load;
}

/** A lookup for a language whose texts have not been fetched yet. */
export class CatalogueLanguageNotLoadedError extends LocalizationsError {
  constructor(className: string, locale: Locale | string) {
    super(`${className} has no "${Locale.from(locale).toString()}" texts yet: await loadCatalogueLanguage first.`);
  }
}
