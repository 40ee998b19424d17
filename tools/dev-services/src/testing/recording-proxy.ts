import { createServer, request as forward, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { SyncLine } from "./sync-lines";

/** One sync stream that passed the proxy: what the client asked for and the lines it got. */
export interface RecordedStream {
  readonly request: any;
  readonly lines: SyncLine[];
}

/** A loopback proxy in front of the dev server that records the sync streams passing through it. */
export interface RecordingProxy {
  readonly url: string;
  readonly streams: RecordedStream[];
  close(): Promise<void>;
}

export async function startRecordingProxy(targetPort: number): Promise<RecordingProxy> {
  const streams: RecordedStream[] = [];
  const relay = async (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const recorded = incoming.url === "/sync/sync/stream" ? { request: JSON.parse(body.toString() || "{}"), lines: [] as SyncLine[] } : null;
    if (recorded !== null) streams.push(recorded);
    const upstream = forward(
      { host: "127.0.0.1", port: targetPort, method: incoming.method, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        let pending = "";
        answer.on("data", (chunk: Buffer) => {
          outgoing.write(chunk);
          if (recorded === null) return;
          const lines = (pending + chunk.toString()).split("\n");
          pending = lines.pop() ?? "";
          for (const line of lines) if (line !== "") recorded.lines.push(JSON.parse(line) as SyncLine);
        });
        answer.on("end", () => outgoing.end());
        answer.on("error", () => outgoing.destroy());
      },
    );
    upstream.on("error", () => outgoing.destroy());
    outgoing.on("close", () => upstream.destroy());
    upstream.end(body);
  };
  // A request that breaks off (or a body that is no JSON) ends its own connection.
  const server = createServer((incoming, outgoing) => {
    relay(incoming, outgoing).catch(() => outgoing.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    streams,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
