import { useTC } from "@tessik/common";
import { VeltSnav, VeltSnavFooterItem, VeltSnavSection, type VeltEdgeInsets } from "@tessik/veltkit";
import { startTransition, useState, type ReactNode } from "react";
import { WhenIdle } from "../../when-idle";
import { CollectionsSnavSection } from "./collections-snav-section";
import { FiltersSnavSection } from "./filters-snav-section";
import { InboxSnavRow } from "./inbox-snav-row";
import { PlannerFooter } from "./planner-footer";
import type { SnavNavigate } from "./snav-navigate";
import { TagsSnavSection } from "./tags-snav-section";
import { TimelineSnavTabs } from "./timeline-snav-tabs";
import styles from "./planner-snav.module.css";

/** Props of {@link PlannerSnav} and {@link SnavContent}. */
export interface PlannerSnavProps {
  readonly onNavigate?: SnavNavigate;
  readonly padding?: VeltEdgeInsets | null;
  /** Shown above the planner footer. */
  readonly footer?: ReactNode;
}

/**
 * The planner's side navigation: the inbox, the timeline tabs, the collections, tags and saved
 * filters, over the footer with the Add menu and the archive and trash buttons.
 */
export function SnavContent({ onNavigate = null, padding = null, footer = null }: PlannerSnavProps): ReactNode {
  const texts = useTC();
  // The collections and tags can run to thousands of rows: they are drawn once the page itself is.
  const [full, setFull] = useState(false);
  return (
    <VeltSnav
      label={texts.modulePlanner}
      padding={padding ?? undefined}
      footer={
        <div className={styles.footerColumn}>
          {footer}
          <VeltSnavFooterItem>
            <PlannerFooter />
          </VeltSnavFooterItem>
        </div>
      }
    >
      <InboxSnavRow onNavigate={onNavigate} />
      <VeltSnavSection label={texts.sectionTimeline} />
      <TimelineSnavTabs onNavigate={onNavigate} />
      {full ? <CollectionsSnavSection onNavigate={onNavigate} /> : <WhenIdle run={() => startTransition(() => setFull(true))} />}
      {full && <TagsSnavSection onNavigate={onNavigate} />}
      <FiltersSnavSection onNavigate={onNavigate} />
    </VeltSnav>
  );
}

/** The planner module's side navigation, on a transparent surface. */
export function PlannerSnav(props: PlannerSnavProps): ReactNode {
  return (
    <div className={styles.snav} data-key="planner-snav">
      <SnavContent {...props} />
    </div>
  );
}
