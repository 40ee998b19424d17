#!/usr/bin/env node
// Turns each package's message catalogues (l10n/<name>-<lang>.json, ICU
// message syntax) into typed TypeScript classes under src/l10n/generated.
//
//   node scripts/gen-l10n.mjs            regenerate and write
//   node scripts/gen-l10n.mjs --check    regenerate in memory; fail when the
//                                        checked-in output is stale or a
//                                        catalogue disagrees with English
//   --config <file.json>                 use another list of catalogues
//                                        ({ "catalogues": [...] }, paths
//                                        relative to the file)
//
// English defines the keys and the placeholder types ("@key": { "placeholders":
// { "count": { "type": "int" } } }); every other language must have exactly
// those keys and may use only those placeholders.

import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parse, TYPE } from "@formatjs/icu-messageformat-parser";

/** English first: it defines keys and placeholder types. */
export const languages = ["en", "de", "fr", "es", "pt"];

/** The order in which a lookup compares language codes. */
const lookupOrder = ["de", "en", "es", "fr", "pt"];

const languageNames = { en: "English", de: "German", fr: "French", es: "Spanish", pt: "Portuguese (Brazil)" };

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const defaultCatalogues = [
  catalogue("CoreLocalizations", "packages/core", "core-localizations", "../runtime", "core"),
  catalogue("CommonLocalizations", "packages/common", "common-localizations", "@tessik/core", "common"),
  catalogue("EntriesLocalizations", "packages/entries", "entries-localizations", "@tessik/core", "entries"),
  catalogue("HabitsLocalizations", "packages/habits", "habits-localizations", "@tessik/core", "habits"),
  catalogue("TessikAppLocalizations", "apps/tessik", "tessik-app-localizations", "@tessik/core", "app"),
  catalogue("VeltLocalizations", "packages/veltkit", "velt-localizations", "@tessik/core", "design-system"),
];

function catalogue(className, packageDir, fileBase, runtimeImport, area) {
  return {
    className,
    fileBase,
    sourceDir: `${packageDir}/l10n`,
    outDir: `${packageDir}/src/l10n/generated`,
    runtimeImport,
    area,
  };
}

const placeholderTypes = {
  int: "number",
  number: "number",
  string: "string",
  DateTime: "DateTime",
};

const keyPattern = /^[a-z][A-Za-z0-9]*$/;
const identifierPattern = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const reservedKeys = new Set(["localeName", "constructor"]);
const reservedWords = new Set(
  ("break case catch class const continue debugger default delete do else enum export extends false finally for " +
    "function if import in instanceof new null return super switch this throw true try typeof var void while with " +
    "yield let static implements interface package private protected public await arguments eval")
    .split(" "),
);

// ---------------------------------------------------------------------------
// Reading and checking

function readJson(file, problems) {
  let text;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch {
    problems.push(`${file}: missing`);
    return undefined;
  }
  try {
    const value = JSON.parse(text);
    if (value === null || typeof value !== "object" || Array.isArray(value)) {
      problems.push(`${file}: must hold a JSON object`);
      return undefined;
    }
    return value;
  } catch (error) {
    problems.push(`${file}: ${error.message}`);
    return undefined;
  }
}

function parseMessage(text, where, problems) {
  if (typeof text !== "string") {
    problems.push(`${where}: the text must be a string`);
    return undefined;
  }
  try {
    return parse(text, { ignoreTag: true, shouldParseSkeletons: true, requiresOtherClause: true });
  } catch (error) {
    problems.push(`${where}: cannot parse ${JSON.stringify(text)} (${error.message})`);
    return undefined;
  }
}

/** Every placeholder a message uses, with the ways it is used. */
function collectUses(elements, uses = new Map()) {
  const use = (name, kind) => {
    if (!uses.has(name)) uses.set(name, new Set());
    uses.get(name).add(kind);
  };
  for (const element of elements) {
    switch (element.type) {
      case TYPE.argument:
        use(element.value, "argument");
        break;
      case TYPE.number:
        use(element.value, "number");
        break;
      case TYPE.date:
      case TYPE.time:
        use(element.value, "date");
        break;
      case TYPE.select:
        use(element.value, "select");
        for (const option of Object.values(element.options)) collectUses(option.value, uses);
        break;
      case TYPE.plural:
        use(element.value, "plural");
        for (const option of Object.values(element.options)) collectUses(option.value, uses);
        break;
      default:
        break;
    }
  }
  return uses;
}

