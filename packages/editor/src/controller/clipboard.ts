/** The system clipboard, plain text only. */
export interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard when there is one, else one that drops what it is given. */
export const systemClipboard: ClipboardLike = {
  writeText: (text) => (typeof navigator !== "undefined" && navigator.clipboard !== undefined ? navigator.clipboard.writeText(text) : Promise.resolve()),
};
