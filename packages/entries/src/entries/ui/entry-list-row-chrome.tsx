import { useIsDragFeedback } from "@tessik/ui-kit";
import { useMaybeVeltAesthetic } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./entry-list-row-chrome.module.css";

/** Props of {@link EntryListRowChrome}. */
export interface EntryListRowChromeProps {
  readonly children: ReactNode;
  readonly showTopBorder: boolean;
}

/** How a list row is framed in each aesthetic: a hairline above, a gapped card, or a plain surface that bleeds into the column's padding. */
export function EntryListRowChrome({ children, showTopBorder }: EntryListRowChromeProps): ReactNode {
  const aesthetic = useMaybeVeltAesthetic();
  const feedback = useIsDragFeedback();
  if (aesthetic?.hairlines) {
    return (
      <div className={styles.hairline} data-top-border={showTopBorder ? "" : undefined}>
        {children}
      </div>
    );
  }
  if (aesthetic?.entryRowCards) {
    // The drag copy has no list around it, so no gaps.
    return (
      <div className={styles.card} data-feedback={feedback ? "" : undefined}>
        <div className={styles.cardSurface}>{children}</div>
      </div>
    );
  }
  return <div className={styles.plain}>{children}</div>;
}
