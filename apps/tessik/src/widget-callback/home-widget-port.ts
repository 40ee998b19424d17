import { InMemoryHomeWidgetService, type HomeWidgetService } from "@tessik/entries";
import { provider } from "@tessik/providers";

/** What the platform runs when the user interacts with a home-screen widget: the widget's address, or none. */
export type WidgetInteractivityCallback = (uri: URL | null) => Promise<void>;

/** A failure of the platform's widget service, with its code. */
export class HomeWidgetPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "HomeWidgetPlatformError";
  }
}

/**
 * The platform's home-screen widget service as the app's widget code uses it: the store it shares
 * with the widgets and its app group, the installed widgets and their reload, and the registration
 * of the callback the widgets call into.
 */
export interface HomeWidgetPort extends HomeWidgetService {
  setAppGroupId(appGroup: string | null): Promise<void>;
  registerInteractivityCallback(callback: WidgetInteractivityCallback): Promise<void>;
}

/** The widget service for tests: the shared store in memory, every access in order in `log`. */
export class InMemoryHomeWidgetPort extends InMemoryHomeWidgetService implements HomeWidgetPort {
  appGroup: string | null = null;
  callback: WidgetInteractivityCallback | null = null;
  /** Thrown by the next registration, when set. */
  registrationError: Error | null = null;

  async setAppGroupId(appGroup: string | null): Promise<void> {
    this.log.push(`group ${appGroup}`);
    this.appGroup = appGroup;
  }

  async registerInteractivityCallback(callback: WidgetInteractivityCallback): Promise<void> {
    const error = this.registrationError;
    this.registrationError = null;
    if (error) throw error;
    this.callback = callback;
  }
}

/** The platform's widget service, or none where there are no home-screen widgets (the web). */
export const homeWidgetPortProvider = provider<HomeWidgetPort | null>(() => null, { name: "homeWidgetPortProvider", keepAlive: true });
