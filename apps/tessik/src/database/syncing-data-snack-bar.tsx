import { chromeTC, syncingDataSnackBarProvider, type SyncingDataSnackBar } from "@tessik/common";
import { AdaptiveCircularProgressIndicator, AlertMessenger, type ShownSnackBar } from "@tessik/ui-kit";
import type { Override } from "@tessik/providers";
import styles from "./syncing-data-snack-bar.module.css";

// The notice on show; a snackbar shown after it (an Undo) replaces it and must survive its hiding.
let shownNotice: ShownSnackBar | null = null;

/** Hides the "Syncing data..." notice if it is still on show. */
export function hideSyncingDataSnackBar(): void {
  if (shownNotice !== null) AlertMessenger.hideSnackBar(shownNotice);
  shownNotice = null;
}

/** Shows "Syncing data..." with a small busy ring until it is hidden or dismissed. */
export function showSyncingDataSnackBar(): void {
  const texts = chromeTC();
  shownNotice = AlertMessenger.showSnackBar(texts.syncStatusSyncing, {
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
