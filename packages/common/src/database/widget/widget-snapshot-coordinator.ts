import { futureProvider } from "@tessik/providers";

/**
 * Keeps the home-screen widget's data in step with the database: the shadow database, the widget's
 * data keys and the widgets' reload. It does its work on phones and tablets only.
 */
export interface WidgetSnapshotCoordinator {
  /** Rewrites the shadow database for the views that widgets show and, when asked (the default), reloads the widgets. */
  refreshShadowDb(notifyWidgets?: boolean): Promise<void>;
  /** Marks the widget signed out and empties the shadow database. */
  onSignOut(): Promise<void>;
}

/**
 * The widget snapshot coordinator of this container, built from the entry repository, the view
 * configurations and the opened shadow database. The entries feature provides it; a container
 * without it fails to build one.
 */
export const widgetSnapshotCoordinatorProvider = futureProvider.mustOverride<WidgetSnapshotCoordinator>("widgetSnapshotCoordinatorProvider");
