// What the benchmarks drive the browser with: the same Chromium, stand-ins and signed-in contexts as the tests.
export { launchChromium } from "./chromium";
export { signedInContext, startHostedServices, type HostedServices } from "./hosted-services";
export { buildApp } from "@tessik/dev-services";
