import { AppClock, Failure, type Result } from "@tessik/core";
import { provider, type Ref } from "@tessik/providers";
import type { Subscription } from "rxjs";
import { ApiClient } from "../api/api-client";
import { authRepositoryProvider } from "../auth/auth-repository-provider";
import { profileNotifierProvider } from "../profile/profile-providers";
import { envProvider } from "../env/env-provider";
import { packageInfoProvider } from "../version/version-repository";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { BoolPreference, NullableDateTimePreference, NullableStringPreference } from "../shared-preferences/preference-definition";
import { prefs, type PreferenceStore } from "../shared-preferences/preference-providers";
import { messagingRepositoryProvider, type MessagingRepository } from "./messaging-repository";
import type { NotificationAuthorizationStatus } from "./push-port";

/** The token of the last successful upload. */
export const LAST_FCM_TOKEN = new NullableStringPreference({ key: "LAST_FCM_TOKEN" });
/** The local date and time of the last successful upload. */
export const LAST_FCM_UPDATE_AT = new NullableDateTimePreference({ key: "LAST_FCM_UPDATE_AT" });
/** The profile the last upload was made for. */
export const LAST_FCM_TOKEN_USER_ID = new NullableStringPreference({ key: "LAST_FCM_TOKEN_USER_ID" });
/** The display permission sent with the last upload. */
export const LAST_FCM_CAN_DISPLAY = new BoolPreference({ key: "LAST_FCM_CAN_DISPLAY", defaultValue: true });

/** The product API's path of push token registrations. */
export const fcmTokensPath = "/v1/fcm-tokens";
/** Where a device withdraws its registration. */
export const fcmTokenDeletePath = "/v1/fcm-tokens/delete";

/** A token is uploaded again after this many whole days even when nothing changed. */
export const fcmTokenRefreshDays = 30;

/** Whether a status lets the app show notifications. */
export function canDisplayNotifications(status: NotificationAuthorizationStatus | null): boolean {
  return status === "authorized" || status === "provisional";
}

/** Registers and withdraws this device's push token with the product API. */
export class FcmTokenApiClient extends ApiClient {
  upsertToken(token: string, canDisplayNotifications: boolean): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.post<unknown>(fcmTokensPath, { token, canDisplayNotifications });
    });
  }

  deleteToken(token: string): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.post<unknown>(fcmTokenDeletePath, { token });
    });
  }
}

// One check at a time per store: one started while another awaits its upload would find nothing
// stored yet and post the same token again.
const checksInFlight = new WeakMap<PreferenceStore, Promise<void>>();

/** Uploads the device's push token when it, the profile or the display permission changed, or a month passed. */
export class FcmTokenService {
  constructor(
    readonly store: PreferenceStore,
    readonly repository: MessagingRepository | null,
    readonly api: FcmTokenApiClient,
    readonly profileId: string | null,
  ) {}

  checkAndUploadToken(): Promise<void> {
    const check = () => this.#check();
    const run = (checksInFlight.get(this.store) ?? Promise.resolve()).then(check, check);
    checksInFlight.set(this.store, run.catch(() => undefined));
    return run;
  }

  async #check(): Promise<void> {
    if (this.repository === null) return;
    const token = (await this.repository.getToken()).valueOrNull;
    if (token === null || token === undefined) return;
    const canDisplay = canDisplayNotifications(await this.repository.getNotificationStatus());
    const store = this.store;
    const lastAt = store.get(LAST_FCM_UPDATE_AT);
    const now = AppClock.instance.nowLocal;
    const recent = lastAt !== null && Math.trunc((now.millisecondsSinceEpoch - lastAt.millisecondsSinceEpoch) / 86_400_000) < fcmTokenRefreshDays;
    const unchanged =
      store.get(LAST_FCM_TOKEN) === token && recent && store.get(LAST_FCM_TOKEN_USER_ID) === this.profileId && store.get(LAST_FCM_CAN_DISPLAY) === canDisplay;
    if (unchanged) return;
    const result = await this.api.upsertToken(token, canDisplay);
    if (result instanceof Failure) return;
    await store.set(LAST_FCM_TOKEN, token);
    await store.set(LAST_FCM_UPDATE_AT, now);
    await store.set(LAST_FCM_TOKEN_USER_ID, this.profileId);
    await store.set(LAST_FCM_CAN_DISPLAY, canDisplay);
  }
}

/** A permission request followed by the token check. */
export class NotificationsPermissionService {
  constructor(
    readonly repository: MessagingRepository | null,
    readonly tokens: FcmTokenService,
  ) {}

