import type { Rect } from "../infra/file-download/file-download-service";

/**
 * The element's rectangle on screen, or none when it is not in the
 * document, has not been laid out, or is empty.
 */
export function boundsOf(element: Element | null | undefined): Rect | null {
  if (!element || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  const rect = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  return rect.left < rect.right && rect.top < rect.bottom ? rect : null;
}
