import { DateTime, UnauthorizedException, UnknownException, codeLoader, type Result } from "@tessik/core";
import type { Auth, AuthProvider, IdTokenResult, User, UserCredential } from "firebase/auth";
import { Observable } from "rxjs";
import { ResolveTask } from "../error-handling/resolve-task";
import type { Resolution } from "../error-handling/resolution";
import { loadAuthSdk, loadedAuthSdk, type AuthSdk } from "../firebase/auth-sdk";
import { guardFirebase } from "../firebase/firebase";
import { AuthModel, AuthProviderInfo } from "./auth-model";
import { resolveAuthException } from "./auth-error-mapping";
import type { AuthRequest, SignInOutcome } from "./auth-vocabulary";

/**
 * How Google and Apple sign-ins reach the provider: a popup window on the web. Tests replace it,
 * since no popup can open outside a browser.
 */
export interface AuthPopupFlow {
  /** Signs in with the provider. */
  signIn(auth: Auth, provider: AuthProvider): Promise<UserCredential>;
  /** Links the provider to the signed-in user. */
  link(user: User, provider: AuthProvider): Promise<UserCredential>;
  /** Proves again that the signed-in user holds the provider's account; another account fails. */
  reauthenticate(user: User, provider: AuthProvider): Promise<UserCredential>;
}

/**
 * The web's popup sign-in; a closed popup fails as the user's cancellation. Once the boot has fetched the
 * auth client's code, the popup opens without waiting for it, while the tap still allows a popup. The
 * client starts without a popup handler (it fetches Google's script), so each popup brings the SDK's own.
 */
export const popupAuthFlow: AuthPopupFlow = {
  signIn: async (auth, provider) => {
    const sdk = loadedAuthSdk() ?? (await loadAuthSdk());
    return sdk.signInWithPopup(auth, provider, sdk.browserPopupRedirectResolver);
  },
  link: async (user, provider) => {
    const sdk = loadedAuthSdk() ?? (await loadAuthSdk());
    return sdk.linkWithPopup(user, provider, sdk.browserPopupRedirectResolver);
  },
  reauthenticate: async (user, provider) => {
    const sdk = loadedAuthSdk() ?? (await loadAuthSdk());
    return sdk.reauthenticateWithPopup(user, provider, sdk.browserPopupRedirectResolver);
  },
};

/** What an `AuthRepository` is built with; each defaults to the web's own. */
export interface AuthRepositoryOptions {
  /** The auth client; the default backend app's by default. */
  readonly auth?: () => Auth;
  /** Google and Apple sign-in, whatever the client talks to. */
  readonly popups?: AuthPopupFlow;
  /** Google and Apple sign-in while the client talks to the auth emulator, unless `popups` is given. */
  readonly standIn?: AuthPopupFlow;
}

const label = "FirebaseAuth";

// Only builds for the local stand-ins ever need it, so it is a chunk of its own.
const standInCode = codeLoader(async () => (await import("./stand-in-provider-flow")).createStandInProviderFlow());

/**
 * The one gateway to the hosted authentication service. It holds no state: every call reaches the
 * default app's auth client, and every operation returns a `Result`. The client's code is fetched
 * by `initializeFirebase`; operations started before wait for it.
 */
export class AuthRepository extends ResolveTask {
  readonly #auth: (sdk: AuthSdk) => Auth;
  readonly #popups: AuthPopupFlow | null;
  readonly #standIn: AuthPopupFlow | null;

  constructor(options: AuthRepositoryOptions = {}) {
    super();
    this.#auth = options.auth ?? ((sdk) => sdk.getAuth());
    this.#popups = options.popups ?? null;
    this.#standIn = options.standIn ?? null;
  }

