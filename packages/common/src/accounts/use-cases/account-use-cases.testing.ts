// Node-only helpers of the account use-case tests: the auth emulator, a real sync database, a recording
// screen side and a container with the app's providers over them.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Success, type Result } from "@tessik/core";
import { startAuthEmulator, type AuthEmulator } from "@tessik/dev-services";
import { type Override, ProviderContainer } from "@tessik/providers";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  GoogleAuthProvider,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  linkWithCredential,
  reauthenticateWithCredential,
  signInWithCredential,
  type Auth,
  type OAuthCredential,
} from "firebase/auth";
import { packageInfoInitializerProvider, type PackageInfo } from "../../api/package-info";
import { dbProvider } from "../../database/db-provider";
import { PowersyncConnection } from "../../database/powersync/powersync-connection";
import { powersyncConnectionProvider } from "../../database/powersync/powersync-providers";
import { NodePowersyncPlatform } from "../../database/testing/node-powersync-platform";
import { envProvider } from "../../env/env-provider";
import { testEnv } from "../../env/test-env";
import { hapticsProvider } from "@tessik/ui-kit";
import { RecordingHaptics } from "@tessik/ui-kit/testing";
import { DeviceTimezone, deviceTimezoneProvider } from "../../infra/time-zone/timezone-providers";
import { testAppDatabase } from "../../infra/watched-query/test-app-database";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { RecordingTracker } from "../../monitoring/testing/analytics-fakes";
import { GoRouter, goRouterProvider, GoRoute, ShellRoute, materialPage } from "@tessik/router";
import { MemoryRouterHistory } from "@tessik/router/testing";
import { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { sharedPreferencesInitializerProvider } from "../../shared-preferences/preference-providers";
import type { AuthInteractions } from "../auth-interactions";
import type { AuthProviderInfo } from "../../auth/auth-model";
import { AuthRepository, type AuthPopupFlow } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import type { SignInOutcome } from "../../auth/auth-vocabulary";

export const packageInfo: PackageInfo = { version: "3.14.0+412", buildNumber: "412" };
export const deviceZone = "Europe/Berlin";

/** The emulator accepts an unsigned Google ID token, so a credential stands in for the Google popup. */
export function googleAccount(sub: string, email: string): OAuthCredential {
  return GoogleAuthProvider.credential(JSON.stringify({ sub, email, email_verified: true }));
}

/** A started auth emulator with a client connected to it; Google sign-ins use `google.next`. */
export interface EmulatedAuth {
  readonly emulator: AuthEmulator;
  readonly auth: Auth;
  readonly google: { next: OAuthCredential };
  /** A repository over the emulator, with the popup replaced by `google.next`. */
  repository(): AuthRepository;
  stop(): Promise<void>;
}

export async function startEmulatedAuth(): Promise<EmulatedAuth> {
  const emulator = await startAuthEmulator({ port: 0 });
  const app: FirebaseApp = initializeApp({ apiKey: "demo-api-key", projectId: emulator.projectId, appId: "1:0:web:demo-tessik" }, "account-use-cases");
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  const google = { next: googleAccount("google-1", "gia@example.com") };
  const popups: AuthPopupFlow = {
    signIn: (a) => signInWithCredential(a, google.next),
    link: (user) => linkWithCredential(user, google.next),
    reauthenticate: (user) => reauthenticateWithCredential(user, google.next),
  };
  return {
    emulator,
    auth,
    google,
    repository: () => new AuthRepository({ auth: () => auth, popups }),
    stop: async () => {
      await deleteApp(app);
      await emulator.stop();
    },
  };
}

/** A sync connection opened on a database file of its own, never connected (nobody is signed in for it). */
export async function openSyncConnection(): Promise<{ connection: PowersyncConnection; close(): Promise<void> }> {
  const directory = await mkdtemp(join(tmpdir(), "tessik-accounts-"));
  const connection = new PowersyncConnection();
  const signedOut = { user: null, getIdTokenData: () => Promise.reject(new Error("no user")) };
  const env = testEnv();
  await connection.init(signedOut, packageInfo, { env, platform: new NodePowersyncPlatform({ documentsDirectory: directory }) });
  return {
    connection,
    close: async () => {
      await connection.database?.raw.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}

class FixedDeviceTimezone extends DeviceTimezone {
  override async getTimezone(): Promise<string> {
    return deviceZone;
  }
}

/** A router at the account screen with a home route, as the use cases navigate it. */
export function accountScreenRouter(): GoRouter {
  const page = (name: string, path: string) =>
    new GoRoute({ path, name, pageBuilder: (_, state) => materialPage({ key: state.pageKey, child: null }) });
  return new GoRouter({
    routes: [new ShellRoute({ builder: (_, __, child) => child, routes: [page("home", "/"), page("account", "/settings/account")] })],
    history: new MemoryRouterHistory(["/settings/account"]),
  });
}

/** A container with the app's providers over the emulator, the sync database, in-memory preferences and a recorder. */
export async function accountsContainer(repository: AuthRepository, connection: PowersyncConnection, extraOverrides: readonly Override[] = []) {
  const device = new InMemoryDevicePreferences();
  const tracker = new RecordingTracker();
  const tracking = new TrackingClient(() => [tracker]);
  tracking.init(null);
  const haptics = new RecordingHaptics();
  const router = accountScreenRouter();
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(repository),
      powersyncConnectionProvider.overrideWithValue(connection),
      dbProvider.overrideWithValue(testAppDatabase(connection.ps)),
      sharedPreferencesInitializerProvider.overrideWith(() => device),
      packageInfoInitializerProvider.overrideWith(async () => packageInfo),
      envProvider.overrideWithValue(testEnv()),
      deviceTimezoneProvider.overrideWith(() => new FixedDeviceTimezone()),
      hapticsProvider.overrideWithValue(haptics),
      goRouterProvider.overrideWithValue(router),
      ...extraOverrides,
    ],
  });
  await container.read(sharedPreferencesInitializerProvider.future);
  await container.read(packageInfoInitializerProvider.future);
  await container.read(deviceTimezoneProvider.future);
  return { container, device, tracker, tracking, haptics, router };
}

