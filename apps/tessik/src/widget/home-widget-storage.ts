import { provider } from "@tessik/providers";

/** The key-value data a home-screen widget reads from its own storage, and the request to redraw it. */
export interface HomeWidgetStorage {
  /** The stored text under `key`, or null when nothing is stored. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`. */
  write(key: string, value: string): Promise<void>;
  /** Asks every home-screen widget of the app to redraw from the stored data. */
  requestRedraw(): Promise<void>;
}

/**
 * The home-screen widget's storage of this platform, or null where there is no widget (the web); a
 * phone or tablet build overrides it with the platform's own.
 */
export const homeWidgetStorageProvider = provider<HomeWidgetStorage | null>(() => null, {
  name: "homeWidgetStorageProvider",
  keepAlive: true,
});
