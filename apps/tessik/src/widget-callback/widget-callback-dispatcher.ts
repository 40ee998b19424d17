import type { CreateEntryShortcutParams } from "@tessik/entries";
import { parseShortcutEntries } from "./parse-shortcut-entries";

/** The work a widget callback can do, given by the callback. */
export interface WidgetCallbackOperations {
  toggleTask(entryId: string): Promise<void>;
  addEntries(entries: readonly CreateEntryShortcutParams[]): Promise<void>;
  refresh(notifyWidgets: boolean): Promise<void>;
  upload(): Promise<void>;
}

/**
 * Runs what a widget's address asks for: "refresh" rewrites the widget data only; "toggletask" and
 * "addentry" change entries, rewrite the data, reload the widgets and upload. Anything else, or an
 * action without its parameter, does nothing.
 */
export class WidgetCallbackDispatcher {
  constructor(private readonly operations: WidgetCallbackOperations) {}

  async dispatch(uri: URL | null): Promise<void> {
    const ops = this.operations;
    switch (uri?.host) {
      case "refresh":
        await ops.refresh(false);
        return;
      case "toggletask": {
        const entryId = uri.searchParams.get("entryId");
        if (entryId === null) return;
        await ops.toggleTask(entryId);
        break;
      }
      case "addentry": {
        const entries = uri.searchParams.get("entries");
        if (entries === null) return;
        await ops.addEntries(parseShortcutEntries(entries));
        break;
      }
      default:
        return;
    }
    await ops.refresh(true);
    await ops.upload();
  }
}
