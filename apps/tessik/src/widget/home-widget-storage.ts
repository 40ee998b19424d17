import { envProvider } from "@tessik/common";
import { provider } from "@tessik/providers";
import { homeWidgetPortProvider, type HomeWidgetPort } from "../widget-callback/home-widget-port";

/** The key-value data a home-screen widget reads from its own storage, and the request to redraw it. */
export interface HomeWidgetStorage {
  /** The stored text under `key`, or null when nothing is stored. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`. */
  write(key: string, value: string): Promise<void>;
  /** Asks every home-screen widget of the app to redraw from the stored data. */
  requestRedraw(): Promise<void>;
}

/** The widget service's shared store as text, each access under the app group. */
export function homeWidgetStorageOf(port: HomeWidgetPort, appGroup: string | null): HomeWidgetStorage {
  return {
    read: async (key) => {
      await port.setAppGroupId(appGroup);
      const value = await port.getWidgetData(key);
      return typeof value === "string" ? value : null;
    },
    write: async (key, value) => {
      await port.setAppGroupId(appGroup);
      await port.saveWidgetData(key, value);
    },
    requestRedraw: () => port.updateWidget(),
  };
}

/** The home-screen widget's storage of this platform (over its widget service), or null where there is no widget (the web). */
export const homeWidgetStorageProvider = provider<HomeWidgetStorage | null>(
  (ref) => {
    const port = ref.watch(homeWidgetPortProvider);
    return port === null ? null : homeWidgetStorageOf(port, ref.watch(envProvider).appGroup);
  },
  { name: "homeWidgetStorageProvider", keepAlive: true },
);
