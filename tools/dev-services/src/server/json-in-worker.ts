import { Worker } from "node:worker_threads";

// Parses the body and sends a top-level array back a slice per request of the receiving thread, so
// it takes them one at a time between other work (queued messages would all be taken at once).
const parserSource = `(() => {
const { parentPort, workerData } = require("node:worker_threads");
let value;
try {
  value = JSON.parse(Buffer.from(workerData.body).toString("utf8"));
} catch {
  parentPort.postMessage({ kind: "invalid" });
  return;
}
if (!Array.isArray(value)) {
  parentPort.postMessage({ kind: "whole", value });
  return;
}
let next = 0;
const sendSlice = () => {
  if (next >= value.length) {
    parentPort.postMessage({ kind: "end" });
    return;
  }
  parentPort.postMessage({ kind: "slice", value: value.slice(next, next + workerData.sliceLength) });
  next += workerData.sliceLength;
};
parentPort.on("message", sendSlice);
sendSlice();
})();`;

type ParserMessage =
  | { readonly kind: "invalid" | "end" }
  | { readonly kind: "whole"; readonly value: unknown }
  | { readonly kind: "slice"; readonly value: unknown[] };

/** Thrown when the text is not JSON. */
export class InvalidJsonError extends Error {}

/**
 * Parses JSON text on a worker thread, so a body of tens of megabytes does not
 * hold up this thread for the whole parse; a top-level array arrives a slice
 * at a time.
 */
export function parseJsonInWorker(body: Buffer, sliceLength = 5000): Promise<unknown> {
  // A copy of its own, handed over rather than cloned.
  const copy = new Uint8Array(body);
  return new Promise((resolve, reject) => {
    const worker = new Worker(parserSource, { eval: true, workerData: { body: copy.buffer, sliceLength }, transferList: [copy.buffer] });
    const items: unknown[] = [];
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
      void worker.terminate();
    };
    worker.on("message", (message: ParserMessage) => {
      if (message.kind === "slice") {
        for (const item of message.value) items.push(item);
        setImmediate(() => worker.postMessage("more"));
      } else if (message.kind === "end") settle(() => resolve(items));
      else if (message.kind === "whole") settle(() => resolve(message.value));
      else settle(() => reject(new InvalidJsonError("The text is not JSON")));
    });
    worker.once("error", (error) => settle(() => reject(error)));
    worker.once("exit", () => settle(() => reject(new Error("The JSON parser stopped before it was done"))));
  });
}
