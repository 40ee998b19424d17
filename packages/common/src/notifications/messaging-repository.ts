import { CannotConnectException, IgnoredException, type Result } from "@tessik/core";
import { futureProvider, provider } from "@tessik/providers";
import { FirebaseError } from "firebase/app";
import { map, type Observable } from "rxjs";
import { Resolution, Resolve } from "../error-handling/resolution";
import { ResolveTask } from "../error-handling/resolve-task";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { pushNotificationOf, type PushNotification } from "./push-notification";
import { PlatformChannelException, pushPortProvider, type NotificationAuthorizationStatus, type PushPort } from "./push-port";

// The code of a push-platform error without its service prefix ("messaging/unavailable" → "unavailable").
const pushCode = (error: FirebaseError) => error.code.slice(error.code.indexOf("/") + 1);
const lower = (message: string | undefined) => (message ?? "").toLowerCase();
const isTransient = (message: string) => ["unavailable", "network", "timeout", "connection"].some((word) => message.includes(word));

/** The one running permission request of the process; later callers share it. */
let runningRequest: Promise<Result<void>> | null = null;

/**
 * The app's door to push messaging on the device: the token and its refreshes, the notification
 * permission, and every incoming push as a notification value (or nothing).
 */
export class MessagingRepository extends ResolveTask {
  constructor(readonly port: PushPort) {
    super();
  }

  /** The device's push token. */
  getToken(): Promise<Result<string | null>> {
    return this.resolve(() => this.port.getToken());
  }

  /** Asks for notification permission: shares a running request, never re-asks after a denial. */
  requestPermission({ silent = false }: { silent?: boolean } = {}): Promise<Result<void>> {
    if (runningRequest) return runningRequest;
    const request = this.resolve(async () => {
      const status = await this.port.getNotificationStatus();
      // Only the system settings can change a denial.
      if (status === "denied") return;
      await this.port.requestPermission({ provisional: silent && this.port.platform === "ios" });
    });
    runningRequest = request;
    const forget = () => {
      if (runningRequest === request) runningRequest = null;
    };
    void request.then(forget, forget);
    return request;
  }

  /** The authorisation status; a platform error reaches the caller. */
  getNotificationStatus(): Promise<NotificationAuthorizationStatus> {
    return this.port.getNotificationStatus();
  }

  get onTokenRefresh(): Observable<string> {
    return this.port.onTokenRefresh;
  }

  get onMessage(): Observable<PushNotification | null> {
    return this.port.onMessage.pipe(map(pushNotificationOf));
  }

  get onMessageOpenedApp(): Observable<PushNotification | null> {
    return this.port.onMessageOpenedApp.pipe(map(pushNotificationOf));
  }

  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<Result<PushNotification | null>> {
    return this.resolve(async () => pushNotificationOf(await this.port.getInitialMessage()));
  }

  /** Invalidates this device's token with the push service. */
  deleteToken(): Promise<Result<void>> {
    return this.resolve(() => this.port.deleteToken());
  }

  override resolveException<T>(exception: Error): Resolution<T> | null | undefined {
    const ignored = () => new Resolve<T>(IgnoredException.instance, null);
    const push = exception instanceof FirebaseError ? exception : null;
    const channel = exception instanceof PlatformChannelException ? exception : null;
    const message = exception.message;
    if (push && pushCode(push) === "permission-blocked") return ignored();
    if (push && pushCode(push) === "unknown" && lower(message).includes("not allowed")) return ignored();
    if (channel && lower(message).includes("apns")) return ignored();
    if (push && lower(message).includes("apns")) return ignored();
    if (channel && message.includes("MISSING_INSTANCEID_SERVICE")) return ignored();
    if (push && pushCode(push) === "unavailable") return ignored();
    if (push && pushCode(push) === "unknown" && message !== "" && isTransient(lower(message))) return new Resolve<T>(CannotConnectException.instance, null);
    return Resolution.defaultResolution<T>(exception);
  }
}

/** For tests: forgets a running permission request. */
export function resetRunningPermissionRequestForTesting(): void {
  runningRequest = null;
}

/** The messaging repository, once messaging is ready; none where the build has no push client. */
export const messagingRepositoryInitializerProvider = futureProvider<MessagingRepository | null>(
  (ref) => {
    const port = ref.watch(pushPortProvider);
    return port === null ? null : new MessagingRepository(port);
  },
  { name: "messagingRepositoryInitializerProvider", keepAlive: true },
);

/** The messaging repository; none while it loads, after it failed, or without push messaging. */
export const messagingRepositoryProvider = provider<MessagingRepository | null>(
  (ref) => ref.watch(messagingRepositoryInitializerProvider).value ?? null,
  { name: "messagingRepositoryProvider", keepAlive: true },
);

/** The notification permission, read again each time the app returns to the foreground. */
export const notificationsAuthStatusProvider = futureProvider<NotificationAuthorizationStatus>(
  async (ref) => {
    onAppLifecycleStateChange(ref, (_previous, next) => {
      if (next === "resumed") ref.invalidateSelf();
    });
    const repository = ref.watch(messagingRepositoryProvider);
    return repository === null ? "notDetermined" : repository.getNotificationStatus();
  },
  { name: "notificationsAuthStatusProvider" },
);
