import { authNotifierProvider, widgetSnapshotCoordinatorProvider } from "@tessik/common";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { kIsMobile } from "@tessik/core";
import { provider, type AsyncValue } from "@tessik/providers";
import { collectionsTreeFlatProvider } from "../collections/data/collections-providers";
import { TessikWidgetSnapshotCoordinator, WidgetSnapshotSync } from "./widget-snapshot-coordinator";

/** Whether this platform has home-screen widgets (phones and tablets). */
export const homeWidgetsSupportedProvider = provider<boolean>(() => kIsMobile, { name: "homeWidgetsSupportedProvider", keepAlive: true });

// A loading or failed sign-in state still carries the user it had.
const userOf = (state: AsyncValue<unknown> | undefined): unknown => state?.value ?? null;

/**
 * The start-up side effect that keeps the widget's data in step: sign-in and sign-out, changes of the
 * collections and the app's return to the foreground. Nothing happens where widgets do not exist.
 */
export const widgetSnapshotInitializerProvider = provider<void>(
  (ref) => {
    if (!ref.watch(homeWidgetsSupportedProvider)) return;
    const sync = new WidgetSnapshotSync({
      isAuthLoading: () => ref.read(authNotifierProvider).isLoading,
      collections: () => ref.read(collectionsTreeFlatProvider(true)).value ?? null,
      coordinator: () => {
        const coordinator = ref.read(widgetSnapshotCoordinatorProvider).value ?? null;
        return coordinator instanceof TessikWidgetSnapshotCoordinator ? coordinator : null;
      },
      currentUser: () => userOf(ref.read(authNotifierProvider)),
    });
    ref.listen(authNotifierProvider, (previous, next) => sync.applyAuthChange(next.isLoading, userOf(next), userOf(previous)), { fireImmediately: true });
    ref.listen(
      widgetSnapshotCoordinatorProvider,
      (previous, next) => {
        if (next.hasValue && previous?.hasValue !== true) sync.onCoordinatorReady();
      },
      { fireImmediately: true },
    );
    ref.listen(collectionsTreeFlatProvider(true), () => sync.syncCollections(), { fireImmediately: true });
    onAppLifecycleStateChange(ref, (_previous, next) => void sync.onLifecycleChanged(next));
  },
  { name: "widgetSnapshotInitializerProvider", keepAlive: true },
);
