/*
 * Shows a modal form for a link's text and address and reports the outcome through a single
 * callback. The two fields are local state, and the address is checked again on each render to
 * drive the error message and the confirm button. Confirming, removing and cancelling all end in
 * onClose. The dialog does not hide itself: the owner has to stop rendering it.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { isValidLinkUrl } from "../links/safe-url";
import type { RichEditorTexts } from "./rich-editor-texts";
import styles from "./editor-toolbar.module.css";

/** What the link dialog closes with. */
export interface LinkDialogResult {
  /**
   * When true, the text and address are empty and carry no meaning.
   */
  readonly remove: boolean;
  readonly text: string;
  /**
   * Passed on exactly as typed, without trimming.
   */
  readonly url: string;
}

/** Props of {@link LinkDialog}. */
export interface LinkDialogProps {
  readonly text: string;
  readonly url: string;
  readonly isEditing: boolean;
  readonly texts: RichEditorTexts;
  /** Called once; undefined when cancelled or dismissed. */
  readonly onClose: (result: LinkDialogResult | undefined) => void;
}

/** The dialog that adds, edits or removes a link; it accepts only http and https addresses. */
export function LinkDialog({ text: initialText, url: initialUrl, isEditing, texts, onClose }: LinkDialogProps): ReactNode {
  // The given values are read on mount only, so a new link needs a newly mounted dialog. The
  // toolbar ensures this by removing it on close.
  const [text, setText] = useState(initialText);
  const [url, setUrl] = useState(initialUrl);
  const textRef = useRef<HTMLInputElement>(null);
  // Runs once after mounting. With the focus inside the dialog, its key handler also receives
  // Escape and Enter.
  useEffect(() => textRef.current?.focus(), []);
  const valid = isValidLinkUrl(url);
  // An empty or blank address shows no error, though it may still keep the confirm button
  // disabled.
  const showError = url.trim().length > 0 && !valid;
  const confirm = () => {
    // The check is needed although the button is disabled, because Enter calls this directly.
    if (valid) onClose({ remove: false, text, url });
  };
  // Placed in the page body, yet React events still bubble to the component that rendered it. A
  // press closes the dialog just when it lands on the scrim itself; one that starts inside the
  // dialog has another target.
  return createPortal(
    <div className={styles.scrim} onMouseDown={(e) => e.target === e.currentTarget && onClose(undefined)}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="tessik-link-dialog-title"
        onKeyDown={(e) => {
          if (e.key === "Escape") onClose(undefined);
          if (e.key === "Enter") {
            // Keeps the browser from also clicking a focused button on the same key press, which
            // could call onClose a second time.
            e.preventDefault();
            confirm();
          }
        }}
      >
        <h2 id="tessik-link-dialog-title" className={styles.dialogTitle}>
          {isEditing ? texts.editLink : texts.addLink}
        </h2>
        <label className={styles.fieldLabel}>
          <span>{texts.linkText}</span>
          <input ref={textRef} className={styles.input} value={text} onChange={(e) => setText(e.target.value)} />
        </label>
        <div style={{ height: 16 }} />
        <label className={styles.fieldLabel}>
          <span>{texts.linkUrl}</span>
          <input
            className={styles.input}
            type="url"
            inputMode="url"
            value={url}
            aria-invalid={showError}
            onChange={(e) => setUrl(e.target.value)}
          />
          {showError && <span className={styles.error}>{texts.linkUrlError}</span>}
        </label>
        <div className={styles.dialogButtons}>
          {isEditing && (
            <button type="button" className={`${styles.textButton} ${styles.danger}`} onClick={() => onClose({ remove: true, text: "", url: "" })}>
              {texts.remove}
            </button>
          )}
          <button type="button" className={styles.textButton} onClick={() => onClose(undefined)}>
            {texts.cancel}
          </button>
          <button type="button" className={styles.textButton} disabled={!valid} onClick={confirm}>
            {isEditing ? texts.linkUpdate : texts.add}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
