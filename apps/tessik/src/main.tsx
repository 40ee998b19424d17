import { main } from "./app/main";
import { registerServiceWorker } from "./app/service-worker";

const root = document.getElementById("root");
if (root === null) throw new Error("missing #root element");

void main(root);
registerServiceWorker();
