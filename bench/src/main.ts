// `npm run bench`: runs every benchmark, prints one table of figures and
// writes them as JSON to bench/results/. `npm run bench -- write sync` runs
// only the named benchmarks (write, sync, upload, stream, screen, editor, habits, queries, toggle, repeaters, start, rows).
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { cpus, loadavg, tmpdir, totalmem } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Clock } from "@tessik/core";
import { busyShare, cpuTimes } from "./harness/cpu-steal";
import { comparedValue, figureTable, type Figure } from "./harness/figures";

type Benchmark = (folder: string) => Promise<Figure[]>;

// Loaded only when chosen, so one benchmark's imports do not hold up the others.
const benchmarks: Record<string, () => Promise<Benchmark>> = {
  write: async () => (await import("./benchmarks/write-path")).writePathFigures,
  sync: async () => (await import("./benchmarks/initial-sync")).initialSyncFigures,
  upload: async () => (await import("./benchmarks/upload-drain")).uploadDrainFigures,
  stream: async () => (await import("./benchmarks/sync-stream")).syncStreamFigures,
  screen: async () => (await import("./benchmarks/first-screen")).firstScreenFigures,
  editor: async () => (await import("./benchmarks/editor-typing")).editorTypingFigures,
  habits: async () => (await import("./benchmarks/habit-stats")).habitStatsFigures,
  queries: async () => (await import("./benchmarks/entry-queries")).entryQueryFigures,
  toggle: async () => (await import("./benchmarks/status-toggle")).statusToggleFigures,
  repeaters: async () => (await import("./benchmarks/repeater-occurrences")).repeaterOccurrenceFigures,
  start: async () => (await import("./benchmarks/cold-start")).coldStartFigures,
  rows: async () => (await import("./benchmarks/entry-list-render")).entryListRenderFigures,
};

const resultsFolder = fileURLToPath(new URL("../results/", import.meta.url));

interface Results {
  readonly startedAt: string;
  readonly seconds: number;
  readonly machine: {
    readonly cpus: number;
    readonly cpuModel: string;
    readonly memoryGB: number;
    readonly node: string;
    readonly loadAverageBefore: readonly number[];
    readonly loadAverageAfter: readonly number[];
  };
  /** Each benchmark's duration and the 1-minute load average around it, to judge a run's noise. */
  readonly benchmarks: readonly {
    readonly name: string;
    readonly seconds: number;
    readonly load: readonly [number, number];
    /** Shares of the machine's CPU time that were busy and stolen by the hypervisor; null off Linux. */
    readonly cpu: { readonly busy: number; readonly steal: number } | null;
  }[];
  readonly figures: readonly Figure[];
}

const round2 = (value: number) => Math.round(value * 100) / 100;

// The last full run's compared value of each figure: its ratio to its baseline where it has one.
async function previousValues(): Promise<Map<string, ReturnType<typeof comparedValue>>> {
  try {
    const previous = JSON.parse(await readFile(join(resultsFolder, "latest.json"), "utf8")) as Results;
    return new Map(previous.figures.map((f) => [f.id, comparedValue(f)]));
  } catch {
    return new Map();
  }
}

function selected(args: readonly string[]): string[] {
  const names = args.filter((a) => !a.startsWith("-"));
  const unknown = names.filter((n) => !(n in benchmarks));
  if (unknown.length > 0) throw new Error(`unknown benchmark(s) ${unknown.join(", ")}; choose from ${Object.keys(benchmarks).join(", ")}`);
  return names.length > 0 ? names : Object.keys(benchmarks);
}

async function main(): Promise<void> {
  const names = selected(process.argv.slice(2));
  const startedAt = Clock.system.now().toUtc();
  const start = performance.now();
  const loadBefore = loadavg();
  const folder = await mkdtemp(join(tmpdir(), "tessik-bench-"));
  const removeFolder = () => rm(folder, { recursive: true, force: true });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void removeFolder().finally(() => process.exit(130)));
  }
  const figures: Figure[] = [];
  const ran: Results["benchmarks"][number][] = [];
  try {
    for (const name of names) {
      const began = performance.now();
      const loadAtStart = loadavg()[0]!;
      const cpuAtStart = cpuTimes();
      process.stderr.write(`bench: ${name}…\n`);
      figures.push(...(await (await benchmarks[name]!())(folder)));
      const seconds = (performance.now() - began) / 1000;
      const loadAtEnd = loadavg()[0]!;
      const cpu = busyShare(cpuAtStart, cpuTimes());
      ran.push({
        name,
        seconds: Math.round(seconds * 10) / 10,
        load: [round2(loadAtStart), round2(loadAtEnd)],
        cpu: cpu === null ? null : { busy: round2(cpu.busy), steal: round2(cpu.steal) },
      });
      const cpuText = cpu === null ? "" : `, machine ${(cpu.busy * 100).toFixed(0)}% busy, ${(cpu.steal * 100).toFixed(0)}% stolen`;
      process.stderr.write(`bench: ${name} done in ${seconds.toFixed(1)} s (load ${loadAtStart.toFixed(1)} → ${loadAtEnd.toFixed(1)}${cpuText})\n`);
    }
  } finally {
    await removeFolder();
  }
  const seconds = (performance.now() - start) / 1000;
  const cpuList = cpus();
  const results: Results = {
    startedAt: startedAt.toIso8601String(),
    seconds: Math.round(seconds * 10) / 10,
    machine: {
      cpus: cpuList.length,
      cpuModel: cpuList[0]?.model ?? "unknown",
      memoryGB: Math.round(totalmem() / 2 ** 30),
      node: process.version,
      loadAverageBefore: loadBefore.map(round2),
      loadAverageAfter: loadavg().map(round2),
    },
    benchmarks: ran,
    figures,
  };
  const previous = await previousValues();
  const m = results.machine;
  console.log(`\nTessik benchmarks, ${results.startedAt}: ${m.cpus} × ${m.cpuModel}, Node ${m.node}, load ${m.loadAverageBefore[0]} → ${m.loadAverageAfter[0]}, ${results.seconds} s\n`);
  console.log(figureTable(figures, previous));
  // Other work on the machine moves the figures: say how busy it was during each benchmark.
  const conditions = ran.map((b) => `${b.name} ${b.seconds} s, load ${b.load[0]}→${b.load[1]}${b.cpu === null ? "" : `, ${Math.round(b.cpu.busy * 100)}% busy, ${Math.round(b.cpu.steal * 100)}% stolen`}`);
  console.log(`\nmachine: ${conditions.join("; ")}`);
  await mkdir(resultsFolder, { recursive: true });
  const text = `${JSON.stringify(results, null, 2)}\n`;
  const file = join(resultsFolder, `bench-${results.startedAt.replace(/[:.]/g, "-")}.json`);
  // A partial run keeps the full run's figures as the ones to compare against.
  await writeFile(file, text);
  if (names.length === Object.keys(benchmarks).length) await writeFile(join(resultsFolder, "latest.json"), text);
  console.log(`\nresults: ${file}`);
}

await main();