const allowedUses = {
  int: ["argument", "number", "plural"],
  number: ["argument", "number"],
  string: ["argument", "select"],
  DateTime: ["date"],
};

function checkUses(uses, placeholders, where, key, problems, { english }) {
  for (const [name, kinds] of uses) {
    const declared = placeholders.get(name);
    if (!declared) {
      problems.push(
        english
          ? `${where}: placeholder "${name}" has no type (add it to "@${key}".placeholders)`
          : `${where}: uses placeholder "${name}", which the English text does not have`,
      );
      continue;
    }
    for (const kind of kinds) {
      if (!allowedUses[declared.type].includes(kind)) {
        problems.push(`${where}: placeholder "${name}" of type ${declared.type} cannot be used as ${kind}`);
      }
    }
  }
}

/** Plural and select shapes the run time supports. */
function checkShapes(elements, where, problems) {
  for (const element of elements) {
    if (element.type === TYPE.plural) {
      if (element.pluralType === "ordinal") problems.push(`${where}: ordinal plurals are not supported`);
      if (element.offset) problems.push(`${where}: plural offsets are not supported`);
      const forms = new Set();
      for (const name of Object.keys(element.options)) {
        const form = pluralFormName(name);
        if (!form) {
          problems.push(`${where}: unsupported plural form "${name}" (use zero, one, two, many, other)`);
        } else if (forms.has(form)) {
          problems.push(`${where}: plural form "${name}" is given twice`);
        }
        forms.add(form);
      }
      if (!forms.has("one")) problems.push(`${where}: a plural needs a "one" form`);
    }
    if (element.type === TYPE.date || element.type === TYPE.time) {
      const style = element.style;
      if (style && typeof style !== "string" && /[zZOvVxX]/.test(style.pattern ?? "")) {
        problems.push(`${where}: time-zone fields are not supported in date skeletons`);
      }
    }
    if (element.type === TYPE.select || element.type === TYPE.plural) {
      for (const [name, option] of Object.entries(element.options)) {
        checkShapes(option.value, `${where} [${name}]`, problems);
      }
    }
  }
}

function pluralFormName(name) {
  switch (name) {
    case "zero":
    case "=0":
      return "zero";
    case "one":
    case "=1":
      return "one";
    case "two":
    case "=2":
      return "two";
    case "many":
      return "many";
    case "other":
      return "other";
    default:
      return undefined;
  }
}

function readPlaceholders(meta, where, problems) {
  const placeholders = new Map();
  const declared = meta?.placeholders ?? {};
  if (typeof declared !== "object" || declared === null || Array.isArray(declared)) {
    problems.push(`${where}: "placeholders" must be an object`);
    return placeholders;
  }
  for (const [name, spec] of Object.entries(declared)) {
    const type = spec?.type;
    if (!identifierPattern.test(name) || reservedWords.has(name)) {
      problems.push(`${where}: "${name}" cannot be a placeholder name`);
    } else if (!Object.hasOwn(placeholderTypes, type)) {
      problems.push(`${where}: placeholder "${name}" needs a type of ${Object.keys(placeholderTypes).join(", ")}`);
    } else {
      placeholders.set(name, { type });
    }
  }
  return placeholders;
}

/**
 * Reads one catalogue in all languages and checks it against English.
 * Returns the parsed messages and the problems found.
 */
