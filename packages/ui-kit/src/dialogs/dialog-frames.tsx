import { useWatch } from "@tessik/providers";
import { borderRadiusToCss, insetsToCss, type VeltEdgeInsets, type VeltShape } from "@tessik/veltkit";
import type { CSSProperties, ReactNode } from "react";
import { Heading } from "react-aria-components";
import { hasBottomNotchProvider, keyboardHeightProvider } from "../infra/keyboard/keyboard-providers";
import styles from "./dialog-frames.module.css";

/** Size limits of a dialog or sheet, in px. */
export interface DialogConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/** 16 on every side. */
export const defaultDialogPadding: VeltEdgeInsets = Object.freeze({ top: 16, end: 16, bottom: 16, start: 16 });

/** The framed dialog's limits when none are given: at most 400 wide. */
export const defaultDialogConstraints: DialogConstraints = Object.freeze({ maxWidth: 400 });

function constraintsCss(c: DialogConstraints): CSSProperties {
  const px = (v: number | undefined) => (v === undefined || !Number.isFinite(v) ? undefined : `${v}px`);
  return { minWidth: px(c.minWidth), maxWidth: px(c.maxWidth), minHeight: px(c.minHeight), maxHeight: px(c.maxHeight) };
}

/** The title line of a dialog or sheet; it also names the dialog. */
export function DialogTitle({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <Heading slot="title" className={styles.title}>
      {children}
    </Heading>
  );
}

/** Props of {@link FramedDialog}. */
export interface FramedDialogProps {
  readonly title?: ReactNode;
  readonly padding?: VeltEdgeInsets;
  readonly constraints?: DialogConstraints | null;
  readonly shape?: VeltShape | null;
  readonly children?: ReactNode;
}

/** The dialog frame: padding, then a column 16 apart of the title and the content. */
export function FramedDialog({ title, padding = defaultDialogPadding, constraints, shape, children }: FramedDialogProps): ReactNode {
  const style: CSSProperties = {
    ...constraintsCss(constraints ?? defaultDialogConstraints),
    width: "100%",
    padding: insetsToCss(padding),
    ...(shape ? { borderRadius: borderRadiusToCss(shape.radius) } : {}),
  };
  return (
    <div className={styles.frame} style={style} data-frame="dialog">
      {title != null && <DialogTitle>{title}</DialogTitle>}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** Props of {@link SheetFrame}. */
export interface SheetFrameProps {
  readonly title?: ReactNode;
  readonly padding?: VeltEdgeInsets;
  readonly constraints?: DialogConstraints | null;
  readonly children?: ReactNode;
}

/**
 * The bottom sheet's frame. Its bottom padding makes room for the
 * on-screen keyboard, plus the given bottom padding unless a home
 * indicator's safe area already gives the sheet room.
 */
export function SheetFrame({ title, padding = defaultDialogPadding, constraints, children }: SheetFrameProps): ReactNode {
  const keyboard = useWatch(keyboardHeightProvider).value ?? 0;
  const hasBottomNotch = useWatch(hasBottomNotchProvider);
  const bottom = keyboard + (hasBottomNotch ? 0 : padding.bottom);
  const inner: CSSProperties = {
    ...constraintsCss(constraints ?? { maxHeight: 400 }),
    padding: insetsToCss({ ...padding, bottom }),
  };
  return (
    <div className={`${styles.frame} ${styles.sheet}`} data-frame="sheet" data-bottom-padding={bottom}>
      <div className={styles.sheetInner} style={inner}>
        {title != null && <DialogTitle>{title}</DialogTitle>}
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}

/** A full-screen page. */
export function TakeoverFrame({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div className={styles.page} data-frame="page">
      {children}
    </div>
  );
}

/** Props of {@link SimpleDialogFrame}. */
export interface SimpleDialogFrameProps {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly options: readonly ReactNode[];
}

/** A list dialog: title, an optional small text, then the options. */
export function SimpleDialogFrame({ title, content, options }: SimpleDialogFrameProps): ReactNode {
  const hasTitle = title != null;
  const hasContent = content != null;
  const listTop = hasTitle && hasContent ? 4 : 16;
  return (
    <div className={`${styles.frame} ${styles.simple}`} data-frame="simple">
      {hasTitle && <DialogTitle>{title}</DialogTitle>}
      {hasContent && <div className={styles.simpleContent}>{content}</div>}
      <div className={styles.options} style={{ "--simple-list-top": `${listTop}px` } as CSSProperties} data-list-top={listTop}>
        {options}
      </div>
    </div>
  );
}

/** Props of {@link AlertDialogFrame}. */
export interface AlertDialogFrameProps {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly actions: readonly ReactNode[];
}

/** The alert dialog: title, content and a row of buttons at the end. */
export function AlertDialogFrame({ title, content, actions }: AlertDialogFrameProps): ReactNode {
  return (
    <div className={`${styles.frame} ${styles.alert}`} data-frame="alert" data-key="alert_dialog">
      {title != null && <DialogTitle>{title}</DialogTitle>}
      {content != null && <div className={styles.alertContent}>{content}</div>}
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
