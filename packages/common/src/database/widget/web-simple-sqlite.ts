import { UnsupportedError, type SimpleSqlite, type SimpleSqliteDatabase } from "./simple-sqlite";

/** The browser's: it has no SQLite files of the app's own, so opening one fails as unsupported. */
export const webSimpleSqlite: SimpleSqlite = {
  isSupported: false,

  async openDatabase(path: string): Promise<SimpleSqliteDatabase> {
    throw new UnsupportedError(`SQLite files are unsupported on the web: ${path}`);
  },

  async createDirectory(): Promise<void> {},
};
