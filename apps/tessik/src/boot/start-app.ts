import type { PowersyncPlatform } from "@tessik/common";
import { loadCatalogueLanguage } from "@tessik/core";
import { main } from "../app/main";
import { registerServiceWorker } from "../app/service-worker";

/** Starts the app in `#root` once its code has arrived, its database opened on `platform`. */
export async function startApp(platform: PowersyncPlatform): Promise<void> {
  // A task of its own after the code's evaluation, so the browser answers the database's worker before the boot.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const root = document.getElementById("root");
  if (root === null) throw new Error("missing #root element");
  // The device language's texts are fetched alongside the boot, so the first screen rarely waits for them.
  void loadCatalogueLanguage(navigator.language).catch(() => undefined);
  void main(root, platform);
  registerServiceWorker();
}