  /** The signed-in user, or null when signed out (as before the auth client's code has arrived). */
  get user(): AuthModel | null {
    const sdk = loadedAuthSdk();
    if (sdk === null) return null;
    return guardFirebase(label, () => authFromFirebaseUser(this.#auth(sdk).currentUser));
  }

  /** The user on every sign-in, sign-out, token refresh and reload; null when signed out. */
  get authStream(): Observable<AuthModel | null> {
    return new Observable<AuthModel | null>((subscriber) => {
      let unsubscribe: (() => void) | null = null;
      let closed = false;
      const listen = (sdk: AuthSdk) => {
        if (closed) return;
        const auth = guardFirebase(label, () => this.#auth(sdk));
        unsubscribe = sdk.onIdTokenChanged(
          auth,
          (user) => subscriber.next(authFromFirebaseUser(user)),
          (error) => subscriber.error(error),
        );
      };
      const loaded = loadedAuthSdk();
      if (loaded !== null) listen(loaded);
      else loadAuthSdk().then(listen).catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        unsubscribe?.();
      };
    });
  }

  override resolveException<T>(exception: Error): Resolution<T> | null | undefined {
    return resolveAuthException<T>(exception);
  }

  /** Signs in as a new anonymous guest. */
  signInAnonymously(): Promise<Result<SignInOutcome>> {
    return this.#run(async (auth, sdk) => outcomeOf(sdk, await sdk.signInAnonymously(auth), false));
  }

  /** Signs in with Google, or links Google to the signed-in user. */
  signInWithGoogle(link: boolean): Promise<Result<SignInOutcome>> {
    return this.#signInWithProvider((sdk) => new sdk.GoogleAuthProvider(), link);
  }

  /** Signs in with Apple (asking for the e-mail), or links Apple to the signed-in user. */
  signInWithApple(link: boolean): Promise<Result<SignInOutcome>> {
    return this.#signInWithProvider(appleProvider, link);
  }

  /** Signs in to an e-mail account; the texts are trimmed first. */
  signInWithPassword(email: string, password: string): Promise<Result<SignInOutcome>> {
    return this.#run(async (auth, sdk) => {
      const credential = await sdk.signInWithEmailAndPassword(auth, email.trim(), password.trim());
      return { additionalUserInfoNull: sdk.getAdditionalUserInfo(credential) === null, isNewUser: false };
    });
  }

  /** Creates an e-mail account and signs in to it; the texts are trimmed first. */
  signUpWithEmail(email: string, password: string): Promise<Result<SignInOutcome>> {
    return this.#run(async (auth, sdk) => outcomeOf(sdk, await sdk.createUserWithEmailAndPassword(auth, email.trim(), password.trim()), false));
  }

  /** Links an e-mail and password to the signed-in user; the texts are trimmed first. */
  linkEmail(email: string, password: string): Promise<Result<SignInOutcome>> {
    return this.#run(async (auth, sdk) => {
      const user = currentUser(auth);
      // Trimmed like sign-in, so the linked password is the one a later sign-in sends.
      const credential = await sdk.linkWithCredential(user, sdk.EmailAuthProvider.credential(email.trim(), password.trim()));
      await sdk.reload(user);
      return { additionalUserInfoNull: sdk.getAdditionalUserInfo(credential) === null, isNewUser: false };
    });
  }

  /**
   * Signs the current user in again with `request`, as the service's re-authentication: a credential of
   * another account fails ("user-mismatch") and leaves the current user signed in; nothing is created.
   */
  reauthenticate(request: AuthRequest): Promise<Result<SignInOutcome>> {
    return this.#run(async (auth, sdk) => {
      const user = currentUser(auth);
      switch (request.kind) {
        case "email":
          await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(request.email.trim(), request.password.trim()));
          break;
        case "google":
          await this.#withProviderFlow(auth, (flow) => flow.reauthenticate(user, new sdk.GoogleAuthProvider()));
          break;
        case "apple":
          await this.#withProviderFlow(auth, (flow) => flow.reauthenticate(user, appleProvider(sdk)));
          break;
        case "anonymous":
          // A guest has no credential to show again.
          throw new UnknownException("reauth_anonymous");
      }
      return { additionalUserInfoNull: true, isNewUser: false };
    });
  }

  /** Unlinks a provider ("google.com", "apple.com", "password") from the signed-in user. */
  unlinkProvider(providerId: string): Promise<Result<void>> {
    return this.#run(async (auth, sdk) => {
      const user = currentUser(auth);
      await sdk.unlink(user, providerId);
      await sdk.reload(user);
    });
  }

  /** Mails a confirmation link to the new address; the address changes once the user follows it. */
  changeEmail(newEmail: string): Promise<Result<void>> {
    return this.#run(async (auth, sdk) => sdk.verifyBeforeUpdateEmail(currentUser(auth), newEmail));
  }

  /** Sets the signed-in user's password to the trimmed text. */
  changePassword(newPassword: string): Promise<Result<void>> {
    return this.#run(async (auth, sdk) => sdk.updatePassword(currentUser(auth), newPassword.trim()));
  }

  /** Mails a password reset link to the trimmed address. */
  sendPasswordResetEmail(email: string): Promise<Result<void>> {
    return this.#run(async (auth, sdk) => sdk.sendPasswordResetEmail(auth, email.trim()));
  }

  /** Deletes the signed-in user's account at the service. */
  delete(): Promise<Result<void>> {
    return this.#run(async (auth, sdk) => sdk.deleteUser(currentUser(auth)));
  }

  /** Signs out of the service. */
  signOut(): Promise<Result<void>> {
    return this.#run(async (auth, sdk) => sdk.signOut(auth));
  }

  /** Reloads the signed-in user from the service; the change arrives through `authStream`. */
  refresh(): Promise<Result<void>> {
    return this.#run(async (auth, sdk) => sdk.reload(currentUser(auth)));
  }

  /** The signed-in user's ID token and claims, as cached (refreshed by the service only when expired). */
  getIdTokenData(): Promise<Result<IdTokenResult>> {
    return this.#run(async (auth) => currentUser(auth).getIdTokenResult(false));
  }

  #signInWithProvider(providerOf: (sdk: AuthSdk) => AuthProvider, link: boolean): Promise<Result<SignInOutcome>> {
    return this.#run(async (auth, sdk) => {
      const provider = providerOf(sdk);
      const credential = await this.#withProviderFlow(auth, (flow) => (link ? flow.link(currentUser(auth), provider) : flow.signIn(auth, provider)));
      const user = auth.currentUser;
      if (user !== null) await sdk.reload(user);
      return outcomeOf(sdk, credential, link);
    });
  }

  // The emulator serves no provider pages and the popup helpers come from hosts off the machine.
  // Only the emulator's flow may wait for its code; the hosted one opens its popup within the press.
  #withProviderFlow<T>(auth: Auth, use: (flow: AuthPopupFlow) => Promise<T>): Promise<T> {
    if (this.#popups !== null) return use(this.#popups);
    if (auth.emulatorConfig === null) return use(popupAuthFlow);
    const standIn = this.#standIn ?? standInCode.loaded();
    return standIn === null ? standInCode.load().then(use) : use(standIn);
  }

  // Every operation: the auth client's code, the client through the guard, the work resolved into a Result.
  #run<T>(work: (auth: Auth, sdk: AuthSdk) => Promise<T>): Promise<Result<T>> {
    return this.resolve(() =>
      guardFirebase(label, async () => {
        const sdk = loadedAuthSdk() ?? (await loadAuthSdk());
        return work(this.#auth(sdk), sdk);
      }),
    );
  }
}

