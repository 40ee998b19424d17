import { dirname } from "node:path";
import { build, type Plugin, type Rolldown } from "vite";

/** What the planning build tells of one chunk: where it starts, its modules and its static imports. */
export interface PlannedChunk {
  readonly fileName: string;
  readonly name: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}

/** Which modules a signed-in start fetches, as paths that end the module ids of the chunks they start. */
export interface FirstScreenRoots {
  /** What the start imports on its way to today's list. */
  readonly start: readonly string[];
  /** What the page's entry imports while it opens the database, ahead of the start; it keeps its own chunks. */
  readonly ahead: readonly string[];
}

/** One chunk of the plan: its name and the modules it holds. */
export interface PlannedGroup {
  readonly name: string;
  readonly modules: ReadonlySet<string>;
}

/**
 * The chunks of a signed-in start, in the order they take their modules: what the entry imports to open
 * the database, then each of the other roots of that opening, then the libraries and the app's own code
 * that the start's roots load by static import. A chunk that only a dynamic import reaches stays out.
 */
export function planFirstScreen(chunks: readonly PlannedChunk[], roots: FirstScreenRoots): PlannedGroup[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const startedBy = (path: string) => {
    // A module that others import too shares a chunk with them.
    const started = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(path) === true) ?? chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(path)));
    if (started === undefined) throw new Error(`no chunk starts at ${path}`);
    return started;
  };
  const taken = new Set<string>();
  // The modules of the chunks that `from` loads by static import, but for those taken already.
  const take = (from: readonly PlannedChunk[]) => {
    const seen = new Set<string>();
    const queue = from.map((chunk) => chunk.fileName);
    for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
      if (seen.has(name)) continue;
      seen.add(name);
      queue.push(...(byName.get(name)?.imports ?? []));
    }
    const modules = new Set([...seen].flatMap((name) => byName.get(name)!.moduleIds).filter((id) => !taken.has(id)));
    for (const id of modules) taken.add(id);
    return modules;
  };
  const entries = chunks.filter((chunk) => chunk.isEntry);
  // Each entry module stays in its own chunk; what it imports, its chunk's other modules too, opens the database.
  for (const entry of entries) if (entry.facadeModuleId !== null) taken.add(entry.facadeModuleId);
  const groups: PlannedGroup[] = [{ name: "opening", modules: take(entries) }];
  for (const path of roots.ahead) {
    const root = startedBy(path);
    groups.push({ name: root.name, modules: take([root]) });
  }
  const start = take(roots.start.map(startedBy));
  const isLibrary = (id: string) => /[\\/]node_modules[\\/]/.test(id);
  groups.push({ name: "first-screen-libs", modules: new Set([...start].filter(isLibrary)) });
  groups.push({ name: "first-screen", modules: new Set([...start].filter((id) => !isLibrary(id))) });
  return groups.filter((group) => group.modules.size > 0);
}

// Set while the planning build runs, so that it plans nothing itself.
const planningFlag = "TESSIK_FIRST_SCREEN_PLANNING";

/** Whether this config is loaded by the planning build (which leaves out what only the real build needs). */
export const isFirstScreenPlanning = (): boolean => process.env[planningFlag] === "1";

/**
 * Puts what a signed-in start fetches before today's list into a few chunks: the browser fetched and
 * evaluated over two hundred small ones on its way. A planning build of the same config, not written,
 * tells which modules those chunks hold after tree-shaking (a package's index names far more than the
 * start uses); the real build then groups exactly them, the libraries apart from the app's own code.
 * Routes and features the start does not show keep their own chunks.
 */
export function firstScreenChunks(roots: FirstScreenRoots, configFile: string): Plugin {
  return {
    name: "tessik-first-screen-chunks",
    apply: "build",
    async config(_config, { mode }) {
      if (isFirstScreenPlanning()) return;
      process.env[planningFlag] = "1";
      let output: Rolldown.RolldownOutput;
      try {
        const result = await build({
          root: dirname(configFile),
          mode,
          configFile,
          logLevel: "silent",
          build: { write: false, minify: false, sourcemap: false, copyPublicDir: false },
        });
        output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
      } finally {
        delete process.env[planningFlag];
      }
      const chunks = output.output.flatMap((file) => (file.type === "chunk" ? [file] : []));
      const groups = planFirstScreen(chunks, roots);
      return {
        build: {
          rolldownOptions: {
            output: {
              // Modules grouped with others run when first imported, as they did in chunks of their own: a route
              // that imports the first screen's code may otherwise meet a binding the group has not yet set.
              strictExecutionOrder: true,
              codeSplitting: {
                // In the plan's order: a group also takes what its modules import, unless an earlier one has.
                groups: groups.map(({ name, modules }, index) => ({ name, test: (id: string) => modules.has(id), priority: groups.length - index })),
              },
            },
          },
        },
      };
    },
  };
}
