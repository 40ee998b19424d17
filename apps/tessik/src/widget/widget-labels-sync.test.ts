/*
 * Checks the widget's label texts, and that they reach its storage only when they differ from what
 * is stored there. Most cases run the sync against an in-memory storage whose one log holds writes
 * and redraws together, so an assertion on it also pins their order. One case drives the sync
 * through the provider container, with the device locale and the account profile overridden. The
 * last goes through the platform adapter to an in-memory port.
 */
import { accountProfileSettingsProvider, deviceLocalesProvider, type AccountProfileSettings } from "@tessik/common/testing";
import { Locale } from "@tessik/core";
import { Notifier, ProviderContainer, notifierProvider } from "@tessik/providers";
import { describe, expect, it, vi } from "vitest";
import { InMemoryHomeWidgetPort } from "../widget-callback/home-widget-port";
import { homeWidgetStorageOf, homeWidgetStorageProvider, type HomeWidgetStorage } from "./home-widget-storage";
import { widgetLabels } from "./widget-labels";
import { WidgetLabelsSync, widgetLabelsKey, widgetLabelsSyncProvider } from "./widget-labels-sync";

/** The widget's key-value storage as the platform keeps it, in memory; it logs writes and redraws. */
class MemoryWidgetStorage implements HomeWidgetStorage {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  failNextWrite = false;
  /**
   * Milliseconds each coming write waits, taken from the front; once the list is empty, writes
   * wait 0 ms.
   */
  writeDelays: number[] = [];

  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, this.writeDelays.shift() ?? 0));
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error("storage full");
    }
    // Reached only by a write that did not fail, so a failed one leaves the earlier value in place
    // and nothing in the log.
    this.data.set(key, value);
    // The `addNew` text stands for the language in the log, so a stored value must be JSON.
    this.log.push(`write ${(JSON.parse(value) as Record<string, string>).addNew}`);
  }
  async requestRedraw() {
    this.log.push("redraw");
  }
}

class TestProfile extends Notifier<AccountProfileSettings | null> {
  build() {
    return null;
  }
  setLanguage(language: string) {
    this.state = { language, firstDayOfWeek: null, timeFormat: null };
  }
}
const testProfileProvider = notifierProvider(() => new TestProfile());

describe("widget labels", () => {
  it("maps the label ids to the texts of the locale, in the stored order", () => {
    // Compared as entries because `toEqual` on objects ignores key order, while the sync compares
    // JSON strings: reordered keys would count as changed labels.
    expect(Object.entries(widgetLabels("de"))).toEqual([
      ["calendar:day", "Heute"],
      ["period:week", "Diese Woche"],
      ["period:month", "Dieser Monat"],
      ["period:year", "Dieses Jahr"],
      ["inbox", "Eingang"],
      ["noEntries", "Keine Einträge"],
      ["nothingFound", "Nichts gefunden."],
      ["tapToSignIn", "Zum Anmelden tippen"],
      ["openToRefresh", "App zum Aktualisieren öffnen"],
      ["addNew", "Neu hinzufügen"],
    ]);
    expect(widgetLabels(Locale.parse("pt-PT")).addNew).toBe("Adicionar");
    expect(() => widgetLabels("it")).toThrow('unsupported locale "it"');
  });

  it("stores the labels from the start and again when the language changes, redrawing each time", async () => {
    const storage = new MemoryWidgetStorage();
    const container = new ProviderContainer({
      overrides: [
        homeWidgetStorageProvider.overrideWithValue(storage),
        deviceLocalesProvider.overrideWithValue([Locale.parse("en-US")]),
        accountProfileSettingsProvider.overrideWith((ref) => ref.watch(testProfileProvider)),
      ],
    });
    container.listen(widgetLabelsSyncProvider, () => {});
    // The provider does not hand out the promise of its sync, so the test polls the log.
    await vi.waitFor(() => expect(storage.log).toEqual(["write Add new", "redraw"]));
    container.read(testProfileProvider.notifier).setLanguage("fr");
    await container.pump();
    await vi.waitFor(() => expect(storage.log).toEqual(["write Add new", "redraw", "write Ajouter", "redraw"]));
    expect(storage.data.get(widgetLabelsKey)).toBe(JSON.stringify(widgetLabels("fr")));
  });

  it("leaves the stored labels and the widget alone when the locale's labels are already stored", async () => {
    const storage = new MemoryWidgetStorage();
    // Each call gets a new sync object, so the second can only learn from the storage that nothing
    // changed.
    expect(await new WidgetLabelsSync(storage).sync("es")).toBe(true);
    // A later start in the same language finds the same JSON.
    expect(await new WidgetLabelsSync(storage).sync(Locale.parse("es-MX"))).toBe(false);
    expect(storage.log).toEqual(["write Añadir", "redraw"]);
  });

  it("stores the locales one after another, and a failed write does not stop the next", async () => {
    const storage = new MemoryWidgetStorage();
    const sync = new WidgetLabelsSync(storage);
    // The first write takes 30 ms and the second none: run side by side, "pt" would land before
    // "de" and the log would start with Adicionar.
    storage.writeDelays = [30, 0, 0];
    const first = sync.sync("de");
    const second = sync.sync("pt");
    expect(await Promise.all([first, second])).toEqual([true, true]);

    storage.failNextWrite = true;
    await expect(sync.sync("en")).rejects.toThrow("storage full");
    // The failed write left the "pt" labels stored, so the same locale still differs and is
    // written now.
    expect(await sync.sync("en")).toBe(true);
    expect(storage.log).toEqual(["write Neu hinzufügen", "redraw", "write Adicionar", "redraw", "write Add new", "redraw"]);
  });
});

describe("the widget labels over the platform's widget service", () => {
  it("reads and writes the labels under the app group and reloads the widgets", async () => {
    const port = new InMemoryHomeWidgetPort();
    expect(await new WidgetLabelsSync(homeWidgetStorageOf(port, "group.tessik")).sync("en")).toBe(true);
    // The group is set twice, once for the read that compares and once for the write; the read
    // itself leaves no entry of its own.
    expect(port.log).toEqual(["group group.tessik", "group group.tessik", `save ${widgetLabelsKey}`, "update"]);
    expect(port.data.get(widgetLabelsKey)).toBe(JSON.stringify(widgetLabels("en")));
  });
});
