import * as Sentry from "@sentry/react";
import type { BrowserOptions } from "@sentry/react";

/** One item of a recorded envelope: its header and its parsed payload. */
export interface RecordedEnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, any>;
}

/** A reporting transport that keeps every envelope in memory and never sends. */
export class RecordingSentryTransport {
  readonly items: RecordedEnvelopeItem[] = [];

  /** A loopback endpoint that nothing listens on; the transport never reaches it. */
  static readonly dsn = "http://public@127.0.0.1/1";

  /** Client options that route every envelope here, record every transaction and add no integrations. */
  clientOptions(): Partial<BrowserOptions> {
    return {
      transport: (options) =>
        Sentry.createTransport(options, async (request) => {
          this.#record(typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body));
          return { statusCode: 200 };
        }),
      tracesSampleRate: 1,
      defaultIntegrations: false,
    };
  }

  /** The recorded error and message events. */
  get events(): Record<string, any>[] {
    return this.items.filter((item) => item.type === "event").map((item) => item.payload);
  }

  /** The recorded transactions. */
  get transactions(): Record<string, any>[] {
    return this.items.filter((item) => item.type === "transaction").map((item) => item.payload);
  }

  /** Waits until the client has handed over everything it holds. */
  async flush(): Promise<void> {
    await Sentry.flush(2000);
  }

  clear(): void {
    this.items.length = 0;
  }

  // An envelope is newline-separated JSON: its header, then a header and a payload per item.
  #record(body: string): void {
    const lines = body.split("\n").filter((line) => line !== "");
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] ?? "{}") as { type?: string };
      this.items.push({ type: header.type ?? "", payload: JSON.parse(lines[i + 1] ?? "{}") as Record<string, any> });
    }
  }
}
