/*
 * Runs a small loopback HTTP server that answers GET "/sso" with a page built from the query, and
 * everything else with 404. Starting resolves only once the port is bound, and the caller then
 * owns the server until it calls close. Requests share no state.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

/** The running stand-in of the feedback site. */
export interface FeedbackSite {
  readonly url: string;
  close(): Promise<void>;
}

const escapes: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "a<b" becomes
 * "a&lt;b".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);

/**
 * A page where the feedback redirect lands in development: "/sso" answers that the visitor arrived
 * signed in (the token is not checked: no board exists here), with the "return_to" it was given.
 * Loopback only.
 */
export async function startFeedbackSite({ port = 0 }: { port?: number } = {}): Promise<FeedbackSite> {
  const server = createServer((request, response) => {
    // A request carries only path and query, so parsing needs a base; its host is not used.
    const url = new URL(request.url ?? "/", "http://localhost");
    if (request.method !== "GET" || url.pathname !== "/sso") {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    const returnTo = url.searchParams.get("return_to");
    const signedIn = url.searchParams.has("token");
    const body = [
      "<!doctype html>",
      '<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
      "<title>Tessik feedback (local stand-in)</title>",
      "<style>body{font:16px/1.5 system-ui,sans-serif;max-width:36rem;margin:4rem auto;padding:0 1rem;color:#222}</style></head><body>",
      "<h1>Tessik feedback</h1>",
      `<p>${signedIn ? "You arrived signed in from the app." : "No sign-in token was given."}</p>`,
      returnTo === null ? "" : `<p>Requested page: <code>${escapeHtml(returnTo)}</code></p>`,
      "<p>This is the local stand-in of the hosted feedback site; there is no board here.</p>",
      "</body></html>",
    ].join("\n");
    response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(body);
  });
  // A port already in use is reported by the "error" event, not thrown by listen, so it must
  // reject here.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  // With port 0 the system picks a free port, known only after listening.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Ends connections still open, such as idle keep-alive ones, which could otherwise delay
        // the close callback.
        server.closeAllConnections();
      }),
  };
}
