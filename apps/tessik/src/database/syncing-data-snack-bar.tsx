import { AdaptiveCircularProgressIndicator, AlertMessenger, chromeTC, syncingDataSnackBarProvider, type SyncingDataSnackBar } from "@tessik/common";
import type { Override } from "@tessik/providers";
import styles from "./syncing-data-snack-bar.module.css";

/** Hides the current snackbar of the app's root messenger, when there is one. */
export function hideSyncingDataSnackBar(): void {
  AlertMessenger.scaffoldMessengerKey.currentState?.hideCurrentSnackBar();
}

/** Shows "Syncing data..." with a small busy ring until it is hidden or dismissed. */
export function showSyncingDataSnackBar(): void {
  const texts = chromeTC();
  AlertMessenger.showSnackBar(texts.syncStatusSyncing, {
    leading: (
      <span className={styles.ring}>
        <AdaptiveCircularProgressIndicator />
      </span>
    ),
    persist: true,
    action: { label: texts.actionDismiss, onPressed: hideSyncingDataSnackBar },
  });
}

/** The app's "syncing data" notice, shown through the alert messenger. */
export const alertMessengerSyncingDataSnackBar: SyncingDataSnackBar = { show: showSyncingDataSnackBar, hide: hideSyncingDataSnackBar };

/** Lets the sync status show its notice in the app. */
export const syncingDataSnackBarOverride: Override = syncingDataSnackBarProvider.overrideWithValue(alertMessengerSyncingDataSnackBar);