export function loadCatalogue(cat, root) {
  const problems = [];
  const files = {};
  const sources = {};
  for (const lang of languages) {
    files[lang] = path.resolve(root, cat.sourceDir, `${cat.fileBase}-${lang}.json`);
    sources[lang] = readJson(files[lang], problems);
  }
  const rel = (lang) => path.relative(root, files[lang]);
  const english = sources.en;
  if (!english) return { problems, keys: [], messages: {} };

  const keys = [];
  const entries = new Map();
  for (const [key, text] of Object.entries(english)) {
    if (key === "@@locale" || key.startsWith("@")) continue;
    const where = `${rel("en")}: ${key}`;
    if (!keyPattern.test(key) || reservedKeys.has(key)) {
      problems.push(`${where}: keys are lower camel case and not ${[...reservedKeys].join(" or ")}`);
      continue;
    }
    const meta = english[`@${key}`];
    const placeholders = readPlaceholders(meta, where, problems);
    const ast = parseMessage(text, where, problems);
    if (ast) {
      const uses = collectUses(ast);
      checkUses(uses, placeholders, where, key, problems, { english: true });
      for (const name of placeholders.keys()) {
        if (!uses.has(name)) problems.push(`${where}: declares placeholder "${name}" that its text does not use`);
      }
      checkShapes(ast, where, problems);
    }
    keys.push(key);
    entries.set(key, { placeholders, description: typeof meta?.description === "string" ? meta.description : "", english: text });
  }
  for (const key of Object.keys(english)) {
    if (key.startsWith("@") && key !== "@@locale" && !Object.hasOwn(english, key.slice(1))) {
      problems.push(`${rel("en")}: "${key}" describes a key that does not exist`);
    }
  }

  const messages = {};
  for (const lang of languages) {
    const source = sources[lang];
    if (!source) continue;
    const locale = source["@@locale"];
    if (locale !== undefined && locale !== lang) {
      problems.push(`${rel(lang)}: "@@locale" is "${locale}", expected "${lang}"`);
    }
    messages[lang] = new Map();
    for (const key of keys) {
      const where = `${rel(lang)}: ${key}`;
      if (!Object.hasOwn(source, key)) {
        problems.push(`${where}: missing (the English catalogue has this key)`);
        continue;
      }
      const ast = parseMessage(source[key], where, problems);
      if (!ast) continue;
      if (lang !== "en") {
        checkUses(collectUses(ast), entries.get(key).placeholders, where, key, problems, { english: false });
        checkShapes(ast, where, problems);
      }
      messages[lang].set(key, ast);
    }
    if (lang !== "en") {
      for (const key of Object.keys(source)) {
        if (key.startsWith("@")) continue;
        if (!entries.has(key)) problems.push(`${rel(lang)}: ${key}: not in the English catalogue`);
      }
    }
  }
  return { problems, keys, entries, messages };
}

// ---------------------------------------------------------------------------
// Emitting TypeScript

// Control characters and invisible spaces are written as escapes so a reader can see them.
// eslint-disable-next-line no-control-regex
const invisible = /[\u0000-\u001f\u007f-\u009f\u00a0\u00ad\u2000-\u200f\u2028-\u202f\u205f-\u2064\u3000\ufeff]/g;
const escapeInvisible = (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`;

function stringLiteral(text) {
  return `"${text.replace(/\\/g, "\\\\").replace(/"/g, '\\"').replace(invisible, escapeInvisible)}"`;
}

