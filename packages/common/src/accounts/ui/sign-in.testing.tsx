import { CoreLocalizations, Locale, Success, type Result } from "@tessik/core";
import { ProviderContainer, ProviderScope, type Override } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations, VeltThemeProvider } from "@tessik/veltkit";
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { of, Subject, type Observable } from "rxjs";
import { envProvider } from "../../env/env-provider";
import { testEnv } from "../../env/test-env";
import { hasBottomNotchProvider, keyboardHeightProvider } from "@tessik/ui-kit";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { RecordingTracker } from "../../monitoring/testing/analytics-fakes";
import { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { sharedPreferencesInitializerProvider } from "../../shared-preferences/preference-providers";
import { RootSnackbarHost } from "@tessik/ui-kit";
import { useBuildContext, type ViewBuildContext } from "@tessik/ui-kit";
import { DialogHost } from "@tessik/ui-kit";
import { testTheme } from "@tessik/ui-kit/testing";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import type { AuthModel } from "../../auth/auth-model";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { AuthRepository } from "../../auth/auth-repository";
import type { AuthRequest, SignInOutcome } from "../../auth/auth-vocabulary";
import { authenticateUseCaseProvider, type AuthenticateUseCase } from "../use-cases/authenticate-use-case";
import type { PostAuthPolicy } from "../../onboarding/post-auth-policy";
import { sendPasswordResetEmailUseCaseProvider, type SendPasswordResetEmailUseCase } from "../use-cases/send-password-reset-email-use-case";

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((yes) => {
    resolve = yes;
  });
  return { promise, resolve };
}

/** One call of the sign-in use case, with the means to answer it. */
export interface AuthenticateCall {
  readonly link: boolean;
  readonly request: AuthRequest;
  readonly postAuth: PostAuthPolicy | undefined;
  /** Whether the call only re-authenticates the current user. */
  readonly reauth: boolean;
  readonly answer: (result: Result<SignInOutcome>) => Promise<void>;
}

/** Stands in for the sign-in use case at the screens' boundary: records calls, the test answers them. */
export class ScriptedAuthenticate {
  readonly calls: AuthenticateCall[] = [];

  call(link: boolean, request: AuthRequest, { postAuth, reauth = false }: { postAuth?: PostAuthPolicy; reauth?: boolean } = {}): Promise<Result<SignInOutcome>> {
    const pending = deferred<Result<SignInOutcome>>();
    this.calls.push({ link, request, postAuth, reauth, answer: (result) => act(async () => pending.resolve(result)) });
    return pending.promise;
  }
}

/** Stands in for the reset-mail use case: records the addresses and answers with `result`. */
export class ScriptedPasswordReset {
  readonly sent: string[] = [];
  constructor(public result: Result<void>) {}

  async call(email: string): Promise<Result<void>> {
    this.sent.push(email);
    return this.result;
  }
}

/** An auth repository whose user stream the test drives (a fresh stream per subscription) and whose current user it sets. */
export class TestAuthRepository extends AuthRepository {
  readonly streams: Subject<AuthModel | null>[] = [];
  current: AuthModel | null = null;

  override get authStream(): Observable<AuthModel | null> {
    const stream = new Subject<AuthModel | null>();
    this.streams.push(stream);
    return stream;
  }

  override get user(): AuthModel | null {
    return this.current;
  }

  /** Sends the user (or null) on the latest stream. */
  emit(model: AuthModel | null): Promise<void> {
    return act(async () => this.streams.at(-1)?.next(model));
  }

  /** Fails the latest stream. */
  fail(error: Error): Promise<void> {
    return act(async () => this.streams.at(-1)?.error(error));
  }
}

/** What {@link renderSignIn} gives a test. */
export interface SignInScope {
  readonly container: ProviderContainer;
  readonly repository: TestAuthRepository;
  readonly authenticate: ScriptedAuthenticate;
  readonly reset: ScriptedPasswordReset;
  readonly tracker: RecordingTracker;
  readonly preferences: InMemoryDevicePreferences;
  /** The build context of the rendered view's surroundings, to open dialogs from. */
  readonly context: ViewBuildContext;
}

/**
 * Renders `view` under the app root the sign-in views expect: providers with the sign-in use cases
 * scripted, English texts as the app chrome's, the theme, and the dialog and snackbar hosts.
 */
export async function renderSignIn(
  view: ReactNode,
  { overrides = [], preferences = new InMemoryDevicePreferences(), reset = new ScriptedPasswordReset(new Success(undefined)), user = null }: {
    overrides?: Override[];
    /** The service's current user. */
    user?: AuthModel | null;
    preferences?: InMemoryDevicePreferences;
    reset?: ScriptedPasswordReset;
  } = {},
): Promise<SignInScope> {
  const repository = new TestAuthRepository();
  repository.current = user;
  const authenticate = new ScriptedAuthenticate();
  const tracker = new RecordingTracker();
  const client = new TrackingClient(() => [tracker]);
  client.init(null);
  TrackingClient.setInstanceForTesting(client);
  const container = new ProviderContainer({
    overrides: [
      keyboardHeightProvider.overrideWith(() => of(0)),
      hasBottomNotchProvider.overrideWithValue(false),
      envProvider.overrideWithValue(testEnv()),
      sharedPreferencesInitializerProvider.overrideWith(() => preferences),
      authRepositoryProvider.overrideWithValue(repository),
      authenticateUseCaseProvider.overrideWithValue(authenticate as unknown as AuthenticateUseCase),
      sendPasswordResetEmailUseCaseProvider.overrideWithValue(reset as unknown as SendPasswordResetEmailUseCase),
      ...overrides,
    ],
  });
  await container.read(sharedPreferencesInitializerProvider.future);
  const captured: { context?: ViewBuildContext } = {};
  function Caller({ children }: { readonly children?: ReactNode }): ReactNode {
    const context = useBuildContext();
    captured.context = context;
    return <div ref={context.ref}>{children}</div>;
  }
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={testTheme} applyTo="scope">
          <Caller>{view}</Caller>
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // Let the first effects settle before the test acts.
  await act(async () => {});
  if (!captured.context) throw new Error("the view did not render");
  return { container, repository, authenticate, reset, tracker, preferences, context: captured.context };
}

/** The element with that control key. */
export const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/** Presses the control with that key. */
export const press = (key: string) => act(async () => fireEvent.click(byKey(key)!));

/** Types `text` into the field with that key. */
export const type = (key: string, text: string) => act(async () => fireEvent.change(byKey(key)!, { target: { value: text } }));