  /** Asks for permission (silently where the platform allows it), whatever the answer then checks the token. */
  async requestPermissionAndUploadToken({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // result dropped: whatever the answer, the token is checked next
    if (this.repository !== null) await this.repository.requestPermission({ silent });
    await this.tokens.checkAndUploadToken();
  }

  /** Whether the user already answered the prompt (granted or denied). */
  async isPermissionDetermined(): Promise<boolean> {
    if (this.repository === null) return false;
    const status = await this.repository.getNotificationStatus();
    return status === "authorized" || status === "denied";
  }
}

/** When the token is checked: at start after a silent request, on every resume and every refresh. */
export class FcmTokenLifecycle {
  constructor(
    readonly tokens: FcmTokenService,
    readonly permission: NotificationsPermissionService,
  ) {}

  bootstrapIfReady(ready: boolean): Promise<void> {
    return ready ? this.permission.requestPermissionAndUploadToken({ silent: true }) : Promise.resolve();
  }

  onResume(): Promise<void> {
    return this.tokens.checkAndUploadToken();
  }
}

/**
 * Withdraws this device's registration when its user signs out: the server forgets the token, the push
 * service invalidates it and the stored upload is cleared, so the next account registers afresh and the
 * signed-out device receives none of the old account's reminders. Failures are reported, never thrown.
 */
export class FcmTokenWithdrawal {
  constructor(
    readonly store: PreferenceStore,
    readonly repository: MessagingRepository | null,
    readonly api: FcmTokenApiClient,
  ) {}

  async call(): Promise<void> {
    const token = this.store.get(LAST_FCM_TOKEN) ?? (this.repository === null ? null : ((await this.repository.getToken()).valueOrNull ?? null));
    // result dropped: signing out must not stop at a token the server or the platform would not delete
    if (token !== null) await this.api.deleteToken(token);
    // result dropped: signing out must not stop at a token the platform would not delete
    if (this.repository !== null) await this.repository.deleteToken();
    await this.store.set(LAST_FCM_TOKEN, null);
    await this.store.set(LAST_FCM_UPDATE_AT, null);
    await this.store.set(LAST_FCM_TOKEN_USER_ID, null);
    await this.store.set(LAST_FCM_CAN_DISPLAY, null);
  }
}

/** The push token client of the signed-in user. */
export const fcmTokenApiClientProvider = provider(
  (ref) => new FcmTokenApiClient(ref.watch(envProvider), ref.watch(authRepositoryProvider), ref.watch(packageInfoProvider)),
  { name: "fcmTokenApiClientProvider" },
);

/**
 * The token check over the current profile. Outside the profile boot (the onboarding's reminder step)
 * the profile may still load: the check then runs without its id and runs again once it is known.
 */
export const fcmTokenServiceProvider = provider(
  (ref) =>
    new FcmTokenService(prefs(ref), ref.watch(messagingRepositoryProvider), ref.watch(fcmTokenApiClientProvider), ref.watch(profileNotifierProvider).value?.id ?? null),
  { name: "fcmTokenServiceProvider" },
);

/** The permission request with its token check. */
export const notificationsPermissionServiceProvider = provider(
  (ref) => new NotificationsPermissionService(ref.watch(messagingRepositoryProvider), ref.watch(fcmTokenServiceProvider)),
  { name: "notificationsPermissionServiceProvider" },
);

/** The withdrawal of this device's registration at sign-out. */
export const fcmTokenWithdrawalProvider = provider(
  (ref) => new FcmTokenWithdrawal(prefs(ref), ref.watch(messagingRepositoryProvider), ref.watch(fcmTokenApiClientProvider)),
  { name: "fcmTokenWithdrawalProvider" },
);

/** Starts the token checks: at once (after a silent request), on resume and on token refresh. */
export function fcmTokenInitializer(ref: Ref): void {
  const repository = ref.watch(messagingRepositoryProvider);
  const tokens = ref.watch(fcmTokenServiceProvider);
  const permission = ref.watch(notificationsPermissionServiceProvider);
  const lifecycle = new FcmTokenLifecycle(tokens, permission);
  onAppLifecycleStateChange(ref, (_previous, next) => {
    if (next === "resumed") void lifecycle.onResume();
  });
  let refresh: Subscription | null = null;
  ref.onDispose(() => refresh?.unsubscribe());
  void lifecycle.bootstrapIfReady(repository !== null);
  if (repository !== null) refresh = repository.onTokenRefresh.subscribe(() => void lifecycle.onResume());
}

/** The token registration's side effect, kept by the notification start-up. */
export const fcmTokenInitializerProvider = provider<void>((ref) => fcmTokenInitializer(ref), { name: "fcmTokenInitializerProvider" });
