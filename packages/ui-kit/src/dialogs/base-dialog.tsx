import { createContext, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import type { DialogName } from "./dialog-name";
import styles from "./base-dialog.module.css";

/** Closes the dialog that received it, completing the dialog's promise with `result`. */
export type CloseDialog<T> = (result: T) => void;

/**
 * Builds a dialog's content. It runs while the dialog host renders, so it
 * returns elements and calls no hooks itself; components it returns may.
 */
export type DialogBuilder<T> = (close: CloseDialog<T>) => ReactNode;

/** How a dialog of the base dialog service looks and closes, and what names it. */
export type BaseDialogServiceOptions = BaseDialogLook & DialogName;

interface BaseDialogLook {
  /** Padding on every side, in px; 16 by default. */
  readonly padding?: number;
  /** Whether a tap outside or Escape dismisses the dialog; true by default. */
  readonly isDismissible?: boolean;
  /** Widest the dialog may grow, in px; 560 by default. */
  readonly maxWidth?: number;
}

/** Opens modal dialogs over the app. */
export interface BaseDialogService {
  /**
   * Opens a modal dialog with the built content. Completes with the result
   * passed to `close`, or with null when the user dismisses the dialog (or
   * the host goes away while it is open).
   */
  showBaseDialog<T>(builder: DialogBuilder<T>, options: BaseDialogServiceOptions): Promise<T | null>;
}

interface OpenDialog {
  readonly id: number;
  readonly builder: DialogBuilder<unknown>;
  readonly options: BaseDialogServiceOptions;
  /** Completes the dialog's promise once; later calls do nothing. */
  readonly settle: (result: unknown) => void;
}

const BaseDialogContext = createContext<BaseDialogService | null>(null);

/** Props of {@link BaseDialogHost}. */
export interface BaseDialogHostProps {
  readonly children?: ReactNode;
}

/**
 * Gives the components below a dialog service and draws its open dialogs,
 * newest on top. Dialogs are part of this host's React tree, so they read
 * the texts, theme and providers that are in force where the host stands.
 */
export function BaseDialogHost({ children }: BaseDialogHostProps): ReactNode {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const openRef = useRef<readonly OpenDialog[]>([]);
  const nextId = useRef(0);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const service = useMemo<BaseDialogService>(
    () => ({
      showBaseDialog<T>(builder: DialogBuilder<T>, options: BaseDialogServiceOptions): Promise<T | null> {
        return new Promise<T | null>((resolve) => {
          const id = nextId.current++;
          let settled = false;
          const settle = (result: unknown) => {
            if (settled) return;
            settled = true;
            setOpen((dialogs) => dialogs.filter((d) => d.id !== id));
            resolve(result as T | null);
          };
          setOpen((dialogs) => [...dialogs, { id, builder: builder as DialogBuilder<unknown>, options, settle }]);
        });
      },
    }),
    [],
  );

  // Nobody can answer a dialog once its host is gone.
  useEffect(() => () => openRef.current.forEach((d) => d.settle(null)), []);

  return (
    <BaseDialogContext.Provider value={service}>
      {children}
      {open.map((dialog) => (
        <BaseDialogFrame key={dialog.id} dialog={dialog} />
      ))}
    </BaseDialogContext.Provider>
  );
}

function BaseDialogFrame({ dialog }: { readonly dialog: OpenDialog }): ReactNode {
  const { padding = 16, isDismissible = true, maxWidth = 560, title, ariaLabel } = dialog.options;
  const frame = { "--base-dialog-padding": `${padding}px`, "--base-dialog-max-width": `${maxWidth}px` } as CSSProperties;
  return (
    <ModalOverlay
      isOpen
      isDismissable={isDismissible}
      isKeyboardDismissDisabled={!isDismissible}
      onOpenChange={(isOpen) => {
        if (!isOpen) dialog.settle(null);
      }}
      className={styles.overlay}
    >
      <Modal className={styles.modal} style={frame}>
        <Dialog className={styles.dialog} aria-label={title == null ? ariaLabel : undefined}>
          {title != null && <BaseDialogTitle>{title}</BaseDialogTitle>}
          {dialog.builder(dialog.settle)}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Props of {@link BaseDialogTitle}. */
export interface BaseDialogTitleProps {
  /** Names the dialog for assistive technology without showing the text. */
  readonly visuallyHidden?: boolean;
  readonly children?: ReactNode;
}

/** The heading that names the dialog it stands in. */
export function BaseDialogTitle({ visuallyHidden = false, children }: BaseDialogTitleProps): ReactNode {
  return (
    <Heading slot="title" className={visuallyHidden ? styles.hiddenTitle : styles.title}>
      {children}
    </Heading>
  );
}

/** The dialog service of the nearest {@link BaseDialogHost}; using it outside one is a programming error. */
export function useBaseDialogs(): BaseDialogService {
  const service = useContext(BaseDialogContext);
  if (!service) throw new Error("useBaseDialogs: no BaseDialogHost above this component");
  return service;
}
