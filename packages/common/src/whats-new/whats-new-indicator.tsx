import { Megaphone01Icon } from "@hugeicons/core-free-icons";
import { useWatch } from "@tessik/providers";
import { SimpleRouteInfo, definitionNamed } from "@tessik/router";
import { BaseBadge } from "@tessik/ui-kit";
import { VeltHugeIcon, VeltIconVariants, VeltSnavFooterItem } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useFirstScreenDrawn } from "../monitoring/after-first-frame";
import { whatsNewLatestUnreadItemProvider, whatsNewUnreadCountProvider } from "./whats-new-repository";
import styles from "./whats-new-indicator.module.css";

const indicatorIcon = VeltIconVariants.single(Megaphone01Icon);

/**
 * The side navigation's footer: the newest unread announcement with the unread count. It opens the
 * list by the route's name, so the side navigation does not carry the screens' code.
 */
export function WhatsNewIndicator({ onNavigate }: { readonly onNavigate?: (() => void) | null }): ReactNode {
  // The badge's reads wait for the first screen's list, which they would otherwise queue ahead of.
  return useFirstScreenDrawn() ? <UnreadNewsItem onNavigate={onNavigate ?? null} /> : null;
}

function UnreadNewsItem({ onNavigate }: { readonly onNavigate: (() => void) | null }): ReactNode {
  const count = useWatch(whatsNewUnreadCountProvider);
  const latest = useWatch(whatsNewLatestUnreadItemProvider);
  const item = latest.kind === "data" ? latest.value : null;
  if (item === null || item === undefined) return null;
  const unread = count.kind === "data" ? (count.value as number) : 0;
  const open = () => {
    onNavigate?.();
    void new SimpleRouteInfo(definitionNamed("whats-new")).push();
  };
  return (
    <VeltSnavFooterItem>
      <div className={styles.indicator} role="button" tabIndex={0} onClick={open} onKeyDown={(e) => (e.key === "Enter" ? open() : undefined)} data-key="whats_new_indicator">
        <span className={styles.indicatorIcon}>
          <BaseBadge icon={<VeltHugeIcon icon={indicatorIcon} size={20} />} label={String(unread)} />
        </span>
        <span className={styles.indicatorTexts}>
          <span className={styles.indicatorTitle}>{item.title}</span>
          <span className={styles.indicatorSummary}>{item.summary}</span>
        </span>
      </div>
    </VeltSnavFooterItem>
  );
}
