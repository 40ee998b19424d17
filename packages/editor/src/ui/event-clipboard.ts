import { systemClipboard, type ClipboardLike } from "../controller/clipboard";

/** Writes into the clipboard data of the copy or cut event being handled, else into the system clipboard. */
export class EventClipboard implements ClipboardLike {
  #pending: DataTransfer | null = null;

  /** Runs the action with the event's clipboard data as the target of writes. */
  during<T>(data: DataTransfer | null, action: () => T): T {
    this.#pending = data;
    try {
      return action();
    } finally {
      this.#pending = null;
    }
  }

  writeText(text: string): Promise<void> {
    if (this.#pending !== null) {
      this.#pending.setData("text/plain", text);
      return Promise.resolve();
    }
    return systemClipboard.writeText(text);
  }
}
