import type { PowersyncPlatform } from "@tessik/common";
import { loadCatalogueLanguage } from "@tessik/core";
import { main } from "../app/main";
import { registerServiceWorker } from "../app/service-worker";

/** Starts the app in `#root` once its code has arrived, its database opened on `platform`. */
export function startApp(platform: PowersyncPlatform): void {
  const root = document.getElementById("root");
  if (root === null) throw new Error("missing #root element");
  // The device language's texts are fetched alongside the boot, so the first screen rarely waits for them.
  void loadCatalogueLanguage(navigator.language).catch(() => undefined);
  void main(root, platform);
  registerServiceWorker();
}
