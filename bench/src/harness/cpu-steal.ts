import { readFileSync } from "node:fs";

/** The machine's CPU time counters (Linux `/proc/stat`), or null elsewhere. */
export interface CpuTimes {
  readonly total: number;
  readonly steal: number;
  readonly idle: number;
}

/** Reads the machine-wide CPU counters; null where `/proc/stat` is missing. */
export function cpuTimes(): CpuTimes | null {
  try {
    const line = readFileSync("/proc/stat", "utf8").split("\n")[0] ?? "";
    const fields = line.trim().split(/\s+/).slice(1).map(Number);
    if (fields.length < 8 || fields.some((f) => !Number.isFinite(f))) return null;
    // user nice system idle iowait irq softirq steal [guest guest_nice, already counted in user]
    const [user, nice, system, idle, iowait, irq, softirq, steal] = fields as [number, number, number, number, number, number, number, number];
    return { total: user + nice + system + idle + iowait + irq + softirq + steal, steal, idle: idle + iowait };
  } catch {
    return null;
  }
}

/**
 * How busy the machine was between two readings: the share of CPU time that
 * was not idle, and the share the hypervisor took away (steal); null where
 * the counters are missing.
 */
export function busyShare(before: CpuTimes | null, after: CpuTimes | null): { busy: number; steal: number } | null {
  if (before === null || after === null) return null;
  const total = after.total - before.total;
  if (total <= 0) return null;
  return { busy: 1 - (after.idle - before.idle) / total, steal: (after.steal - before.steal) / total };
}
