import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import styles from "./entry-list-item.module.css";

/**
 * An entry row's meta items on one line, which scrolls sideways when they do not fit. While it
 * scrolls it is a Tab stop named `label`, so keys can scroll it too.
 */
export function MetaStrip({ label, children }: { readonly label: string; readonly children: ReactNode }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const measure = () => {
    const element = strip.current;
    if (element !== null) setOverflows(element.scrollWidth > element.clientWidth);
  };
  // Items change with each build; the room for them with the row's width.
  useLayoutEffect(measure);
  useEffect(() => {
    const element = strip.current;
    const Observer = globalThis.ResizeObserver;
    if (element === null || typeof Observer !== "function") return;
    const observer = new Observer(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={strip} className={styles.meta} {...(overflows ? { tabIndex: 0, role: "group", "aria-label": label } : {})}>
      {children}
    </div>
  );
}
