/** One line of the sync stream, parsed. */
export type SyncLine = Record<string, any>;

/** An open sync stream read line by line. */
export interface SyncLineReader {
  readonly status: number;
  /** The next line; fails when the stream ends first. */
  next(): Promise<SyncLine>;
  /** Lines up to and including the next `checkpoint_complete`. */
  untilComplete(): Promise<SyncLine[]>;
  /** Resolves when the server has ended the stream, with the lines it sent last. */
  ended(): Promise<SyncLine[]>;
  close(): void;
}

/** Opens the sync stream as the client does (POST, `Authorization: Token …`). */
export async function openSyncStream(syncUrl: string, token: string | null, body: unknown = {}): Promise<SyncLineReader> {
  const abort = new AbortController();
  const response = await fetch(`${syncUrl}/sync/stream`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token === null ? {} : { authorization: `Token ${token}` }) },
    body: JSON.stringify(body),
    signal: abort.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = "";
  const queued: SyncLine[] = [];
  let done = false;

  const fill = async (): Promise<boolean> => {
    while (queued.length === 0 && !done) {
      const chunk = await reader.read();
      if (chunk.done) {
        done = true;
        break;
      }
      buffer += chunk.value;
      const lines = buffer.split("\n");
      buffer = lines.pop() ?? "";
      for (const line of lines) if (line !== "") queued.push(JSON.parse(line) as SyncLine);
    }
    return queued.length > 0;
  };

  const next = async () => {
    if (!(await fill())) throw new Error("The sync stream ended");
    return queued.shift()!;
  };

  return {
    status: response.status,
    next,
    async untilComplete() {
      const lines: SyncLine[] = [];
      for (;;) {
        const line = await next();
        // Keep-alives may come at any time.
        if ("token_expires_in" in line) continue;
        lines.push(line);
        if ("checkpoint_complete" in line) return lines;
      }
    },
    async ended() {
      const lines: SyncLine[] = [];
      while (await fill()) lines.push(queued.shift()!);
      return lines;
    },
    close: () => abort.abort(),
  };
}
