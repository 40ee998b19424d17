import { accountLocaleProvider, ErrorMonitor } from "@tessik/common";
import { loadCatalogueLanguage, type Locale } from "@tessik/core";
import { provider, stackOf } from "@tessik/providers";
import { homeWidgetStorageProvider, type HomeWidgetStorage } from "./home-widget-storage";
import { widgetLabels } from "./widget-labels";

/** The widget data key under which the labels are stored as JSON. */
export const widgetLabelsKey = "widget_labels";

/**
 * Stores the widget labels of each locale it is given, one locale after another, and asks the widgets
 * to redraw only when the stored JSON changed.
 */
export class WidgetLabelsSync {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: HomeWidgetStorage) {}

  /** Queues the labels of `locale`; resolves with whether the stored labels changed. */
  sync(locale: Locale | string): Promise<boolean> {
    const run = this.#queue.then(() => this.#store(locale));
    // A failed write must not stop the later locales.
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #store(locale: Locale | string): Promise<boolean> {
    await loadCatalogueLanguage(locale);
    const json = JSON.stringify(widgetLabels(locale));
    if ((await this.storage.read(widgetLabelsKey)) === json) return false;
    await this.storage.write(widgetLabelsKey, json);
    await this.storage.requestRedraw();
    return true;
  }
}

/**
 * Start-up side effect: keeps the widget's labels in the account language from the start and on every
 * change of it. Does nothing where the platform has no home-screen widget.
 */
export const widgetLabelsSyncProvider = provider<void>(
  (ref) => {
    const storage = ref.watch(homeWidgetStorageProvider);
    if (!storage) return;
    const labels = new WidgetLabelsSync(storage);
    ref.listen(
      accountLocaleProvider,
      (_previous, locale) => {
        labels.sync(locale).catch((error: unknown) => {
          void ErrorMonitor.captureException(error, stackOf(error) ?? "", "widget_labels_persist", { level: "warning" });
        });
      },
      { fireImmediately: true },
    );
  },
  { name: "widgetLabelsSyncProvider", keepAlive: true },
);
