import {
  EntryNotification,
  fcmTokenInitializerProvider,
  HabitNotification,
  messagingRepositoryProvider,
  showPushNotificationBanner,
  type PushNotification,
} from "@tessik/common";
import { EntryDetailRoute, numEntriesTodoProvider } from "@tessik/entries";
import { provider, type Ref } from "@tessik/providers";
import type { Subscription } from "rxjs";
import { appChromeLocalizations } from "@tessik/core";
import { HabitsRoute } from "@tessik/habits";
import { lookupTessikAppLocalizations, TessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";

/** Opens what a tapped push names: the entry, or the habits screen. */
export class PushNotificationRouter {
  constructor(
    readonly openEntry: (entryId: string) => void,
    readonly openHabits: () => void,
  ) {}

  route(notification: PushNotification | null): void {
    if (notification instanceof EntryNotification) this.openEntry(notification.entryId);
    else if (notification instanceof HabitNotification) this.openHabits();
  }
}

/** The router of tapped pushes: the entry detail or the habits screen, replacing the current location. */
export const pushNotificationRouterProvider = provider(
  () =>
    new PushNotificationRouter(
      (entryId) => new EntryDetailRoute(entryId).go(),
      () => new HabitsRoute().go(),
    ),
  { name: "pushNotificationRouterProvider" },
);

/** The app icon's badge; the browser's where it has one. */
export interface AppBadge {
  set(count: number): void;
}

const browserBadge: AppBadge = {
  set(count) {
    const nav = globalThis.navigator as (Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }) | undefined;
    if (!nav?.setAppBadge) return;
    void (count > 0 ? nav.setAppBadge(count) : (nav.clearAppBadge?.() ?? Promise.resolve())).catch(() => {});
  },
};

/** The app badge of this platform. */
export const appBadgeProvider = provider<AppBadge>(() => browserBadge, { name: "appBadgeProvider" });

function habitTitle(title: string): string {
  let app: TessikAppLocalizations;
  try {
    app = appChromeLocalizations().require(TessikAppLocalizations.delegate);
  } catch {
    app = lookupTessikAppLocalizations("en");
  }
  return app.pushNotificationHabitTitle(title);
}

/**
 * Makes pushes do something once the domain has booted: keeps the token registration, opens the push
 * that started the app, shows a banner for one that arrives in the foreground, opens one tapped in the
 * background, and keeps the badge at the number of tasks still to do.
 */
export function notificationInitializer(ref: Ref): void {
  ref.watch(fcmTokenInitializerProvider);
  const repository = ref.watch(messagingRepositoryProvider);
  const router = ref.read(pushNotificationRouterProvider);
  const badge = ref.read(appBadgeProvider);
  ref.listen(numEntriesTodoProvider, (_previous, count) => badge.set(count), { fireImmediately: true });
  if (repository === null) return;
  void repository.getInitialNotification().then((result) => router.route(result.valueOrNull ?? null));
  const subscriptions: Subscription[] = [
    repository.onMessage.subscribe((notification) => {
      if (notification !== null) showPushNotificationBanner(notification, () => router.route(notification), habitTitle);
    }),
    repository.onMessageOpenedApp.subscribe((notification) => router.route(notification)),
  ];
  ref.onDispose(() => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  });
}

/** The notification start-up, one of the domain side effects. */
export const notificationInitializerProvider = provider<void>((ref) => notificationInitializer(ref), { name: "notificationInitializerProvider" });
