/*
 * Gives typed access to a fixed set of tables in a database handed in from outside. Each getter
 * pairs an SQL name with the table type it returns, so the two must be changed together.
 */
import { lookupTable, type TableRegistry } from "./app-database";
import type {
  AppStatusRowsTable,
  NewsItemRowsTable,
  NewsItemTranslationRowsTable,
  ProfileRowsTable,
  UserPreferenceRowsTable,
  UserSettingsRowsTable,
} from "./common-tables";

/** This package's tables, looked up by SQL name in whatever database it is given. */
export class TessikDbTables {
  /**
   * Nothing is looked up on construction: a getter asks the registry at each read and keeps no
   * result, so a table is first needed when its getter is used.
   */
  constructor(readonly db: TableRegistry) {}

  /** `profiles`. */
  get profileRows(): ProfileRowsTable {
    return lookupTable(this.db, "profiles");
  }

  /** `user_settings`. */
  get userSettingsRows(): UserSettingsRowsTable {
    return lookupTable(this.db, "user_settings");
  }

  /** `user_preferences`. */
  get userPreferenceRows(): UserPreferenceRowsTable {
    return lookupTable(this.db, "user_preferences");
  }

  /** `app_status`. */
  get appStatusRows(): AppStatusRowsTable {
    return lookupTable(this.db, "app_status");
  }

  /** `news_items`. */
  get newsItemRows(): NewsItemRowsTable {
    return lookupTable(this.db, "news_items");
  }

  /** `news_item_translations`. */
  get newsItemTranslationRows(): NewsItemTranslationRowsTable {
    return lookupTable(this.db, "news_item_translations");
  }
}
