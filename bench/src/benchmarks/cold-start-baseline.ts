import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { DateTime, DateUnit, Period, type Date as Day } from "@tessik/core";
import { UIDayEntriesViewIdentifier } from "@tessik/entries";
import { EntriesDao, EntriesQueryRequest, compileEntriesQuery } from "@tessik/entries/testing";
import { firstValueFrom } from "rxjs";
import { build, loadConfigFromFile, type PluginOption } from "vite";
import { openBenchDatabase } from "../database/bench-database";
import { daoDatabase } from "../database/dao-database";
import { recordStatements } from "../database/statement-recorder";

const appRoot = fileURLToPath(new URL("../../../apps/tessik", import.meta.url));
const pageRoot = fileURLToPath(new URL("../pages/cold-start-baseline/", import.meta.url));

/** Where the baseline page sits in the app's build, and so on the app's origin with the app's database. */
export const baselinePath = "/bench-baseline/";

/** What the baseline page runs: the statement of today's open entries and where a row's title sits. */
export interface BaselineQuery {
  readonly sql: string;
  readonly params: unknown[];
  readonly titleAt: number;
}

// The app's plugins that are about the app itself: its start's and fonts' preload links and its service worker.
const appOnlyPlugins = (name: string) => name === "tessik-preload-app-start" || name === "tessik-preload-fonts" || name.startsWith("vite-plugin-pwa");

function pluginName(plugin: unknown): string {
  return typeof plugin === "object" && plugin !== null && "name" in plugin ? String(plugin.name) : "";
}

/**
 * Builds the baseline page into `dist` under {@link baselinePath} with the app's Vite config (its
 * React plugin, target, chunk groups and worker format), without the app's own plugins; built
 * before the app into the same folder, the app's service worker precaches it and serves it as it
 * serves the app.
 */
export async function buildBaselinePage(dist: string): Promise<void> {
  const loaded = await loadConfigFromFile({ command: "build", mode: "production" }, join(appRoot, "vite.config.ts"), appRoot, "warn");
  if (loaded === null) throw new Error("the app has no Vite config");
  const { config } = loaded;
  const plugins = ((config.plugins ?? []) as unknown[]).flat(Infinity).filter((p) => !appOnlyPlugins(pluginName(p))) as PluginOption[];
  await build({
    ...config,
    configFile: false,
    root: pageRoot,
    base: baselinePath,
    publicDir: false,
    logLevel: "warn",
    plugins,
    build: { ...config.build, outDir: join(dist, baselinePath), emptyOutDir: true },
  });
}

const probeTitle = "Cold start baseline probe";

/**
 * The statement the entries DAO sends for today's open entries in the day view, recorded on a
 * scratch database, and where a row's title sits (found from a probe entry of today).
 */
export async function baselineQuery(parent: string, today: Day): Promise<BaselineQuery> {
  const bench = await openBenchDatabase({ parent, triggers: false });
  try {
    const stamp = DateTime.utc(today.year, today.month, today.day).toIso8601String();
    await bench.db.execute(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, schedule) VALUES ('probe', ?, ?, 'note', 'native', ?, '[]', '{}', ?)",
      [stamp, stamp, probeTitle, JSON.stringify({ kind: "day", start: today.toIsoDate() })],
    );
    const recorder = recordStatements(bench.db);
    const at = DateTime.local(today.year, today.month, today.day, 12);
    const query = compileEntriesQuery(new EntriesQueryRequest({ identifier: new UIDayEntriesViewIdentifier(new Period(at, DateUnit.day)) }));
    await firstValueFrom(new EntriesDao(daoDatabase(bench.db, recorder.connection)).watchEntriesLimited(null, query));
    const statements = recorder.take();
    if (statements.length !== 1) throw new Error(`today's list sent ${statements.length} statements, expected one`);
    const [statement] = statements as [(typeof statements)[number]];
    const rows = (await bench.db.executeRaw(statement.sql, [...statement.params])).rawRows as [string][];
    const titleAt = rows.length === 1 ? (JSON.parse(rows[0]![0]) as unknown[]).indexOf(probeTitle) : -1;
    if (titleAt < 0) throw new Error("today's statement does not return the probe entry's title");
    return { sql: statement.sql, params: [...statement.params], titleAt };
  } finally {
    await bench.close();
  }
}
