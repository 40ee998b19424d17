import { CalUnit } from "@tessik/calkit";
import { isSpanFinished, sentrySdk, sentryTransactionFactory, type Span } from "@tessik/common";

/** The parts of a reporting transaction the trace uses. */
export interface UnitSwitchTransaction {
  setTag(key: string, value: string): void;
  setMeasurement(name: string, value: number): void;
  /** Finishes with a standard span status ("ok", "cancelled", "deadline_exceeded"). */
  finish(status: string): void;
  readonly finished: boolean;
}

/** Starts a transaction, bound to the current scope or not; none when performance reporting is off. */
export type UnitSwitchTransactionFactory = (name: string, operation: string, bindToScope: boolean) => UnitSwitchTransaction | null;

interface InFlight {
  readonly transaction: UnitSwitchTransaction;
  readonly unit: CalUnit;
  loadingSeen: boolean;
  dataSeen: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

const deadlineMs = 15_000;

// Standard span status codes: 1 is ok, 2 an error with its message.
function spanTransaction(span: Span): UnitSwitchTransaction {
  return {
    setTag: (key, value) => span.setAttribute(key, value),
    setMeasurement: (name, value) => span.setAttribute(name, value),
    finish: (status) => {
      span.setStatus(status === "ok" ? { code: 1 } : { code: 2, message: status });
      span.end();
    },
    get finished() {
      return isSpanFinished(span);
    },
  };
}

/** With reporting off there is no transaction. */
const defaultFactory: UnitSwitchTransactionFactory = (name, operation, bindToScope) => {
  const span = sentryTransactionFactory(operation)(name, bindToScope);
  return span === null ? null : spanTransaction(span);
};
const defaultHasScopeSpan = () => {
  const sdk = sentrySdk();
  return sdk !== null && sdk.getActiveSpan() !== undefined;
};
const defaultAfterNextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

let factory: UnitSwitchTransactionFactory = defaultFactory;
let hasScopeSpan: () => boolean = defaultHasScopeSpan;
let afterNextFrame: (run: () => void) => void = defaultAfterNextFrame;
let slot: InFlight | null = null;

function finish(record: InFlight, status: string): void {
  if (slot !== record) return;
  clearTimeout(record.timer);
  slot = null;
  if (!record.transaction.finished) record.transaction.finish(status);
}

/** The process-wide trace of dashboard unit switches: from the tap to the calendar's first data. */
export const UnitSwitchTracer = {
  /** Cancels the trace in flight and starts one for a switch to a week, month or year. */
  start(from: CalUnit, to: CalUnit): void {
    if (slot !== null) finish(slot, "cancelled");
    if (to === CalUnit.day) return;
    const scopeFree = !hasScopeSpan();
    const transaction = factory("dashboard.unit_switch", "ui.load", scopeFree);
    if (transaction === null) return;
    transaction.setTag("from_unit", from.name);
    transaction.setTag("to_unit", to.name);
    transaction.setTag("scope_free", String(scopeFree));
    const record: InFlight = {
      transaction,
      unit: to,
      loadingSeen: false,
      dataSeen: false,
      timer: setTimeout(() => finish(record, "deadline_exceeded"), deadlineMs),
    };
    slot = record;
  },

  /** The calendar of `unit` was built while its rows were loading. */
  loadingBuilt(unit: CalUnit): void {
    if (slot !== null && slot.unit === unit) slot.loadingSeen = true;
  },

  /** The calendar of `unit` was built with its rows; the first such build ends the trace after the next frame. */
  dataReady(nodeCount: number, unit: CalUnit): void {
    const record = slot;
    if (record === null || record.unit !== unit || record.dataSeen) return;
    record.dataSeen = true;
    record.transaction.setMeasurement("node_count", nodeCount);
    record.transaction.setTag("cached", record.loadingSeen ? "false" : "true");
    afterNextFrame(() => finish(record, "ok"));
  },

  /** For tests: the transaction factory, the scope test and the frame scheduler; no arguments restores the defaults. */
  configureForTesting(options: { factory?: UnitSwitchTransactionFactory; hasScopeSpan?: () => boolean; afterNextFrame?: (run: () => void) => void } = {}): void {
    if (slot !== null) clearTimeout(slot.timer);
    slot = null;
    factory = options.factory ?? defaultFactory;
    hasScopeSpan = options.hasScopeSpan ?? defaultHasScopeSpan;
    afterNextFrame = options.afterNextFrame ?? defaultAfterNextFrame;
  },
};
