import { provider } from "@tessik/providers";

/** A widget placed on the home screen; iOS widgets have no Android widget id. */
export interface InstalledWidget {
  readonly androidWidgetId: number | null;
}

/** A value the app and the widget share. */
export type WidgetDataValue = string | number | boolean;

/** The platform's home-screen widgets: the storage shared with them, the installed ones, and their reload. */
export interface HomeWidgetService {
  saveWidgetData(key: string, value: WidgetDataValue | null): Promise<void>;
  getWidgetData(key: string): Promise<WidgetDataValue | null>;
  getInstalledWidgets(): Promise<readonly InstalledWidget[]>;
  /** Asks the app's entry-list widget to redraw. */
  updateWidget(): Promise<void>;
}

/** The web has no home-screen widgets: nothing is installed, saved or redrawn. */
export const inertHomeWidgetService: HomeWidgetService = {
  saveWidgetData: async () => undefined,
  getWidgetData: async () => null,
  getInstalledWidgets: async () => [],
  updateWidget: async () => undefined,
};

/** Widgets for tests: shared items in a map, installed widgets as given, reloads and writes in order. */
export class InMemoryHomeWidgetService implements HomeWidgetService {
  readonly data = new Map<string, WidgetDataValue>();
  /** Every save and reload in order: "save <key>" or "update". */
  readonly log: string[] = [];

  constructor(public installed: InstalledWidget[] = []) {}

  async saveWidgetData(key: string, value: WidgetDataValue | null): Promise<void> {
    this.log.push(`save ${key}`);
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }

  async getWidgetData(key: string): Promise<WidgetDataValue | null> {
    return this.data.get(key) ?? null;
  }

  async getInstalledWidgets(): Promise<readonly InstalledWidget[]> {
    return this.installed;
  }

  async updateWidget(): Promise<void> {
    this.log.push("update");
  }
}

/** The container's home-screen widgets; inert unless the platform has them. */
export const homeWidgetServiceProvider = provider<HomeWidgetService>(() => inertHomeWidgetService, { name: "homeWidgetServiceProvider", keepAlive: true });
