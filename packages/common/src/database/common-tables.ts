import { integer, sqliteTable, text } from "drizzle-orm/sqlite-core";
import { EntryColorStyle } from "@tessik/core";
import { TimeFormatPreference } from "@tessik/ui-kit";
import { booleanInteger, dateTimeText, dayOfWeekByName, lenientConvertedText, lenientSafeInteger, localTimeByIsoText } from "./column-types";
import { col, tableEntity } from "./schema-entity";
import type { SchemaEntity, TableEntity } from "./schema-entity";
import { NameEnumConverter } from "./name-enum-converter";

// The account, preference, announcement and app-status tables. The sync client
// keeps all of them and presents each as a view with these columns.

/** Stored values of `user_settings.entry_color_style`. */
export const entryColorStyleNames: readonly EntryColorStyle[] = EntryColorStyle.values;
/** Stored values of `user_settings.font_weight`. */
export const fontWeightPreferenceNames = ["light", "medium", "heavy"] as const;
/** Stored values of `user_settings.time_format`. */
export const timeFormatPreferenceNames: readonly TimeFormatPreference[] = TimeFormatPreference.values;

/** `profiles`: the signed-in user's profile. */
export const profileRows = sqliteTable("profiles", {
  id: text("id").notNull().primaryKey(),
  userId: text("user_id").notNull(),
  isDeterministicProfileId: booleanInteger("is_deterministic_profile_id"),
  email: text("email"),
  platformVersions: text("platform_versions"),
  lastActiveAt: dateTimeText("last_active_at"),
});
export type ProfileRowsTable = typeof profileRows;

/**
 * `user_settings`: one row per profile, every setting NULL until set. The time and the four enumerations
 * are read by exact name, the default lead time as a whole number; a value they cannot read reads as
 * unset rather than failing the profile.
 */
export const userSettingsRows = sqliteTable("user_settings", {
  id: text("id").notNull().primaryKey(),
  autoAssignColors: booleanInteger("auto_assign_colors"),
  tessikDailyReminderTime: lenientConvertedText("tessik_daily_reminder_time", localTimeByIsoText),
  entryColorStyle: lenientConvertedText("entry_color_style", new NameEnumConverter(entryColorStyleNames)),
  entryDefaultReminderMinutesBefore: lenientSafeInteger("entry_default_reminder_minutes_before"),
  entryIconKey: text("entry_icon_key"),
  firstDayOfWeek: lenientConvertedText("first_day_of_week", dayOfWeekByName),
  fontWeight: lenientConvertedText("font_weight", new NameEnumConverter(fontWeightPreferenceNames)),
  timeFormat: lenientConvertedText("time_format", new NameEnumConverter(timeFormatPreferenceNames)),
  timezone: text("timezone"),
  language: text("language"),
  lastSeenNewsDates: text("last_seen_news_dates"),
  entryImageDisplayDefaults: text("entry_image_display_defaults"),
  enabledModules: text("enabled_modules"),
});
export type UserSettingsRowsTable = typeof userSettingsRows;

/** `user_preferences`: one row per account preference; `updated_at` is plain text. */
export const userPreferenceRows = sqliteTable("user_preferences", {
  id: text("id").notNull().primaryKey(),
  profileId: text("profile_id"),
  key: text("key"),
  value: text("value"),
  updatedAt: text("updated_at"),
});
export type UserPreferenceRowsTable = typeof userPreferenceRows;

/** `app_status`: the minimum and live app versions, written by the server. */
export const appStatusRows = sqliteTable("app_status", {
  id: text("id").notNull().primaryKey(),
  minForceUpdateVersion: text("min_force_update_version").notNull(),
  minSoftUpdateVersion: text("min_soft_update_version").notNull(),
  liveVersionIos: text("live_version_ios"),
  liveVersionAndroid: text("live_version_android"),
  liveVersionWeb: text("live_version_web"),
});
export type AppStatusRowsTable = typeof appStatusRows;

