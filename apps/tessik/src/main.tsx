import { loadCatalogueLanguage } from "@tessik/core";
import { main } from "./app/main";
import { registerServiceWorker } from "./app/service-worker";

const root = document.getElementById("root");
if (root === null) throw new Error("missing #root element");

// The device language's texts are fetched alongside the boot, so the first screen rarely waits for them.
void loadCatalogueLanguage(navigator.language).catch(() => undefined);
void main(root);
registerServiceWorker();
