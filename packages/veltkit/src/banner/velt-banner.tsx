import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { VeltButton } from "../button/velt-button.js";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import { useMaybeVeltTheme } from "../velt-theme-provider.js";
import { VeltMotion } from "../motion/velt-motion.js";
import { bannerQueue, type BannerRequest } from "./velt-banner-queue.js";
import styles from "./velt-banner.module.css";

/** Props of {@link VeltBanner}. */
export interface VeltBannerProps {
  /** The title line. */
  readonly content: ReactNode;
  readonly body?: ReactNode;
  /** Usually an icon, drawn before the texts. */
  readonly leading?: ReactNode;
  /** Buttons at the end; none gives one dismiss button. */
  readonly actions?: readonly ReactNode[] | null;
  /** What the dismiss button does. */
  readonly onDismiss: () => void;
}

/** A banner on the inverse surface: title, body and its buttons, or a dismiss button. */
function VeltBannerView({ content, body = null, leading = null, actions = null, onDismiss }: VeltBannerProps): ReactNode {
  const dismissLabel = useVeltStrings().dismissLabel;
  const foreground = useMaybeVeltTheme()?.colorScheme.onInverseSurface ?? null;
  const titleId = useId();
  return (
    <section className={styles.banner} role="status" aria-labelledby={titleId}>
      {leading != null && <div className={styles.leading}>{leading}</div>}
      <div className={styles.column}>
        <div className={styles.texts}>
          <div id={titleId} className={styles.title}>
            {content}
          </div>
          {body != null && <div className={styles.body}>{body}</div>}
        </div>
        <div className={styles.actions}>
          {actions?.length ? (
            actions
          ) : (
            <VeltButton.text onPressed={onDismiss} foregroundColor={foreground}>
              {dismissLabel}
            </VeltButton.text>
          )}
        </div>
      </div>
    </section>
  );
}

const queueOperations = {
  /** The queued requests, first shown first. */
  get queue(): readonly BannerRequest[] {
    return bannerQueue.value;
  },
  /** Calls `listener` after every change of the queue; returns the unsubscribe. */
  subscribe: bannerQueue.subscribe,
  /** Appends the request to the app-wide queue. */
  addBanner: bannerQueue.addBanner,
  /** Drops the shown (first) request; nothing when the queue is empty. */
  hideCurrent: bannerQueue.hideCurrent,
  /** Drops every entry that is this request; nothing, and no notification, when it is not queued. */
  removeBanner: bannerQueue.removeBanner,
};

/**
 * The banner's look, and the one app-wide banner queue: `VeltBanner.addBanner`,
 * `hideCurrent`, `removeBanner`, `queue`, `subscribe`.
 */
export const VeltBanner = Object.defineProperties(
  VeltBannerView,
  Object.getOwnPropertyDescriptors(queueOperations),
) as typeof VeltBannerView & typeof queueOperations;

function BannerContent({ request }: { readonly request: BannerRequest }): ReactNode {
  return (
    <div className={styles.box}>
      <VeltBanner
        content={request.content}
        body={request.body}
        leading={request.leading}
        actions={request.actions}
        onDismiss={() => VeltBanner.hideCurrent()}
      />
    </div>
  );
}

/** Props of {@link PersistentBannerSlot}. */
export interface PersistentBannerSlotProps {
  /** The page content, below the banner. */
  readonly children?: ReactNode;
  /** False while another page covers this one; a page without a route leaves it true. */
  readonly isCurrent?: boolean;
}

// entering: drawn collapsed for one layout so that the growth animates; shown: grown; exiting: collapsing.
type Phase = "entering" | "shown" | "exiting";

/**
 * The banner slot at the top of a page: shows the head of the banner queue,
 * growing it in and collapsing it out over 300 ms; a new head replaces the
 * shown banner without collapsing. While a banner is shown it takes the top
 * safe-area inset, and the page content below gets `--velt-safe-area-top: 0px`.
 */
export function PersistentBannerSlot({ children, isCurrent = true }: PersistentBannerSlotProps): ReactNode {
  // A page opened while a banner is up shows it at once, without animating.
  const [current, setCurrent] = useState<BannerRequest | null>(() => VeltBanner.queue[0] ?? null);
  const [phase, setPhase] = useState<Phase>("shown");
  const state = useRef({ current, phase, collapse: null as ReturnType<typeof setTimeout> | null, mounted: true });
  const sizeRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    const set = (next: BannerRequest | null, nextPhase: Phase) => {
      s.current = next;
      s.phase = nextPhase;
      setCurrent(next);
      setPhase(nextPhase);
    };
    const stopCollapse = () => {
      if (s.collapse !== null) clearTimeout(s.collapse);
      s.collapse = null;
    };
    const onChange = (queue: readonly BannerRequest[]) => {
      const next = queue[0] ?? null;
      if (next && !s.current) {
        stopCollapse();
        set(next, "entering");
      } else if (!next && s.current) {
        if (s.phase === "exiting") return;
        set(s.current, "exiting");
        s.collapse = setTimeout(() => {
          s.collapse = null;
          if (s.mounted && VeltBanner.queue.length === 0) set(null, "shown");
        }, VeltMotion.durations.banner);
      } else if (next && next !== s.current) {
        const growBack = s.phase === "exiting";
        if (growBack) stopCollapse();
        set(next, growBack ? "shown" : s.phase);
      }
    };
    // The queue may have changed between the first render and now.
    onChange(VeltBanner.queue);
    const unsubscribe = VeltBanner.subscribe(onChange);
    return () => {
      unsubscribe();
      stopCollapse();
      s.mounted = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (phase !== "entering") return;
    // Lay the collapsed state out before growing, so the browser animates between the two.
    sizeRef.current?.getBoundingClientRect();
    state.current.phase = "shown";
    setPhase("shown");
  }, [phase]);

  const shown = isCurrent ? current : null;
  return (
    <div className={styles.slot}>
      <div ref={sizeRef} className={styles.size} data-phase={shown ? phase : "hidden"}>
        <div className={styles.clip}>{shown && <BannerContent key={bannerKey(shown)} request={shown} />}</div>
      </div>
      <div className={styles.content} data-banner-shown={shown ? "" : undefined}>
        {children}
      </div>
    </div>
  );
}

// Keys by identity, so a new request draws anew even when its texts are the same.
const keys = new WeakMap<BannerRequest, number>();
let nextKey = 0;
function bannerKey(request: BannerRequest): number {
  let key = keys.get(request);
  if (key === undefined) {
    key = nextKey++;
    keys.set(request, key);
  }
  return key;
}