/** `news_items`: announcements, written by the server. */
export const newsItemRows = sqliteTable("news_items", {
  id: text("id").notNull().primaryKey(),
  slug: text("slug").notNull(),
  date: text("date").notNull(),
  version: text("version"),
  imageUrl: text("image_url"),
  tags: text("tags"),
  app: text("app"),
  published: integer("published").notNull(),
});
export type NewsItemRowsTable = typeof newsItemRows;

/** `news_item_translations`: an announcement's texts per locale. */
export const newsItemTranslationRows = sqliteTable("news_item_translations", {
  id: text("id").notNull().primaryKey(),
  newsItemId: text("news_item_id").notNull(),
  app: text("app").notNull(),
  locale: text("locale").notNull(),
  title: text("title").notNull(),
  summary: text("summary").notNull(),
  description: text("description"),
  imageAlt: text("image_alt"),
  body: text("body").notNull(),
});
export type NewsItemTranslationRowsTable = typeof newsItemTranslationRows;

/** The `profiles` table description. */
export const profilesTableEntity: TableEntity = tableEntity("profiles", [
  col.text("id", "NOT NULL"),
  col.text("user_id", "NOT NULL"),
  col.boolean("is_deterministic_profile_id", true),
  col.text("email", "NULL"),
  col.text("platform_versions", "NULL"),
  col.text("last_active_at", "NULL"),
]);

/** The `user_settings` table description. */
export const userSettingsTableEntity: TableEntity = tableEntity("user_settings", [
  col.text("id", "NOT NULL"),
  col.boolean("auto_assign_colors", true),
  col.text("tessik_daily_reminder_time", "NULL"),
  col.text("entry_color_style", "NULL"),
  col.integer("entry_default_reminder_minutes_before", "NULL"),
  col.text("entry_icon_key", "NULL"),
  col.text("first_day_of_week", "NULL"),
  col.text("font_weight", "NULL"),
  col.text("time_format", "NULL"),
  col.text("timezone", "NULL"),
  col.text("language", "NULL"),
  col.text("last_seen_news_dates", "NULL"),
  col.text("entry_image_display_defaults", "NULL"),
  col.text("enabled_modules", "NULL"),
]);

/** The `user_preferences` table description. */
export const userPreferencesTableEntity: TableEntity = tableEntity("user_preferences", [
  col.text("id", "NOT NULL"),
  col.text("profile_id", "NULL"),
  col.text("key", "NULL"),
  col.text("value", "NULL"),
  col.text("updated_at", "NULL"),
]);

/** The `app_status` table description. */
export const appStatusTableEntity: TableEntity = tableEntity("app_status", [
  col.text("id", "NOT NULL"),
  col.text("min_force_update_version", "NOT NULL"),
  col.text("min_soft_update_version", "NOT NULL"),
  col.text("live_version_ios", "NULL"),
  col.text("live_version_android", "NULL"),
  col.text("live_version_web", "NULL"),
]);

/** The `news_items` table description. */
export const newsItemsTableEntity: TableEntity = tableEntity("news_items", [
  col.text("id", "NOT NULL"),
  col.text("slug", "NOT NULL"),
  col.text("date", "NOT NULL"),
  col.text("version", "NULL"),
  col.text("image_url", "NULL"),
  col.text("tags", "NULL"),
  col.text("app", "NULL"),
  col.integer("published", "NOT NULL"),
]);

/** The `news_item_translations` table description. */
export const newsItemTranslationsTableEntity: TableEntity = tableEntity("news_item_translations", [
  col.text("id", "NOT NULL"),
  col.text("news_item_id", "NOT NULL"),
  col.text("app", "NOT NULL"),
  col.text("locale", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.text("summary", "NOT NULL"),
  col.text("description", "NULL"),
  col.text("image_alt", "NULL"),
  col.text("body", "NOT NULL"),
]);

/** This package's schema entities in creation order. */
export const commonSchemaEntities: readonly SchemaEntity[] = [
  userPreferencesTableEntity,
  appStatusTableEntity,
  newsItemTranslationsTableEntity,
  newsItemsTableEntity,
  userSettingsTableEntity,
  profilesTableEntity,
];
