/** What the floating button's vertical place depends on (px, from the page's top). */
export interface FloatingButtonLayout {
  /** The page's height. */
  readonly pageHeight: number;
  /** Where the content area ends (the top of the bottom bar, or the page's bottom). */
  readonly contentBottom: number;
  readonly buttonHeight: number;
  /** The smallest bottom inset that system chrome takes. */
  readonly minViewPaddingBottom: number;
  /** The height of a showing snack bar, or none. */
  readonly snackBarHeight?: number | null;
  /** The height of a showing bottom sheet, or none. */
  readonly bottomSheetHeight?: number | null;
}

/**
 * The top of the floating button: 16 above the content's bottom, kept clear
 * of the system inset the content does not already leave, and lifted above
 * a showing snack bar or bottom sheet.
 */
export function floatingButtonTop(l: FloatingButtonLayout): number {
  const safeMargin = Math.max(0, l.minViewPaddingBottom - (l.pageHeight - l.contentBottom)) + 16;
  let y = l.contentBottom - l.buttonHeight - safeMargin;
  if (l.snackBarHeight != null) y = Math.min(y, l.contentBottom - l.snackBarHeight - l.buttonHeight - 16);
  if (l.bottomSheetHeight != null) y = Math.min(y, l.contentBottom - l.bottomSheetHeight - l.buttonHeight / 2);
  return y;
}
