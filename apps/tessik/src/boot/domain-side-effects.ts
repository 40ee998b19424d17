import { attInitializerProvider } from "@tessik/common";
import {
  attachmentQueueSyncInitializerProvider,
  entriesTextIndexInitializerProvider,
  gcalSyncInitializerProvider,
  repeaterMaterializationInitializerProvider,
  reviewRequestInitializerProvider,
} from "@tessik/entries";
import { habitsReviewRequestInitializerProvider } from "@tessik/habits";
import type { AnyProvider } from "@tessik/providers";
import { dbStatsRefreshInitializerProvider } from "../database/db-stats-refresh";
import { notificationInitializerProvider } from "../features/notifications/notification-initializer";
import { chromePwaDownloadInitializerProvider } from "./chrome-pwa-download";

/**
 * Started by the root shell a moment after the domain boot has completed. A module apart from the other
 * phases' side effects: its code (push, the calendar link, reviews) is fetched only when these start.
 */
export const domainSideEffects: readonly AnyProvider[] = [
  gcalSyncInitializerProvider,
  notificationInitializerProvider,
  attInitializerProvider,
  reviewRequestInitializerProvider,
  habitsReviewRequestInitializerProvider,
  repeaterMaterializationInitializerProvider,
  chromePwaDownloadInitializerProvider,
  dbStatsRefreshInitializerProvider,
  entriesTextIndexInitializerProvider,
  attachmentQueueSyncInitializerProvider,
];
