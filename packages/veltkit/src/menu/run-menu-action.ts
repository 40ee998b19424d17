import { ErrorReporter } from "@tessik/core";

/** Runs an option's action without awaiting it; a failure it returns is reported, not left unhandled. */
export function runMenuAction(action: () => unknown): void {
  const result = action();
  if (result instanceof Promise) {
    result.catch((error: unknown) => {
      void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "menu_option");
    });
  }
}
