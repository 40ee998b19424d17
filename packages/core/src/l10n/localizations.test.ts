/*
 * Follows a language tag from parsing to loaded texts: the tag becomes a Locale, its language code
 * alone picks a catalogue, and a scope keeps one instance per message class. The scope tests use
 * small recording loaders, so a kept instance can be told from a fresh load, while the catalogue
 * tests run on the generated core texts. The app chrome tests share one module-level scope, so it
 * has to be emptied after each of them. Later tests turn stored and device languages into an app
 * language, with English as the fallback.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CoreLocalizations, lookupCoreLocalizations } from "./generated/core-localizations";
import { CoreLocalizationsPt } from "./generated/core-localizations-pt";
import { Locale } from "./locale";
import {
  CatalogueDelegate,
  Localizations,
  LocalizationsError,
  appChromeLocalizations,
  attachAppChromeLocalizations,
} from "./localizations";
import type { LocalizationsDelegate } from "./localizations";
import { resolveAccountLocale, resolveAppLocale, supportedAppLanguages } from "./supported-languages";

describe("lookup", () => {
  // An undefined name marks a tag without texts. Region and script play no part: "es-419" is
  // decided by "es", "zh-Hant-TW" by "zh".
  it.each([
    ["pt-PT", "pt"],
    ["pt_BR", "pt"],
    ["en-GB", "en"],
    ["en-US", "en"],
    ["de-AT", "de"],
    ["de-CH", "de"],
    ["fr-CA", "fr"],
    ["es-419", "es"],
    ["zh-Hant-TW", undefined],
  ])("%s gives %s", (tag, localeName) => {
    const locale = Locale.parse(tag);
    expect(CoreLocalizations.delegate.isSupported(locale)).toBe(localeName !== undefined);
    // The lookup throws for a language without texts, so it runs only for rows that name a
    // catalogue.
    if (localeName) expect(lookupCoreLocalizations(locale).localeName).toBe(localeName);
  });

  it("gives the Brazilian texts for Portuguese of Portugal", () => {
    const texts = CoreLocalizations.delegate.load(new Locale("pt", "PT"));
    expect(texts).toBeInstanceOf(CoreLocalizationsPt);
    expect(texts.relativeTimeJustNow).toBe("agora mesmo");
  });

  it("raises the frame's error with the locale in double quotes for a language without texts", () => {
    const lookup = () => lookupCoreLocalizations(new Locale("it", "IT"));
    expect(lookup).toThrow(LocalizationsError);
    // The message carries the whole tag, "it-IT", although the language code alone decided the
    // failure.
    expect(lookup).toThrow(/^CoreLocalizations\.delegate failed to load unsupported locale "it-IT"\. .*report/);
  });

  it("treats the deprecated code iw as he, which has no texts", () => {
    // The constructor already replaces the code, so the support check and the error message both
    // see "he".
    const locale = new Locale("iw");
    expect(locale.languageCode).toBe("he");
    expect(CoreLocalizations.delegate.isSupported(locale)).toBe(false);
    expect(() => lookupCoreLocalizations(locale)).toThrow('unsupported locale "he"');
  });

  it("creates a new instance on every load and never asks to reload", () => {
    const delegate = CoreLocalizations.delegate;
    // The loader caches nothing; keeping an instance across loads is the job of the scope.
    expect(delegate.load(new Locale("de"))).not.toBe(delegate.load(new Locale("de")));
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe("Localizations", () => {
  // Builds a loader that notes each locale it loads. The returned array is the one the loader
  // writes to, so later loads show up in it.
  const counting = (type: string, languages: string[]) => {
    const loads: string[] = [];
    const delegate: LocalizationsDelegate<{ tag: string }> = {
      type,
      isSupported: (locale) => languages.includes(locale.languageCode),
      load: (locale) => {
        loads.push(locale.toString());
        return { tag: `${type}:${locale.toString()}` };
      },
      shouldReload: () => false,
    };
    return { delegate, loads };
  };

  it("loads the supporting loaders only, the first of a class winning", () => {
    const first = counting("A", ["fr"]);
    const second = counting("A", ["fr"]);
    const other = counting("B", ["de"]);
    const scope = Localizations.load(new Locale("fr"), [first.delegate, second.delegate, other.delegate]);
    expect(scope.of(first.delegate)).toEqual({ tag: "A:fr" });
    // Instances are found by type, not by loader object, so asking with the second loader returns
    // what the first one loaded.
    expect(scope.of(second.delegate)).toEqual({ tag: "A:fr" });
    expect(second.loads).toEqual([]);
    expect(scope.of(other.delegate)).toBeUndefined();
    expect(() => scope.require(other.delegate)).toThrow(TypeError);
  });

  it("keeps instances for the same locale and loads again for another", () => {
    const a = counting("A", ["fr", "de"]);
    const scope = Localizations.load(new Locale("fr"), [a.delegate]);
    // The copy is another object with the same type and the same recording array. The old instance
    // is matched by type and locale, so no second "fr" is recorded.
    const again = Localizations.load(new Locale("fr"), [{ ...a.delegate }], scope);
    expect(again.of(a.delegate)).toBe(scope.of(a.delegate));
    Localizations.load(new Locale("de"), [a.delegate], again);
    expect(a.loads).toEqual(["fr", "de"]);
  });

  it("loads again when the new loader asks to", () => {
    const a = counting("A", ["fr"]);
    const scope = Localizations.load(new Locale("fr"), [a.delegate]);
    // The incoming loader is the one asked, with the old loader as argument; the old loader's own
    // answer of false does not count.
    Localizations.load(new Locale("fr"), [{ ...a.delegate, shouldReload: () => true }], scope);
    expect(a.loads).toEqual(["fr", "fr"]);
  });

  describe("app chrome", () => {
    // Attaching an empty scope and withdrawing it at once leaves nothing attached, whichever scope
    // a test left behind, since a withdrawal clears only its own scope.
    afterEach(() => attachAppChromeLocalizations(Localizations.load(new Locale("en"), []))());

    it("reads the attached scope until it is withdrawn", () => {
      const scope = Localizations.load(new Locale("de"), [CoreLocalizations.delegate]);
      const detach = attachAppChromeLocalizations(scope);
      expect(appChromeLocalizations().require(CoreLocalizations.delegate).localeName).toBe("de");
      detach();
      expect(() => appChromeLocalizations()).toThrow(TypeError);
    });

    it("is not cleared by an older scope withdrawing after a newer one attached", () => {
      const detachOld = attachAppChromeLocalizations(Localizations.load(new Locale("de"), []));
      const newer = Localizations.load(new Locale("fr"), []);
      attachAppChromeLocalizations(newer);
      // The newer scope is attached by now, so the identity check makes this older withdrawal do
      // nothing.
      detachOld();
      expect(appChromeLocalizations()).toBe(newer);
    });
  });
});

describe("app languages", () => {
  it("lists the five languages by their own names in the setting's order", () => {
    expect(supportedAppLanguages.map((l) => [l.displayName, l.locale.toString()])).toEqual([
      ["English", "en"],
      ["Deutsch", "de"],
      ["Français", "fr"],
      ["Español", "es"],
      ["Português (Brasil)", "pt"],
    ]);
    expect(Object.isFrozen(supportedAppLanguages)).toBe(true);
  });

  // Malformed text does not throw: "not a locale!" is kept as a language code, matches no app
  // language and so ends at English.
  it.each([
    ["pt-PT", "pt"],
    ["de", "de"],
    ["it", "en"],
    ["", "en"],
    ["not a locale!", "en"],
    [null, "en"],
    [undefined, "en"],
  ])("resolves %j to %s", (language, expected) => {
    expect(resolveAppLocale(language).toString()).toBe(expected);
  });

  // A stored language settles the matter even when unsupported, so "it" gives English and "de-DE"
  // is not consulted. Without one, the first supported device locale wins: "it-IT" is passed over
  // and "es-MX" gives "es".
  it.each([
    ["fr", ["de-DE"], "fr"],
    ["it", ["de-DE"], "en"],
    [null, ["it-IT", "es-MX", "de"], "es"],
    [undefined, ["ja", "ko"], "en"],
    [null, [], "en"],
  ] as const)("takes stored %j over device %j: %s", (stored, device, expected) => {
    expect(resolveAccountLocale(stored, device).toString()).toBe(expected);
  });
});

describe("CatalogueDelegate", () => {
  it("ignores region and script when telling support", () => {
    const delegate = new CatalogueDelegate("X", (locale) => locale.languageCode);
    expect(delegate.isSupported(Locale.parse("es-Latn-MX"))).toBe(true);
    // Only the language code "ca" counts; the region ES does not make it Spanish.
    expect(delegate.isSupported(Locale.parse("ca-ES"))).toBe(false);
  });
});
