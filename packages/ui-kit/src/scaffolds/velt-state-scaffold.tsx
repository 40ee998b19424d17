import type { ReactNode } from "react";
import { ScreenFocus } from "../infra/screen-focus/screen-focus";
import styles from "./velt-state-scaffold.module.css";

/** The widest the state page's content grows. */
export const stateContentMaxWidth = 360;
/** The inset around the state page's content. */
export const stateContentInset = 24;

/** Props of {@link VeltStateScaffold}. */
export interface VeltStateScaffoldProps {
  readonly children?: ReactNode;
}

/** A small centred state page outside the app shell (forced update, app lock). */
export function VeltStateScaffold({ children }: VeltStateScaffoldProps): ReactNode {
  return (
    <ScreenFocus className={styles.page}>
      <div className={styles.safeArea}>
        <div
          className={styles.box}
          data-state-box
          style={{ boxSizing: "border-box", maxWidth: stateContentMaxWidth + 2 * stateContentInset, padding: stateContentInset }}
        >
          {children}
        </div>
      </div>
    </ScreenFocus>
  );
}
