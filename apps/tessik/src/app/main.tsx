import { ErrorMonitor, afterFirstFrame, envProvider, firstScreen, powersyncPlatformProvider, type PowersyncPlatform } from "@tessik/common";
import { holdIdleLoads } from "@tessik/core";
import { createRoot } from "react-dom/client";
import "./document.css";
import { runMainApp } from "../boot/boot-and-run";
import { prefetchBootPhases } from "../boot/boot-phases";
import { tessikReleaseInfo } from "../config/tessik-env";
import { createMainContainer } from "./containers";
import { loadRootView } from "./root-view-code";

/**
 * The main thread's entry point: makes the main container, starts crash reporting and, inside it,
 * boots the app into `rootElement`. Returns once the app has started (or shows the boot error screen).
 * The database opens on `platform`, the browser's unless given (one opening it ahead).
 */
export async function main(rootElement: HTMLElement, platform?: PowersyncPlatform): Promise<void> {
  // Code fetched in idle moments (dialog frames, menus) waits for the first screen: the start has idle
  // moments while it waits for its data, and the code's styles would restyle the whole page.
  holdIdleLoads((run) => firstScreen.after(run));
  // Views that fail to render are replaced by the error placeholder inside the root view.
  const container = createMainContainer(platform === undefined ? [] : [powersyncPlatformProvider.overrideWithValue(platform)]);
  // What the first page needs beyond the boot arrives while the database opens.
  prefetchBootPhases();
  void loadRootView().then((code) => code.preloadPages(), () => undefined);
  // The sign-in screen is not among them: it is fetched when someone signed out first needs it.
  void import("./layout/app-layout").catch(() => undefined);
  const env = container.read(envProvider);
  const root = createRoot(rootElement);
  await ErrorMonitor.init({
    dsn: env.sentryDsn,
    readReleaseInfo: () => tessikReleaseInfo,
    // The reporting client loads after the first frame; what is reported before waits for it.
    startAfter: afterFirstFrame,
    appRunner: () =>
      runMainApp(container, { mount: (view) => root.render(view), rootView: async () => (await loadRootView()).rootView() }),
  });
}
