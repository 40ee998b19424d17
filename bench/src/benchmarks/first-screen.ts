import { mkdtemp, readdir, readFile } from "node:fs/promises";
import { join, posix, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { buildApp } from "@tessik/e2e/support";
import { figure, type Figure } from "../harness/figures";

/** The files the first page loads, by kind. */
export interface FirstScreenAssets {
  /** The page's module scripts, which run first. */
  readonly entries: readonly string[];
  /** Those and the module preloads. */
  readonly scripts: readonly string[];
  readonly stylesheets: readonly string[];
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag);
  return match === null ? null : (match[1] ?? match[2] ?? match[3] ?? null);
}

/** A path of the build for `href` (relative to the page or to the site root); null for other origins. */
function localPath(href: string, fromFile: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) return null;
  const clean = href.split(/[?#]/)[0]!;
  return clean.startsWith("/") ? posix.normalize(clean.slice(1)) : posix.join(posix.dirname(fromFile), clean);
}

/** The module scripts, module preloads and stylesheets that `html` names, as paths of the build. */
export function pageAssets(html: string, page = "index.html"): FirstScreenAssets {
  const entries: string[] = [];
  const scripts: string[] = [];
  const stylesheets: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, "src");
    if (attribute(tag, "type")?.toLowerCase() === "module" && src !== null) entries.push(src);
  }
  scripts.push(...entries);
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, "rel") ?? "").toLowerCase().split(/\s+/);
    const href = attribute(tag, "href");
    if (href === null) continue;
    if (rel.includes("modulepreload")) scripts.push(href);
    else if (rel.includes("stylesheet")) stylesheets.push(href);
  }
  const local = (hrefs: string[]) => [...new Set(hrefs.map((h) => localPath(h, page)).filter((p): p is string => p !== null))];
  return { entries: local(entries), scripts: local(scripts), stylesheets: local(stylesheets) };
}

/** The static imports (and re-exports) of a built module; dynamic `import()` loads later, not for the first page. */
export function staticImports(source: string): string[] {
  const specifiers = new Set<string>();
  const pattern = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+)["']/g;
  for (const match of source.matchAll(pattern)) specifiers.add(match[1]!);
  return [...specifiers];
}

/** The modules a built module imports with `import()`. */
export function dynamicImports(source: string): string[] {
  return [...new Set([...source.matchAll(/\bimport\(\s*[`"']([^`"'$]+)[`"']\s*\)/g)].map((match) => match[1]!))];
}

/** Every script the page loads before it runs: the named ones and their static imports, transitively. */
async function scriptClosure(dist: string, entries: readonly string[]): Promise<string[]> {
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = await readFile(join(dist, file), "utf8");
    for (const specifier of staticImports(source)) {
      const path = localPath(specifier, file);
      if (path !== null && !seen.has(path)) queue.push(path);
    }
  }
  return [...seen];
}

async function gzipBytes(dist: string, files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(join(dist, file))).length;
  return total;
}

async function filesNamed(dist: string, pattern: RegExp): Promise<string[]> {
  const entries = await readdir(dist, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && pattern.test(e.name))
    .map((e) => relative(dist, join(e.parentPath, e.name)).split("\\").join("/"));
}

const kB = 1000;

/**
 * First screen: the gzip size (zlib's default level, as a server sends it) of
 * the JavaScript and CSS that the production build's index.html loads before
 * the first page runs, and apart from them the database's WebAssembly.
 */
export async function firstScreenFigures(folder: string): Promise<Figure[]> {
  const dist = await mkdtemp(join(folder, "dist-"));
  await buildApp(dist);
  const assets = pageAssets(await readFile(join(dist, "index.html"), "utf8"));
  if (assets.scripts.length === 0) throw new Error("the built index.html loads no module script");
  // The entry itself imports the app's start (and the sync client) once the database is opening: they
  // are fetched before the first screen as much as what index.html names. Later imports (routes, menus)
  // are not.
  const started = (await Promise.all(assets.entries.map(async (file) => dynamicImports(await readFile(join(dist, file), "utf8")).map((specifier) => localPath(specifier, file))))).flat();
  const scripts = await scriptClosure(dist, [...assets.scripts, ...started.filter((path): path is string => path !== null)]);
  const wasmFiles = await filesNamed(dist, /\.wasm$/);
  const wasmSizes = await Promise.all(wasmFiles.map(async (file) => ({ file, bytes: await gzipBytes(dist, [file]) })));
  // The client's default (IndexedDB) file system loads the plain asynchronous build; the others are
  // its encrypted and synchronous variants, loaded only when configured.
  const loaded = wasmSizes.find((w) => /^wa-sqlite-async[-.]/.test(posix.basename(w.file))) ?? wasmSizes.toSorted((a, b) => b.bytes - a.bytes)[0];
  const group = "first screen";
  // The bundle budget: every file the first screen loads with its own gzip size, largest first.
  const sized = async (files: readonly string[]) =>
    (await Promise.all(files.map(async (file) => ({ file, bytes: await gzipBytes(dist, [file]) })))).sort((a, b) => b.bytes - a.bytes);
  const list = async (files: readonly string[]) =>
    (await sized(files)).map(({ file, bytes }) => `${posix.basename(file)} ${(bytes / kB).toFixed(1)} kB`).join(", ");
  return [
    figure({
      id: "first_screen.js_gzip",
      group,
      label: "JavaScript, gzip",
      unit: "kB",
      decimals: 1,
      samples: [(await gzipBytes(dist, scripts)) / kB],
      target: { kind: "at most", value: 250 },
      note: `${scripts.length} file(s), what index.html names and what its entry imports to start the app, with their static imports: ${await list(scripts)}; the auth client, the service worker's helper, routes, menus and dialogs come through later imports and are not counted`,
    }),
    figure({
      id: "first_screen.css_gzip",
      group,
      label: "CSS, gzip",
      unit: "kB",
      decimals: 1,
      samples: [(await gzipBytes(dist, assets.stylesheets)) / kB],
      ...(assets.stylesheets.length > 0 ? { note: await list(assets.stylesheets) } : { note: "no stylesheet in index.html" }),
    }),
    figure({
      id: "first_screen.wasm_gzip",
      group,
      label: "database WebAssembly, gzip",
      unit: "kB",
      decimals: 1,
      samples: [(loaded?.bytes ?? 0) / kB],
      note:
        loaded === undefined
          ? "the build holds no WebAssembly yet"
          : `${posix.basename(loaded.file)}, loaded by the database worker after the first page; variants in the build: ` +
            wasmSizes.map((w) => `${posix.basename(w.file)} ${(w.bytes / kB).toFixed(0)} kB`).join(", "),
    }),
  ];
}