function templateText(text) {
  return text.replace(/\\/g, "\\\\").replace(/`/g, "\\`").replace(/\$\{/g, "\\${").replace(invisible, escapeInvisible);
}

function propertyName(name) {
  return identifierPattern.test(name) ? name : stringLiteral(name);
}

function docText(text) {
  return text.replace(/\*\//g, "*\\/").replace(invisible, escapeInvisible);
}

class Emitter {
  /** `dateOptions` is shared by the members of one file: literal options to constant name. */
  constructor(placeholders, dateOptions) {
    this.placeholders = placeholders;
    this.dateOptions = dateOptions;
    this.helpers = new Set();
    this.usedPlaceholders = new Set();
  }

  helper(name) {
    this.helpers.add(name);
    return name;
  }

  param(name) {
    this.usedPlaceholders.add(name);
    return name;
  }

  dateOptionsConst(options) {
    const literal = objectLiteral(options);
    if (!this.dateOptions.has(literal)) this.dateOptions.set(literal, `dateFormat${this.dateOptions.size + 1}`);
    return this.dateOptions.get(literal);
  }

  /** An expression for a list of message elements. */
  message(elements, indent, pluralVar) {
    if (elements.length === 1 && (elements[0].type === TYPE.plural || elements[0].type === TYPE.select)) {
      return this.element(elements[0], indent, pluralVar);
    }
    const parts = elements.map((element) =>
      element.type === TYPE.literal ? { text: element.value } : { expr: this.element(element, indent, pluralVar) },
    );
    if (parts.every((part) => part.text !== undefined)) {
      return stringLiteral(parts.map((part) => part.text).join(""));
    }
    return `\`${parts.map((part) => (part.text !== undefined ? templateText(part.text) : `\${${part.expr}}`)).join("")}\``;
  }

  element(element, indent, pluralVar) {
    const locale = "this.localeName";
    switch (element.type) {
      case TYPE.literal:
        return stringLiteral(element.value);
      case TYPE.argument: {
        const name = this.param(element.value);
        switch (this.placeholders.get(element.value).type) {
          case "int":
            return `${this.helper("formatInt")}(${locale}, ${name})`;
          case "number":
            return `${this.helper("formatNumber")}(${locale}, ${name})`;
          default:
            return name;
        }
      }
      case TYPE.number: {
        const name = this.param(element.value);
        const options = numberOptions(element.style);
        return options
          ? `${this.helper("formatNumber")}(${locale}, ${name}, ${objectLiteral(options)})`
          : `${this.helper("formatNumber")}(${locale}, ${name})`;
      }
      case TYPE.date:
      case TYPE.time: {
        const name = this.param(element.value);
        const constant = this.dateOptionsConst(dateOptions(element));
        return `${this.helper("formatDateTime")}(${locale}, ${name}, ${constant})`;
      }
      case TYPE.pound:
        return `${this.helper("formatInt")}(${locale}, ${pluralVar})`;
      case TYPE.plural: {
        const name = this.param(element.value);
        const inner = indent + "  ";
        const forms = Object.entries(element.options).map(
          ([form, option]) => `${inner}${pluralFormName(form)}: () => ${this.message(option.value, inner, name)},`,
        );
        return `${this.helper("plural")}(${locale}, ${name}, {\n${forms.join("\n")}\n${indent}})`;
      }
      case TYPE.select: {
        const name = this.param(element.value);
        const inner = indent + "  ";
        const cases = Object.entries(element.options).map(
          ([choice, option]) => `${inner}${propertyName(choice)}: () => ${this.message(option.value, inner, pluralVar)},`,
        );
        return `${this.helper("select")}(${name}, {\n${cases.join("\n")}\n${indent}})`;
      }
      default:
        throw new Error(`unsupported message element ${element.type}`);
    }
  }
}

function numberOptions(style) {
  if (!style) return undefined;
  if (typeof style === "string") {
    if (style === "integer") return { maximumFractionDigits: 0 };
    if (style === "percent") return { style: "percent" };
    return undefined;
  }
  return style.parsedOptions;
}

function dateOptions(element) {
  const style = element.style;
  const key = element.type === TYPE.date ? "dateStyle" : "timeStyle";
  if (!style) return { [key]: "medium" };
  if (typeof style === "string") return { [key]: ["short", "medium", "long", "full"].includes(style) ? style : "medium" };
  const options = { ...style.parsedOptions };
  // The parser drops the locale-preferred hour fields; they are an hour in the locale's own cycle.
  const localeHour = /([jJC]+)/.exec(style.pattern);
  if (localeHour && options.hour === undefined) options.hour = localeHour[1].length > 1 ? "2-digit" : "numeric";
  return options;
}

/** An object literal in the house style: `{ year: "numeric", month: "short" }`. */
function objectLiteral(value) {
  const fields = Object.entries(value).map(([name, field]) => `${propertyName(name)}: ${JSON.stringify(field)}`);
  return fields.length === 0 ? "{}" : `{ ${fields.join(", ")} }`;
}

function header(cat) {
  return (
    `// Generated by scripts/gen-l10n.mjs from ${cat.sourceDir}/${cat.fileBase}-*.json.\n` +
    "// Edit the JSON catalogues and run `npm run gen:l10n`; do not edit this file.\n"
  );
}

function signature(entry) {
  return [...entry.placeholders].map(([name, { type }]) => `${name}: ${placeholderTypes[type]}`).join(", ");
}

function usesDateTime(entries) {
  return [...entries.values()].some((entry) => [...entry.placeholders.values()].some((p) => p.type === "DateTime"));
}

function languageFile(cat, loaded, lang) {
  const className = `${cat.className}${lang[0].toUpperCase()}${lang.slice(1)}`;
  const members = [];
  const helpers = new Set();
  const dateFormats = new Map();
  for (const key of loaded.keys) {
    const entry = loaded.entries.get(key);
    const ast = loaded.messages[lang].get(key);
    const emitter = new Emitter(entry.placeholders, dateFormats);
    const code = emitter.message(ast, "    ");
    for (const helper of emitter.helpers) helpers.add(helper);
    if (entry.placeholders.size === 0) {
      members.push(`  get ${key}(): string {\n    return ${code};\n  }`);
    } else {
      const params = [...entry.placeholders]
        .map(([name, { type }]) => `${emitter.usedPlaceholders.has(name) ? name : `_${name}`}: ${placeholderTypes[type]}`)
        .join(", ");
      // An arrow property, so the message can be handed around as a plain function.
      members.push(`  readonly ${key} = (${params}): string => {\n    return ${code};\n  };`);
    }
  }
  const imports = [];
  if (helpers.size > 0) imports.push(`import { ${[...helpers].sort().join(", ")} } from "${cat.runtimeImport}";`);
  if (usesDateTime(loaded.entries)) imports.push(`import type { DateTime } from "${cat.runtimeImport}";`);
  imports.push(`import type { ${cat.className} } from "./${cat.fileBase}";`);
  const dateConsts = [...dateFormats].map(([literal, name]) => `const ${name}: Intl.DateTimeFormatOptions = ${literal};`);
  const consts = dateConsts.length > 0 ? `\n${dateConsts.join("\n")}\n` : "";
  const body = [`  constructor(readonly localeName: string = "${lang}") {}`, ...members].join("\n\n");
  return (
    `${header(cat)}\n${imports.join("\n")}\n${consts}\n` +
    `/** ${languageNames[lang]} texts of {@link ${cat.className}}. */\n` +
    `export class ${className} implements ${cat.className} {\n${body}\n}\n`
  );
}

function baseFile(cat, loaded) {
  const classes = lookupOrder.map((lang) => `${cat.className}${lang[0].toUpperCase()}${lang.slice(1)}`);
  const lookup = `lookup${cat.className}`;
  const members = loaded.keys.map((key) => {
    const entry = loaded.entries.get(key);
    const doc = [entry.description, `English: ${JSON.stringify(entry.english)}`].filter(Boolean).map(docText);
    const comment = doc.length === 1 ? `  /** ${doc[0]} */` : `  /**\n${doc.map((line) => `   * ${line}`).join("\n")}\n   */`;
    return entry.placeholders.size === 0
      ? `${comment}\n  abstract readonly ${key}: string;`
      : `${comment}\n  abstract ${key}(${signature(entry)}): string;`;
  });
  const typeImports = ["Localizations", "LocalizationsDelegate", ...(usesDateTime(loaded.entries) ? ["DateTime"] : [])];
  const english = classes[lookupOrder.indexOf("en")];
  const imports = [
    `import { CatalogueDelegate, CatalogueLanguageNotLoadedError, catalogueLanguageOf, loadCatalogueLanguage, registerCatalogueLanguage, unsupportedLocaleError } from "${cat.runtimeImport}";`,
    `import type { ${["CatalogueLanguageCode", "Locale", ...typeImports].sort().join(", ")} } from "${cat.runtimeImport}";`,
    `import { ${english} } from "./${cat.fileBase}-en";`,
  ];
  const others = lookupOrder.filter((lang) => lang !== "en");
  const registrations = others
    .map((lang) => `registerCatalogueLanguage("${lang}", async () => {\n  languageClasses.${lang} = (await import("./${cat.fileBase}-${lang}")).${classes[lookupOrder.indexOf(lang)]};\n});`)
    .join("\n");
  return `${header(cat)}
${imports.join("\n")}

// English is part of the bundle; each other language is fetched when the app first uses it (through
// \`loadCatalogueLanguage\`), and under test every language is fetched before the tests run.
const languageClasses: { [L in CatalogueLanguageCode]?: new (localeName: string) => ${cat.className} } = { en: ${english} };
${registrations}
if ((import.meta as { env?: { MODE?: string } }).env?.MODE === "test") {
  await Promise.all(${JSON.stringify(others).replace(/,/g, ", ")}.map((language) => loadCatalogueLanguage(language)));
}

/** The texts of the ${cat.area} package; one class per app language implements them. */
export abstract class ${cat.className} {
  /** The loader through which a localisation scope obtains instances. */
  static readonly delegate: LocalizationsDelegate<${cat.className}> = new CatalogueDelegate("${cat.className}", ${lookup});

  /** The instance that \`localizations\` holds, or undefined when it holds none. */
  static of(localizations: Localizations): ${cat.className} | undefined {
    return localizations.of(${cat.className}.delegate);
  }

  /** The language the texts choose plural forms and format dates in: "de", "en", "es", "fr" or "pt". */
  abstract readonly localeName: string;
${members.map((member) => `\n${member}`).join("\n")}
}

/**
 * A new instance of the language class for the locale's language code
 * (region and script are not looked at); raises for any other language.
 */
export function ${lookup}(locale: Locale | string): ${cat.className} {
  const language = catalogueLanguageOf(locale);
  if (language === undefined) throw unsupportedLocaleError("${cat.className}", locale);
  const LanguageClass = languageClasses[language];
  if (LanguageClass === undefined) throw new CatalogueLanguageNotLoadedError("${cat.className}", locale);
  return new LanguageClass(language);
}
`;
}

/** The generated files of one catalogue, by path relative to the root. */
export function generateCatalogue(cat, loaded) {
  const files = new Map();
  files.set(path.join(cat.outDir, `${cat.fileBase}.ts`), baseFile(cat, loaded));
  for (const lang of languages) {
    files.set(path.join(cat.outDir, `${cat.fileBase}-${lang}.ts`), languageFile(cat, loaded, lang));
  }
  return files;
}

// ---------------------------------------------------------------------------
// Command line

function readConfig(configPath) {
  if (!configPath) return { root: repoRoot, catalogues: defaultCatalogues };
  const file = path.resolve(configPath);
  const config = JSON.parse(fs.readFileSync(file, "utf8"));
  const catalogues = config.catalogues.map((c) => ({
    className: c.className,
    fileBase: c.fileBase,
    sourceDir: c.sourceDir,
    outDir: c.outDir,
    runtimeImport: c.runtimeImport ?? "@tessik/core",
    area: c.area ?? c.className,
  }));
  return { root: path.resolve(path.dirname(file), config.root ?? "."), catalogues };
}

/**
 * How many keys each catalogue has in each language, with a total line: the English count is the
 * whole, and every other language is read as "present of whole".
 */
export function keyCountReport(counts) {
  const total = (lang) => counts.reduce((sum, c) => sum + (c.byLanguage[lang] ?? 0), 0);
  const rows = [...counts, { className: "all catalogues", byLanguage: Object.fromEntries(languages.map((lang) => [lang, total(lang)])) }];
  const width = Math.max(...rows.map((row) => row.className.length));
  return rows.map((row) => {
    const whole = row.byLanguage.en ?? 0;
    const cells = languages.map((lang) => `${lang} ${row.byLanguage[lang] ?? 0} of ${whole}`);
    return `${row.className.padEnd(width)}  ${cells.join(", ")}`;
  });
}

/**
 * Regenerates every catalogue; returns the problems (empty when all is well). `counts`, when given,
 * receives the number of keys of each catalogue in each language.
 */
export function run({ check = false, configPath, counts } = {}) {
  const { root, catalogues } = readConfig(configPath);
  const problems = [];
  const outputs = [];
  for (const cat of catalogues) {
    const loaded = loadCatalogue(cat, root);
    counts?.push({
      className: cat.className,
      byLanguage: Object.fromEntries(languages.map((lang) => [lang, loaded.messages[lang]?.size ?? 0])),
    });
    if (loaded.problems.length > 0) {
      problems.push(...loaded.problems);
      continue;
    }
    outputs.push({ cat, files: generateCatalogue(cat, loaded) });
  }
  if (problems.length > 0) return problems;

  for (const { cat, files } of outputs) {
    const outDir = path.resolve(root, cat.outDir);
    const present = fs.existsSync(outDir)
      ? fs.readdirSync(outDir).filter((name) => name.startsWith(`${cat.fileBase}`) && name.endsWith(".ts"))
      : [];
    const expected = new Set([...files.keys()].map((file) => path.basename(file)));
    for (const name of present) {
      if (expected.has(name)) continue;
      const stale = path.join(outDir, name);
      if (check) problems.push(`${path.relative(root, stale)}: not produced by the catalogues any more`);
      else fs.rmSync(stale);
    }
    for (const [file, content] of files) {
      const target = path.resolve(root, file);
      const current = fs.existsSync(target) ? fs.readFileSync(target, "utf8") : undefined;
      if (current === content) continue;
      if (check) {
        problems.push(`${file}: ${current === undefined ? "missing" : "out of date"}`);
      } else {
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.writeFileSync(target, content);
      }
    }
  }
  if (check && problems.length > 0) problems.push("Run `npm run gen:l10n` to regenerate the catalogues.");
  return problems;
}

function main(argv) {
  const check = argv.includes("--check");
  const configIndex = argv.indexOf("--config");
  const configPath = configIndex >= 0 ? argv[configIndex + 1] : undefined;
  const counts = [];
  const problems = run({ check, configPath, counts });
  if (check) console.log(keyCountReport(counts).map((line) => `gen-l10n: ${line}`).join("\n"));
  if (problems.length > 0) {
    console.error(problems.map((problem) => `gen-l10n: ${problem}`).join("\n"));
    process.exitCode = 1;
  } else if (check) {
    console.log("gen-l10n: catalogues are complete and the generated classes are up to date");
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2));
}