function appleProvider(sdk: AuthSdk): AuthProvider {
  const provider = new sdk.OAuthProvider(AuthProviderInfo.apple.providerId);
  provider.addScope("email");
  return provider;
}

function currentUser(auth: Auth): User {
  const user = auth.currentUser;
  if (user === null) throw UnauthorizedException.instance;
  return user;
}

/** The service's user as the app's model; null stays null. */
export function authFromFirebaseUser(user: User | null): AuthModel | null {
  if (user === null) return null;
  const email = user.email?.trim() ?? "";
  const providers: AuthProviderInfo[] = [];
  for (const entry of user.providerData) {
    // Only the four providers of this app are ever linked; anything else is left out.
    const provider = AuthProviderInfo.byProviderId(entry.providerId);
    if (provider !== null) providers.push(provider);
  }
  return new AuthModel({
    uid: user.uid,
    email: email === "" ? null : email,
    isAnonymous: user.isAnonymous,
    providers,
    lastSignInTime: parseMetadataTime(user.metadata.lastSignInTime),
    createdAt: parseMetadataTime(user.metadata.creationTime),
  });
}

/** The outcome of a sign-in or link from the credential it returned. */
function outcomeOf(sdk: AuthSdk, credential: UserCredential, link: boolean): SignInOutcome {
  const info = sdk.getAdditionalUserInfo(credential);
  return { additionalUserInfoNull: info === null, isNewUser: isNewUser(info?.isNewUser, credential.user, link) };
}

/**
 * Whether the operation created the account: the service's own flag when it gave one; else never for a
 * link; else when the account's creation and last sign-in times are both known and equal.
 */
export function isNewUser(flag: boolean | undefined, user: User, link: boolean): boolean {
  if (flag !== undefined) return flag;
  if (link) return false;
  const created = parseMetadataTime(user.metadata.creationTime);
  const lastSignIn = parseMetadataTime(user.metadata.lastSignInTime);
  return created !== null && lastSignIn !== null && created.equals(lastSignIn);
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const httpDate = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * Reads the service's metadata times, which come as HTTP dates ("Tue, 02 Jan 2024 10:00:00 GMT"), as
 * local date-times; null for no text or text of another form.
 */
export function parseMetadataTime(text: string | undefined): DateTime | null {
  if (text === undefined) return null;
  const m = httpDate.exec(text);
  if (m === null) return null;
  const [, day, monthName, year, hour, minute, second] = m;
  const month = months.indexOf(monthName ?? "");
  if (month < 0) return null;
  return DateTime.utc(Number(year), month + 1, Number(day), Number(hour), Number(minute), Number(second)).toLocal();
}
