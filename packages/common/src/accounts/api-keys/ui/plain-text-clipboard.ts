/** Puts `text` on the system clipboard as plain text; rejects where the browser refuses. */
export function copyPlainText(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) return Promise.reject(new Error("The clipboard is not available"));
  return clipboard.writeText(text);
}
