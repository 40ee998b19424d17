/*
 * Checks the wording of the generated catalogues in five languages, looking texts up directly by
 * language code without React or a scope. Hue names are tested for being present and distinct,
 * then for particular translations; component labels are compared whole. The expected lists are
 * positional: their entries follow the order of `languages`, so reordering that array means
 * reordering the tables too.
 */
import { describe, expect, it } from "vitest";
import type { VeltLocalizations } from "./generated/velt-localizations";
import { lookupVeltLocalizations } from "./generated/velt-localizations";

const languages = ["en", "de", "fr", "es", "pt"] as const;
const texts = (language: string): VeltLocalizations => lookupVeltLocalizations(language);

/**
 * `satisfies` makes a misspelt or removed key a compile error, while `as const` keeps the literal
 * names for indexing. The list is kept by hand, so a newly added hue is tested only once it is
 * entered here.
 */
const hueKeys = [
  "hueCherry", "hueTomato", "hueTangerine", "hueApricot", "hueSaffron", "hueLemon", "hueChartreuse", "hueLime",
  "hueClover", "hueJade", "hueEmerald", "hueMint", "hueTeal", "hueAqua", "hueSky", "hueAzure", "hueCobalt",
  "huePeriwinkle", "hueViolet", "hueGrape", "hueFuchsia", "hueMagenta", "huePeony", "hueRaspberry", "hueClay",
  "hueUmber", "hueCaramel", "hueTan", "hueStone", "hueSand", "hueKhaki", "hueLichen", "hueSlate", "hueSilver",
  "hueCharcoal", "hueNone",
] as const satisfies readonly (keyof VeltLocalizations)[];

describe("hue names", () => {
  it.each(languages)("names every hue in %s, each differently", (language) => {
    const names = hueKeys.map((key) => texts(language)[key]);
    expect(names.every((name) => name.trim().length > 0)).toBe(true);
    // A Set drops repeats, so the 36 keys must give 36 different names; two hues sharing one
    // translation would leave 35.
    expect(new Set(names).size).toBe(names.length);
  });

  it("reads jade and magenta the same in every language", () => {
    for (const language of languages) {
      expect([texts(language).hueJade, texts(language).hueMagenta]).toEqual(["Jade", "Magenta"]);
    }
  });

  // An undefined entry leaves that language unchecked. For hueTan, English, German and French must
  // read "Tan", "Hellbraun" and "Beige", while Spanish and Portuguese are skipped.
  it.each([
    ["hueNone", ["None", "Keine", "Aucune", "Ninguno", "Nenhuma"]],
    ["hueChartreuse", ["Chartreuse", undefined, undefined, "Pistacho", "Pistache"]],
    ["huePeriwinkle", ["Periwinkle", "Lavendelblau", undefined, undefined, "Lavanda"]],
    ["hueTeal", ["Teal", "Petrol", "Bleu canard", undefined, undefined]],
    ["hueCharcoal", ["Charcoal", "Anthrazit", "Anthracite", undefined, undefined]],
    ["hueUmber", ["Umber", undefined, undefined, "Castaño", "Marrom"]],
    ["hueTan", ["Tan", "Hellbraun", "Beige", undefined, undefined]],
  ] as const)("renders %s freely where it must", (key, expected) => {
    languages.forEach((language, i) => {
      // The second argument of `expect` is the failure message, which tells which language of the
      // loop was wrong.
      if (expected[i] !== undefined) expect(texts(language)[key], language).toBe(expected[i]);
    });
  });
});

describe("component labels", () => {
  it.each([
    ["backTooltip", ["Back", "Zurück", "Retour", "Atrás", "Voltar"]],
    ["menuTooltip", ["Menu", "Menü", "Menu", "Menú", "Menu"]],
    ["dismissLabel", ["DISMISS", "VERWERFEN", "IGNORER", "DESCARTAR", "DISPENSAR"]],
    ["themeAutoLabel", ["Auto", "Automatisch", "Auto", "Auto", "Auto"]],
    [
      "themeAutoTooltip",
      [
        "Matches your device's light or dark mode",
        "Folgt dem hellen oder dunklen Modus deines Geräts",
        "Suit le mode clair ou sombre de votre appareil",
        "Sigue el modo claro u oscuro de tu dispositivo",
        "Segue o modo claro ou escuro do seu dispositivo",
      ],
    ],
  ] as const)("%s reads in en, de, fr, es, pt", (key, expected) => {
    expect(languages.map((language) => texts(language)[key])).toEqual(expected);
  });

  it("keeps the dismiss label in capitals", () => {
    for (const language of languages) {
      const label = texts(language).dismissLabel;
      // Upper-casing by the language's own rules must change nothing: "DISMISS" passes, "Dismiss"
      // would not.
      expect(label).toBe(label.toLocaleUpperCase(language));
    }
  });
});
