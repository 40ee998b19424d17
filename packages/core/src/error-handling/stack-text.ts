/** The stack trace of a thrown value as text; empty when it has none. */
export function stackText(thrown: unknown): string {
  return thrown instanceof Error ? (thrown.stack ?? "") : "";
}
