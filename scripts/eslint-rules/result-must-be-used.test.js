/*
 * Lints short code strings with type information and checks which calls the rule reports. Each
 * string gets the same import line and the same path inside the fixtures folder, so the parser can
 * give the rule real types for the helpers it calls. Vitest's functions are put on the RuleTester
 * class first, then one tester is built and a single run registers the cases. Valid cases expect
 * silence, and the others expect exactly one `dropped` report.
 */
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { fileURLToPath } from "node:url";
import { afterAll, describe, it } from "vitest";
import rule from "./result-must-be-used.js";

// RuleTester registers its cases through these static hooks. They are set from Vitest's imports,
// so the cases show up as Vitest tests without relying on globals, and they must be in place
// before `run` is called.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, which then runs without the others.
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

/**
 * Resolved from this module's own URL, so the tests find the folder whatever the working directory
 * is.
 */
const fixtures = fileURLToPath(new URL("./fixtures", import.meta.url));
// Under CI=true the parser would build its program once from the files on disk and never see each
// case's code; the cases need the program kept up to date with the code they lint.
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { project: "./tsconfig.json", tsconfigRootDir: fixtures, disallowAutomaticSingleRunInference: true },
  },
});
// Each case is named by its code; the import goes last, where it still applies.
const imports = '\nimport { check, expectValue, keep, later, log, onTap, save, show, track, unawaited, whenIdle } from "./result";';
/**
 * With `project` set, the parser rejects a file that the TypeScript project does not include, so
 * the cases share this one path. It also decides where `./result` in the import line resolves:
 * next to it, in the fixtures folder.
 */
const filename = `${fixtures}/case.ts`;
const valid = (code) => ({ code: code + imports, filename });
/**
 * The length of `errors` is exact, so a second report on the same code fails the case. For `await
 * Promise.all([save(), save()])` the combination is reported and its two members are not; for
 * `void save().then((r) => r)` the inner `save()` is reported and the `then` call is not.
 */
const dropped = (code) => ({ code: code + imports, filename, errors: [{ messageId: "dropped" }] });

// Many cases have a close twin on the other side: `onTap(() => void show(save()))` passes while
// `onTap(() => save())` is reported. The opt-out is tested the same way: `// result dropped:` with
// nothing after the colon does not count, because the rule wants a reason there.
tester.run("result-must-be-used", rule, {
  valid: [
    valid("export async function f() { const saved = await save(); return saved.isSuccess; }"),
    valid("export function f() { return save(); }"),
    valid("export async function f() { if ((await save()).isSuccess) await later(); }"),
    valid("export function f() { void show(save()); }"),
    valid("export function f() { onTap(() => void show(save())); }"),
    valid("export async function f() { await later(); void later(); }"),
    valid("export function f() { void save(); // result dropped: the callee shows its failure\n}"),
    valid("export async function f() {\n  // result dropped: a failed fill is tried again next time\n  await save();\n}"),
    valid("export function f() { unawaited(show(save()), 'tag'); keep(later()); whenIdle(() => later()); }"),
    valid("export async function f() { expectValue(await save()); return save().then((r) => r); }"),
    valid("export function f() { void save().then((r) => r.isSuccess); }"),
    valid("export function f() { const pending = save(); return pending; }"),
    valid("export async function f() { const _saved = await save(); if (!_saved.isSuccess) show(save()); }"),
    valid("export const pending = save();"),
    valid("export async function f() { const outcomes = await Promise.allSettled([save()]); return outcomes; }"),
    valid("export function f() { return Promise.all([save(), later()]); }"),
    valid("export async function f() { expectValue({ saved: await save() }); log(String(check().isSuccess)); track('saved', { ok: check().isSuccess }); }"),
  ],
  invalid: [
    dropped("export function f() { void save(); }"),
    dropped("export async function f() { await save(); }"),
    dropped("export function f() { check(); }"),
    dropped("export function f() { save().catch(() => undefined); }"),
    dropped("export function f() { void save().then(() => undefined); }"),
    dropped("export function f() { onTap(() => save()); }"),
    dropped("export async function f() { await Promise.all([save(), save()]); }"),
    dropped("export function f() { void save().then((r) => r); }"),
    dropped("export async function f() { await save().then((r) => r).finally(() => undefined); }"),
    dropped("export function f() { unawaited(save(), 'tag'); }"),
    dropped("export async function f() { keep(await save()); }"),
    dropped("export function f() { whenIdle(() => save()); }"),
    dropped("export function f() { whenIdle(async () => { return save(); }); }"),
    dropped("export function f() { void save(); // result dropped:\n}"),
    dropped("export function f() { void save(); // dropped on purpose\n}"),
    // Kept in a binding that nothing reads, or reads only to drop.
    dropped("export async function f() { const _saved = await save(); }"),
    dropped("export function f() { const _checked = check(); }"),
    dropped("export function f() { const pending = save(); void pending; }"),
    dropped("export async function f() { const pending = save(); await pending; }"),
    // Among the promises of a dropped combination.
    dropped("export async function f() { await Promise.allSettled([save()]); }"),
    dropped("export async function f() { await Promise.all([save(), later()]); }"),
    dropped("export async function f() { await Promise.allSettled([1, 2].map(() => save())); }"),
    // Inside a value handed to a parameter that takes anything.
    dropped("export function f() { keep({ saved: save() }); }"),
    dropped("export function f() { keep([check()]); }"),
    dropped("export function f() { track('saved', { outcome: check() }); }"),
    dropped("export function f() { log(save()); }"),
    dropped("export function f() { return JSON.stringify(check()); }"),
  ],
});
