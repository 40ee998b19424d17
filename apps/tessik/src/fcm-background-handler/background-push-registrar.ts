/** A push message as the push service hands it over: its data map of texts. */
export interface BackgroundPushMessage {
  readonly data?: Readonly<Record<string, unknown>> | null;
}

/** Handles one push message that arrived while the app is not in front. */
export type BackgroundMessageHandler = (message: BackgroundPushMessage) => Promise<void>;

/** The platform's push service, as far as it delivers messages to a handler in the background. */
export interface BackgroundPushRegistrar {
  /** False where the platform delivers no background messages to the app. */
  readonly isSupported: boolean;
  /** Makes `handler` the receiver of every background message. */
  registerBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void>;
}

/**
 * The web's, for now: nothing is delivered. A service worker's `push` event is where the browser would
 * call the handler.
 */
export const webBackgroundPushRegistrar: BackgroundPushRegistrar = {
  isSupported: false,
  async registerBackgroundMessageHandler(): Promise<void> {},
};

/** A push service in memory, for tests: keeps the registered handler and delivers messages to it. */
export class InMemoryBackgroundPushRegistrar implements BackgroundPushRegistrar {
  readonly isSupported = true;
  /** The handler registered last, or null. */
  handler: BackgroundMessageHandler | null = null;

  async registerBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void> {
    this.handler = handler;
  }

  /** Hands `message` to the registered handler, as the push service would. */
  deliver(message: BackgroundPushMessage): Promise<void> {
    if (this.handler === null) throw new Error("No background message handler is registered");
    return this.handler(message);
  }
}