/** One thing the use case asked of or told the screen. */
export type InteractionCall = readonly [name: string, ...args: unknown[]];

/**
 * The screen side of the account use cases: answers what the test scripted (confirmations yes, prompts
 * none by default) and records every call in order.
 */
export class RecordingInteractions implements AuthInteractions {
  readonly calls: InteractionCall[] = [];
  email: string | null = null;
  password: string | null = null;
  confirm = true;
  /** Runs when re-authentication is asked for; its answer is the dialog's. */
  reauth: (providers: readonly AuthProviderInfo[]) => Promise<boolean> = async () => false;
  /** What the e-mail form in link mode gives. */
  linkEmailResult: () => Promise<Result<SignInOutcome>> = async () => new Success({ additionalUserInfoNull: false, isNewUser: false });

  /** The names of the calls, in order. */
  get names(): string[] {
    return this.calls.map(([name]) => name);
  }

  /** The codes of the failures that were alerted, in order. */
  get alerts(): string[] {
    return this.calls.filter(([name]) => name === "alert").map(([, code]) => code as string);
  }

  showAlertOnFailure(result: Result<unknown>): void {
    if (!result.isSuccess && !result.exception.silent) this.calls.push(["alert", result.exception.code]);
  }

  async promptForEmail(): Promise<string | null> {
    this.calls.push(["promptForEmail"]);
    return this.email;
  }

  async promptForPassword(): Promise<string | null> {
    this.calls.push(["promptForPassword"]);
    return this.password;
  }

  async requireReauth(providers: readonly AuthProviderInfo[]): Promise<boolean> {
    this.calls.push(["requireReauth", providers.map((p) => p.name)]);
    return this.reauth(providers);
  }

  notifyPasswordChanged(): void {
    this.calls.push(["notifyPasswordChanged"]);
  }

  notifyChangeEmailConfirmationSent(email: string): void {
    this.calls.push(["notifyChangeEmailConfirmationSent", email]);
  }

  async confirmLinkProvider(provider: AuthProviderInfo): Promise<boolean> {
    this.calls.push(["confirmLinkProvider", provider.name]);
    return this.confirm;
  }

  linkEmail(): Promise<Result<SignInOutcome>> {
    this.calls.push(["linkEmail"]);
    return this.linkEmailResult();
  }

  notifyProviderConnected(provider: AuthProviderInfo): void {
    this.calls.push(["notifyProviderConnected", provider.name]);
  }

  async confirmUnlinkProvider(provider: AuthProviderInfo): Promise<boolean> {
    this.calls.push(["confirmUnlinkProvider", provider.name]);
    return this.confirm;
  }
}
