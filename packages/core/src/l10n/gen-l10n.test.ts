/*
 * Runs the catalogue generator script as a separate process on small fixtures and judges it by its
 * exit status, its output and the files it writes. Each test gets a fresh temporary directory with
 * a config, fills it through `writeFixture` and then calls `gen`, with `--check` to compare
 * without regenerating. The first test also imports the generated code and calls it. The fixtures
 * must be written before `gen` runs, as the script reads them from disk.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../custom-date/date-time";

/**
 * Four levels up from this directory is the repository root, so moving this test means adjusting
 * the path.
 */
const script = fileURLToPath(new URL("../../../../scripts/gen-l10n.mjs", import.meta.url));
/**
 * An absolute path, because the generated code lands in a temporary directory from which a
 * relative import could not reach the runtime.
 */
const runtime = fileURLToPath(new URL("./runtime", import.meta.url));
const languages = ["en", "de", "fr", "es", "pt"] as const;

/**
 * Values are unknown because texts are strings while the "@" entries beside them are objects.
 */
type Catalogue = Record<string, unknown>;

/**
 * The reference catalogue: its "@" entries give the placeholder types, and the other languages are
 * measured against its keys and placeholders. It has five texts, the number that the key counts
 * below expect.
 */
const english: Catalogue = {
  "@@locale": "en",
  // Template-literal specials and a backslash must come out as written.
  greeting: "Hello {name}, `$'{'x'}'` \\ done",
  "@greeting": { placeholders: { name: { type: "string" } } },
  items: "{count, plural, =0 {No items} one {# item} two {A pair} other {{count} items}}",
  "@items": { placeholders: { count: { type: "int" } } },
  kind: "{kind, select, task {A task} other {Something}}",
  "@kind": { placeholders: { kind: { type: "string" } } },
  due: "Due {date, date, ::yMMMd}",
  "@due": { placeholders: { date: { type: "DateTime" } } },
  plain: "Don't use '{braces}'",
};

/**
 * Translations carry no "@" entries. The `items` text has no `two` form here, so a count of 2
 * falls to `other`.
 */
const german: Catalogue = {
  "@@locale": "de",
  greeting: "Hallo {name}",
  items: "{count, plural, =0 {Keine Einträge} one {# Eintrag} other {{count} Einträge}}",
  kind: "{kind, select, task {Eine Aufgabe} other {Etwas}}",
  due: "Fällig am {date, date, ::yMMMd}",
  plain: "Keine '{Klammern}'",
};

let dir: string;

function writeFixture(overrides: Partial<Record<(typeof languages)[number], Catalogue>> = {}) {
  fs.mkdirSync(path.join(dir, "l10n"), { recursive: true });
  for (const language of languages) {
    // Languages without an override, other than English, reuse the German texts under their own
    // locale tag, so the fixture is complete and each test states only its deviation.
    const catalogue = overrides[language] ?? (language === "en" ? english : { ...german, "@@locale": language });
    fs.writeFileSync(path.join(dir, "l10n", `demo-localizations-${language}.json`), JSON.stringify(catalogue));
  }
}

