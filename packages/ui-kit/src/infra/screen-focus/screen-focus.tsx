import { useEffect, useRef, type MouseEvent, type ReactNode } from "react";

/** Props of {@link ScreenFocus}. */
export interface ScreenFocusProps {
  readonly children: ReactNode;
  readonly className?: string;
}

// Taps on these are claimed by the control itself.
const interactive = "a[href],button,input,select,textarea,summary,[contenteditable]:not([contenteditable='false']),[tabindex],[role='button'],[role='link'],[role='textbox']";

/**
 * Holds keyboard focus for a whole screen: takes it when shown, and again
 * when the user taps the screen outside any control, so the screen's
 * keyboard shortcuts keep working after a text field lost focus.
 */
export function ScreenFocus({ children, className }: ScreenFocusProps): ReactNode {
  const node = useRef<HTMLDivElement>(null);

  useEffect(() => {
    node.current?.focus({ preventScroll: true });
  }, []);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const holder = node.current;
    if (holder === null || event.defaultPrevented) return;
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest(interactive);
    if (control !== null && control !== undefined && control !== holder && holder.contains(control)) return;
    holder.focus({ preventScroll: true });
  };

  return (
    <div ref={node} tabIndex={-1} className={className} style={{ outline: "none" }} onClick={onClick}>
      {children}
    </div>
  );
}
