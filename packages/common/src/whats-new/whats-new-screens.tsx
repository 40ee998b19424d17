/*
 * Draws the list of announcements and the page of a single one, and defines the routes that lead
 * to them. The list comes from whatsNewItemsProvider; once it has data, the newest item's date is
 * recorded as seen, which in turn lowers the unread count. Tapping a tile pushes the detail route
 * with the item itself as payload, so the detail page draws from that object and does not query
 * again. Both pages show the same update chip for items that need a newer app.
 */
import { formatDateTime } from "@tessik/core";
import { useContainer, useRead, useWatch } from "@tessik/providers";
import { Download04Icon } from "@hugeicons/core-free-icons";
import {
  useLocalizations,
  VeltHugeIcon,
  VeltIconVariants,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumnSliver,
} from "@tessik/veltkit";
import { useEffect, useState, type ReactNode } from "react";
import { markWhatsNewSeenUseCaseProvider } from "./mark-whats-new-seen-use-case";
import { AlertMessenger, AsyncValueBuilder } from "@tessik/ui-kit";
import { openStoreUseCaseProvider } from "../infra/app-status/open-store-use-case";
import { useTC } from "../l10n/extension";
import { RouteInfo, SimpleRouteInfo, SimpleRouteDefinition, type BreadcrumbLabel } from "@tessik/router";
import { UrlLauncher } from "../utils/url-launcher";
import { tC } from "../l10n/extension";
import { MarkdownView } from "./markdown-view";
import { whatsNewItemsProvider, type WhatsNewItem } from "./whats-new-repository";
import styles from "./whats-new-screens.module.css";

const updateIcon = VeltIconVariants.single(Download04Icon);
/**
 * In American English these options give a date such as "Mar 5, 2025".
 */
const shortDate: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };

/** An item's date as "yMMMd" of the current locale. */
function useItemDate(item: WhatsNewItem): string {
  const locale = useLocalizations().locale.toLanguageTag();
  // Converted to local time so that the day shown is the one newsItemDay compares: 23:00 UTC on 1
  // March reads as 2 March in a zone two hours ahead.
  const date = item.date.isUtc ? item.date.toLocal() : item.date;
  return formatDateTime(locale, date, shortDate);
}

/** The list of announcements; opening it marks everything up to the newest one as seen. */
export function WhatsNewScreen(): ReactNode {
  const texts = useTC();
  const items = useWatch(whatsNewItemsProvider);
  const container = useContainer();
  // Runs again on each new value of the list. That is harmless, since the use case writes only
  // when the day is later than the recorded one: with 2025-03-01 stored and a newest item of 5
  // March it writes 2025-03-05, and once that date has come back a rerun writes nothing.
  useEffect(() => {
    // While the list is loading or has failed, nothing has been shown, so nothing may be marked.
    if (items.kind !== "data") return;
    const list = items.value as readonly WhatsNewItem[];
    // The first item is the newest because streamItems sorts by date, descending; another order
    // would record too early a day and leave newer items unread. The use case is read at this
    // moment, not watched, so it compares with the current last-seen dates and its own write does
    // not redraw the screen through it.
    if (list.length > 0) container.read(markWhatsNewSeenUseCaseProvider).call(list[0]!.date);
  }, [items, container]);
  // AsyncValueBuilder watches the same provider as the effect above, so what is drawn and what is
  // marked come from one list. A tapped tile passes on its item as it stands, and later changes to
  // the list do not reach an open detail page.
  return (
    <VeltPageScaffold
      title={texts.whatsNewTitle}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.whatsNewTitle}</h1>}
      subtitle={texts.whatsNewSubtitle}
      actions={[]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={
        new VeltSingleColumnSliver([
          <AsyncValueBuilder
            key="items"
            provider={whatsNewItemsProvider}
            sliver
            builder={(list) =>
              list.length === 0 ? (
                <p className={styles.empty}>{texts.whatsNewEmpty}</p>
              ) : (
                <div className={styles.cards}>
                  {list.map((item, index) => (
                    <div key={index} className={styles.card}>
                      <WhatsNewListTile item={item} onTap={() => void new WhatsNewDetailRoute(item).push()} />
                    </div>
                  ))}
                </div>
              )
            }
          />,
        ])
      }
    />
  );
}