function gen(...args: string[]) {
  // `process.execPath` runs the script with the same Node as the tests. `spawnSync` returns a
  // non-zero status rather than throwing, so failures can be asserted on like any result.
  const result = spawnSync(process.execPath, [script, "--config", path.join(dir, "config.json"), ...args], {
    encoding: "utf8",
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

beforeEach(() => {
  // The random suffix gives each test its own path, which also keeps a generated module from being
  // served out of the import cache of another test.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "gen-l10n-"));
  const catalogue = { className: "DemoLocalizations", fileBase: "demo-localizations", sourceDir: "l10n", outDir: "out", runtimeImport: runtime };
  fs.writeFileSync(path.join(dir, "config.json"), JSON.stringify({ catalogues: [catalogue] }));
});

// `force` keeps the removal from failing if the directory is already gone.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("gen-l10n", () => {
  it("generates classes whose texts follow the messages", async () => {
    writeFixture();
    expect(gen()).toMatchObject({ status: 0 });
    // A check right after generating must find nothing to do, so the output has to be the same on
    // every run.
    expect(gen("--check")).toMatchObject({ status: 0 });

    // Imported dynamically because the file exists only once `gen` has run.
    const { lookupDemoLocalizations } = await import(path.join(dir, "out", "demo-localizations.ts"));
    const en = lookupDemoLocalizations("en-GB");
    const de = lookupDemoLocalizations("de");
    // The ICU quotes around the braces disappear, and `${x}` stays text: unescaped in a template
    // literal it would have been evaluated as an expression.
    expect(en.greeting("Ana")).toBe("Hello Ana, `${x}` \\ done");
    expect([en.plain, de.plain]).toEqual(["Don't use {braces}", "Keine {Klammern}"]);
    // 0 takes the exact `=0` form, 1 takes `one` with # replaced by the count, 2 takes `two`, and
    // the rest take `other`. The last count shows that digits are not grouped.
    expect([0, 1, 2, 3, 1000000].map((n) => en.items(n))).toEqual([
      "No items",
      "1 item",
      "A pair",
      "3 items",
      "1000000 items",
    ]);
    expect(de.items(2)).toBe("2 Einträge");
    // "EntryType.task" must match the `task` branch, so the part before the dot doesn't count; an
    // unlisted value falls to `other`.
    expect([en.kind("EntryType.task"), en.kind("note")]).toEqual(["A task", "Something"]);
    expect(de.due(DateTime.utc(2024, 3, 5))).toBe("Fällig am 5. März 2024");
  });

  it("fails when a catalogue lacks a key of the English one", () => {
    // Drops `kind` by destructuring, leaving the shared German fixture untouched for other tests.
    const { kind: _kind, ...withoutKind } = german;
    writeFixture({ fr: { ...withoutKind, "@@locale": "fr" } });
    const result = gen("--check");
    expect(result.status).toBe(1);
    expect(result.stderr).toContain("demo-localizations-fr.json: kind: missing");
    // The key counts show the gap too, per catalogue and in the total.
    expect(result.stdout).toContain("DemoLocalizations  en 5 of 5, de 5 of 5, fr 4 of 5, es 5 of 5, pt 5 of 5");
    expect(result.stdout).toContain("all catalogues     en 5 of 5, de 5 of 5, fr 4 of 5, es 5 of 5, pt 5 of 5");
  });

  it("fails when a catalogue uses a placeholder the English text does not have", () => {
    // Only `greeting` differs, by a second placeholder that the caller of the generated method
    // would have no argument for.
    writeFixture({ es: { ...german, "@@locale": "es", greeting: "Hola {name} {surname}" } });
    const result = gen("--check");
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('greeting: uses placeholder "surname", which the English text does not have');
  });

  it.each([
    ["an untyped placeholder", { ...english, greeting: "Hello {name} {title}" }, 'placeholder "title" has no type'],
    ["a key missing from English", english, "stray: not in the English catalogue"],
    ["a plural of a text", { ...english, "@items": { placeholders: { count: { type: "string" } } } }, "cannot be used as plural"],
    ["a few form", { ...english, items: "{count, plural, one {#} few {#} other {#}}" }, 'unsupported plural form "few"'],
    ["a select without other", { ...english, kind: "{kind, select, task {A}}" }, "MISSING_OTHER_CLAUSE"],
  ])("fails on %s", (_case, en, message) => {
    // Every row also gets a stray key in "pt", which alone makes the check fail. The exit status
    // therefore proves little for the other rows; the message below is what shows that their own
    // problem was found.
    writeFixture({ en, pt: { ...german, "@@locale": "pt", stray: "x" } });
    const result = gen("--check");
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
  });

  it("fails when the checked-in output is stale, and regeneration mends it", () => {
    writeFixture();
    expect(gen().status).toBe(0);
    const generated = path.join(dir, "out", "demo-localizations-de.ts");
    // Three kinds of drift are set up: an edited file, a deleted one, and an extra one for a
    // language with no catalogue. The check has to name each of them in a single run.
    fs.writeFileSync(generated, fs.readFileSync(generated, "utf8").replace("Hallo", "Servus"));
    fs.rmSync(path.join(dir, "out", "demo-localizations-pt.ts"));
    fs.writeFileSync(path.join(dir, "out", "demo-localizations-it.ts"), "");

    const stale = gen("--check");
    expect(stale.status).toBe(1);
    expect(stale.stderr).toContain("demo-localizations-de.ts: out of date");
    expect(stale.stderr).toContain("demo-localizations-pt.ts: missing");
    expect(stale.stderr).toContain("demo-localizations-it.ts: not produced by the catalogues any more");

    expect(gen().status).toBe(0);
    // Passing again shows that regeneration also removed the extra Italian file, since the check
    // reports such leftovers.
    expect(gen("--check").status).toBe(0);
  });

  it("writes nothing when the catalogues have problems", () => {
    // A German catalogue with nothing but its locale lacks all five texts, while the other
    // languages are complete.
    writeFixture({ de: { "@@locale": "de" } });
    expect(gen().status).toBe(1);
    // Not even the output directory may exist, so the catalogues have to be validated before the
    // first write; otherwise a failed run could leave half the languages updated.
    expect(fs.existsSync(path.join(dir, "out"))).toBe(false);
  });
});
