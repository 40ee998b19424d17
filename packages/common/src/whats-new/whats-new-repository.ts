import { Date, DateTime, Module } from "@tessik/core";
import { provider, streamProvider } from "@tessik/providers";
import { and, desc, eq, isNotNull, or } from "drizzle-orm";
import { alias } from "drizzle-orm/sqlite-core";
import { combineLatest, map, of, type Observable } from "rxjs";
import { enabledModulesOrNull } from "../profile/module-providers";
import { profileNotifierProvider, profileProvider } from "../profile/profile-providers";
import type { AppDatabase } from "../database/app-database";
import { newsItemRows, newsItemTranslationRows } from "../database/common-tables";
import { dbProvider } from "../database/db-provider";
import { appStatusRepositoryProvider, type AppStatusRepository } from "../infra/app-status/app-status-repository";
import type { AppStatusRow } from "../infra/app-status/app-status-row";
import { compareVersions, parseVersion, VersionX, type Version } from "../version/version";
import { versionRepositoryProvider } from "../version/version-repository";
import { watchedQuery } from "../infra/watched-query/watched-query";
import { accountLocaleProvider } from "../profile/account-locale-providers";
import { whatsNewAppKey } from "./mark-whats-new-seen-use-case";

/** An announcement as shown. */
export class WhatsNewItem {
  constructor(
    readonly date: DateTime,
    readonly version: string | null,
    readonly imageUrl: string | null,
    readonly imageAlt: string | null,
    /** Announces a feature of a newer version that every store already offers. */
    readonly needsUpdate: boolean,
    readonly title: string,
    readonly summary: string,
    /** Markdown. */
    readonly body: string,
  ) {}
}

/** Whether an item is listed, listed with an update prompt, or not at all. */
export type NewsItemVisibility = "shown" | "updateNudge" | "hidden";

/** The item's tags; none for text that is not a JSON array of texts. */
export function decodeNewsItemTags(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((tag) => typeof tag === "string") ? (value as string[]) : [];
  } catch {
    return [];
  }
}

function tryParse(text: string | null | undefined): Version | null {
  if (text === null || text === undefined) return null;
  try {
    return VersionX.withoutBuild(parseVersion(text.trim()));
  } catch {
    return null;
  }
}

/** Whether an item concerns the user's modules and app version. */
export function newsItemVisibility(
  status: AppStatusRow | null,
  enabled: ReadonlySet<Module>,
  current: Version,
  versionText: string | null,
  tags: readonly string[],
): NewsItemVisibility {
  const modules = tags.map((tag) => Module.byName(tag)).filter((module): module is Module => module !== null && module !== undefined);
  if (modules.length > 0 && !modules.some((module) => enabled.has(module))) return "hidden";
  const version = tryParse(versionText);
  if (version === null || compareVersions(version, current) <= 0) return "shown";
  const live = [status?.liveVersionIos, status?.liveVersionAndroid, status?.liveVersionWeb].map(tryParse);
  return live.every((v) => v !== null && compareVersions(v, version) >= 0) ? "updateNudge" : "hidden";
}

/**
 * The calendar day of an item's date, as what's new is marked seen: the local day of the instant. Both
 * the unread count and the latest unread item compare this day with the last-seen day, so an item read
 * on the day it was published stays read.
 */
export function newsItemDay(date: DateTime): string {
  return Date.fromDateTime(date.isUtc ? date.toLocal() : date).toIsoDate();
}

/** The published announcements in the account language (English as the fallback), and the unread count. */
export class WhatsNewRepository {
  constructor(
    readonly db: AppDatabase,
    readonly appStatus: AppStatusRepository,
    readonly enabledModules: ReadonlySet<Module>,
  ) {}