/** One announcement in the list: title, two lines of summary, the date and, when needed, the update chip. */
export function WhatsNewListTile({ item, onTap }: { readonly item: WhatsNewItem; readonly onTap: () => void }): ReactNode {
  const date = useItemDate(item);
  // The tile is a div with a button role because it can contain the chip, a real button, and HTML
  // does not allow buttons inside buttons. Focus and the Enter key therefore have to be added by
  // hand. The span around the chip stops its clicks from bubbling, otherwise going to the store
  // would open the detail page too.
  return (
    <div className={styles.tile} role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => (e.key === "Enter" ? onTap() : undefined)} data-key="whats_new_tile">
      <span className={styles.tileTitle}>{item.title}</span>
      <span className={styles.summary}>{item.summary}</span>
      <span className={styles.date}>{date}</span>
      {item.needsUpdate && (
        <span className={styles.chipRow} onClick={(e) => e.stopPropagation()}>
          <WhatsNewUpdateChip />
        </span>
      )}
    </div>
  );
}

/** One announcement in full: the update chip, the picture and the body as markdown. */
export function WhatsNewDetailScreen({ item }: { readonly item: WhatsNewItem }): ReactNode {
  const texts = useTC();
  const date = useItemDate(item);
  // Set once the picture fails to load, which removes the image element instead of leaving a
  // broken one; it stays set while this screen is mounted.
  const [imageFailed, setImageFailed] = useState(false);
  // The subtitle is the date, followed by the version suffix if the item has a version. A missing
  // image description becomes an empty alt text, which tells screen readers to skip the picture.
  // Links arrive through MarkdownView, which has already cancelled the browser's own navigation
  // and passes on web and mail addresses only.
  return (
    <VeltPageScaffold
      title={item.title}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{item.title}</h1>}
      subtitle={`${date}${item.version ? texts.whatsNewVersionSuffix(item.version) : ""}`}
      actions={[]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={
        new VeltSingleColumnSliver([
          <div key="detail" className={styles.detail}>
            {item.needsUpdate && (
              <div className={styles.detailChip}>
                <WhatsNewUpdateChip />
              </div>
            )}
            {item.imageUrl && !imageFailed && (
              <img className={styles.image} src={item.imageUrl} alt={item.imageAlt ?? ""} onError={() => setImageFailed(true)} />
            )}
            <MarkdownView markdown={item.body} onLinkTap={(url) => void AlertMessenger.showFailureOf(UrlLauncher.instance.launchUrlFromInteraction(url))} />
          </div>,
        ])
      }
    />
  );
}

/** The chip that sends the user to the store for a feature of a newer version. */
export function WhatsNewUpdateChip(): ReactNode {
  const texts = useTC();
  // Both callers draw the chip only when `needsUpdate` is set, so the stores already offer the
  // version: for an app at 2.4.0 and an item for 2.5.0, all three must be at 2.5.0 or later.
  const openStore = useRead(openStoreUseCaseProvider);
  return (
    <button type="button" className={styles.chip} onClick={() => void AlertMessenger.showFailureOf(openStore.call())} data-key="whats_new_update_chip">
      <VeltHugeIcon icon={updateIcon} size={16} />
      {texts.whatsNewUpdateToGetThis}
    </button>
  );
}

/**
 * A plain function, not a component, so it takes the texts from the context it is given instead of
 * the useTC hook; without localizations there is no label.
 */
const whatsNewLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).whatsNewTitle : null);

/** The route of the what's-new list, "/settings/whats-new". */
export class WhatsNewScreenDef extends SimpleRouteDefinition {
  /**
   * WhatsNewIndicator finds this route through definitionNamed("whats-new"), so the name has to
   * change in both places together.
   */
  readonly name = "whats-new";
  override readonly breadcrumbLabel = whatsNewLabel;

  build(): ReactNode {
    return <WhatsNewScreen />;
  }
}

/** The route of one announcement, "detail" under the list; the item travels as the payload. */
export class WhatsNewDetailScreenDef extends SimpleRouteDefinition<unknown, WhatsNewItem> {
  readonly name = "whats-new-detail";

  /**
   * The item exists only as payload and cannot be rebuilt from the location, so opening this route
   * without one shows the list, which also marks the news as seen.
   */
  build(_goBack: unknown, _path: unknown, _query: unknown, data: WhatsNewItem | null): ReactNode {
    return data === null ? <WhatsNewScreen /> : <WhatsNewDetailScreen item={data} />;
  }
}

/**
 * The route classes below refer to these two instances, so each location points at one shared
 * definition.
 */
export const whatsNewScreenDef = new WhatsNewScreenDef();
export const whatsNewDetailScreenDef = new WhatsNewDetailScreenDef();

/** The location of the what's-new list. */
export class WhatsNewRoute extends SimpleRouteInfo {
  constructor() {
    super(whatsNewScreenDef);
  }
}

/** The location of one announcement. */
export class WhatsNewDetailRoute extends RouteInfo<unknown, WhatsNewItem> {
  /**
   * Requires the item, so a detail page opened from code has its payload; it comes back as the
   * `data` argument of the definition's build.
   */
  constructor(item: WhatsNewItem) {
    super(whatsNewDetailScreenDef, { data: item });
  }
}