  /** The listed items, newest first; again whenever the items, their texts or the app status change. */
  streamItems(current: Version, languageCode: string): Observable<WhatsNewItem[]> {
    const preferred = alias(newsItemTranslationRows, "preferred");
    const fallback = alias(newsItemTranslationRows, "fallback");
    const rows = watchedQuery(this.db, ["news_items", "news_item_translations"], () =>
      this.db
        .select({ item: newsItemRows, preferred, fallback })
        .from(newsItemRows)
        .leftJoin(preferred, and(eq(preferred.newsItemId, newsItemRows.id), eq(preferred.locale, languageCode)))
        .leftJoin(fallback, and(eq(fallback.newsItemId, newsItemRows.id), eq(fallback.locale, "en")))
        .where(and(eq(newsItemRows.published, 1), or(isNotNull(preferred.id), isNotNull(fallback.id))))
        .orderBy(desc(newsItemRows.date)),
    );
    return combineLatest([rows, this.appStatus.watchAppStatus()]).pipe(
      map(([list, status]) =>
        list.flatMap(({ item, preferred: own, fallback: english }) => {
          const visibility = newsItemVisibility(status, this.enabledModules, current, item.version, decodeNewsItemTags(item.tags));
          const text = own ?? english;
          if (visibility === "hidden" || text === null) return [];
          return [
            new WhatsNewItem(DateTime.parse(item.date), item.version, item.imageUrl, text.imageAlt, visibility === "updateNudge", text.title, text.summary, text.body),
          ];
        }),
      ),
    );
  }

  /** The number of visible published items after the last-seen day; again on every change. */
  streamUnreadCount(lastSeen: string, current: Version): Observable<number> {
    const rows = watchedQuery(this.db, ["news_items"], () =>
      this.db.select({ date: newsItemRows.date, version: newsItemRows.version, tags: newsItemRows.tags }).from(newsItemRows).where(eq(newsItemRows.published, 1)),
    );
    return combineLatest([rows, this.appStatus.watchAppStatus()]).pipe(
      map(
        ([list, status]) =>
          list.filter(
            (row) =>
              newsItemDay(DateTime.parse(row.date)) > lastSeen &&
              newsItemVisibility(status, this.enabledModules, current, row.version, decodeNewsItemTags(row.tags)) !== "hidden",
          ).length,
      ),
    );
  }
}

/** The what's-new repository over the profile's modules (both while it loads). */
export const whatsNewRepositoryProvider = provider(
  (ref) =>
    new WhatsNewRepository(
      ref.watch(dbProvider),
      ref.watch(appStatusRepositoryProvider),
      enabledModulesOrNull(ref.watch(profileNotifierProvider)) ?? new Set([Module.planner, Module.habits]),
    ),
  { name: "whatsNewRepositoryProvider" },
);

/** The listed items in the account language. */
export const whatsNewItemsProvider = streamProvider(
  (ref) => ref.watch(whatsNewRepositoryProvider).streamItems(ref.watch(versionRepositoryProvider).currentVersion, ref.watch(accountLocaleProvider).languageCode),
  { name: "whatsNewItemsProvider", keepAlive: true },
);

const lastSeenDay = (ref: Parameters<Parameters<typeof provider>[0]>[0]) => ref.watch(profileProvider).lastSeenNewsDates.get(whatsNewAppKey) ?? null;

/** The unread count; 0 until the profile has a last-seen day. */
export const whatsNewUnreadCountProvider = streamProvider(
  (ref) => {
    const lastSeen = lastSeenDay(ref);
    return lastSeen === null ? of(0) : ref.watch(whatsNewRepositoryProvider).streamUnreadCount(lastSeen, ref.watch(versionRepositoryProvider).currentVersion);
  },
  { name: "whatsNewUnreadCountProvider" },
);

/** The newest item after the last-seen day, or none. */
export const whatsNewLatestUnreadItemProvider = streamProvider<WhatsNewItem | null>(
  (ref) => {
    const lastSeen = lastSeenDay(ref);
    if (lastSeen === null) return of(null);
    return ref
      .watch(whatsNewRepositoryProvider)
      .streamItems(ref.watch(versionRepositoryProvider).currentVersion, ref.watch(accountLocaleProvider).languageCode)
      .pipe(map((items) => items.find((item) => newsItemDay(item.date) > lastSeen) ?? null));
  },
  { name: "whatsNewLatestUnreadItemProvider" },
);
