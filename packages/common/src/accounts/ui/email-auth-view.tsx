import { ViewIcon, ViewOffSlashIcon } from "@hugeicons/core-free-icons";
import { Failure, Success, type DomainException, type Result, stackText } from "@tessik/core";
import { useRead, useWatch } from "@tessik/providers";
import { useLocalizations, VeltButton, VeltIconButton, VeltIconVariants } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { CommandFeedbackScope, useCommand } from "../../hooks/use-command";
import { chromeTC, useTC } from "../../l10n/extension";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { AlertMessenger } from "@tessik/ui-kit";
import { localizedMessagesOf } from "@tessik/ui-kit";
import { useBuildContext } from "@tessik/ui-kit";
import type { Dialogs } from "@tessik/ui-kit";
import { Form, useFormKey } from "@tessik/ui-kit";
import { TextFormField } from "@tessik/ui-kit";
import { EmailFormInvalid } from "../../auth/auth-exceptions";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { AuthMode, EmailAuth, EmailAuthType, EmailAuthViewMode, type SignInOutcome } from "../../auth/auth-vocabulary";
import { authenticateUseCaseProvider } from "../use-cases/authenticate-use-case";
import { NoPostAuth, type PostAuthPolicy } from "../../onboarding/post-auth-policy";
import { sendPasswordResetEmailUseCaseProvider } from "../use-cases/send-password-reset-email-use-case";
import { emailValidator, passwordValidator } from "./auth-validators";
import styles from "./email-auth-view.module.css";

const showPasswordIcon = VeltIconVariants.single(ViewIcon);
const hidePasswordIcon = VeltIconVariants.single(ViewOffSlashIcon);

/** Props of {@link EmailAuthView}. */
export interface EmailAuthViewProps {
  /** Closes the form's sheet with the outcome of a successful sign-in, sign-up or link. */
  readonly close: (outcome: SignInOutcome) => void;
  readonly mode: AuthMode;
  /** The first page; sign-up in link mode and sign-in otherwise when absent. */
  readonly initialViewMode?: EmailAuthViewMode;
  readonly postAuth?: PostAuthPolicy;
}

/** Options of {@link showEmailAuthView}. */
export interface ShowEmailAuthViewOptions {
  readonly postAuth?: PostAuthPolicy;
  readonly initialViewMode?: EmailAuthViewMode;
}

/**
 * Opens the e-mail form in a responsive sheet; the outcome when the form closed itself after a
 * successful sign-in, sign-up or link, null when the user dismissed it.
 */
export function showEmailAuthView(
  dialogs: Dialogs,
  mode: AuthMode,
  { postAuth = NoPostAuth.instance, initialViewMode }: ShowEmailAuthViewOptions = {},
): Promise<SignInOutcome | null> {
  return dialogs.showResponsiveBottomSheet<SignInOutcome>({
    ariaLabel: sheetLabel(mode, chromeTC()),
    builder: (_context, close) => <EmailAuthView close={close} mode={mode} postAuth={postAuth} initialViewMode={initialViewMode} />,
  });
}

/** The e-mail and password form: sign in, sign up, reset the password, link an e-mail login or re-authenticate. */
export function EmailAuthView(props: EmailAuthViewProps): ReactNode {
  return (
    <CommandFeedbackScope feedback={{ showExceptionSnackbar }}>
      <EmailAuthForm {...props} />
    </CommandFeedbackScope>
  );
}

// Invalid fields already say so under each field and in the error line; a snackbar would say it twice.
function showExceptionSnackbar(exception: DomainException): void {
  if (!(exception instanceof EmailFormInvalid)) AlertMessenger.showExceptionSnackbar(exception);
}

function EmailAuthForm({ close, mode, initialViewMode, postAuth = NoPostAuth.instance }: EmailAuthViewProps): ReactNode {
  const texts = useTC();
  const localizations = useLocalizations();
  const context = useBuildContext();
  const formKey = useFormKey();
  const signedInEmail = useRead(authNotifierProvider).value?.email ?? "";
  const [viewMode, setViewMode] = useState(() => initialViewMode ?? (mode === AuthMode.link ? EmailAuthViewMode.signUp : EmailAuthViewMode.signIn));
  const [email, setEmail] = useState(signedInEmail);
  const [password, setPassword] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const authenticate = useWatch(authenticateUseCaseProvider);
  const sendPasswordReset = useWatch(sendPasswordResetEmailUseCaseProvider);

  const submit = useCommand<SignInOutcome | null, void>(async () => {
    setMessage(null);
    if (!formKey.validate()) return new Failure(new EmailFormInvalid(), stackText(new Error()));
    // The validators judge the text as typed; surrounding blanks are dropped only here.
    const address = email.trim();
    const secret = password.trim();
    if (viewMode === EmailAuthViewMode.forgotPassword) {
      // Loaded on use: the interactions show this view themselves, so a static import would be a cycle.
      const { AuthInteractionsImpl } = await import("./auth-interactions-impl");
      const sent = await sendPasswordReset.call(address, new AuthInteractionsImpl(() => context));
      if (sent.isSuccess) setMessage(texts.authEmailAuthViewResetLinkSent(address));
      // A failed reset shows its own snackbar; the form itself reports no error.
      return new Success(null);
    }
    const type = viewMode === EmailAuthViewMode.signUp ? EmailAuthType.signUp : EmailAuthType.signIn;
    const result: Result<SignInOutcome | null> = await authenticate.call(mode === AuthMode.link, new EmailAuth(address, secret, type), {
      postAuth,
      reauth: mode === AuthMode.reauth,
    });
    if (result.isSuccess && result.value !== null) close(result.value);
    return result;
  });

  const forgotPassword = viewMode === EmailAuthViewMode.forgotPassword;
  const failure = submit.result !== null && !submit.result.isSuccess ? submit.result.exception : null;
  return (
    <div className={styles.view} ref={context.ref}>
      <Form formKey={formKey} className={styles.form}>
        <TextFormField
          label={texts.authEmailAuthViewEmail}
          controlKey="email_auth_view_email_field"
          type="email"
          autoComplete="email"
          autoFocus
          value={email}
          onChange={setEmail}
          validator={(text) => emailValidator(texts, text)}
          textInputAction={forgotPassword ? "done" : "next"}
          // result dropped: the command shows its own failure
          onSubmitted={forgotPassword ? () => void submit.execute() : undefined}
        />
        {!forgotPassword && (
          <TextFormField
            label={texts.authEmailAuthViewPassword}
            controlKey="email_auth_view_password_field"
            type={passwordVisible ? "text" : "password"}
            // A new account or login sets its password; the others ask for the one kept.
            autoComplete={viewMode === EmailAuthViewMode.signUp ? "new-password" : "current-password"}
            value={password}
            onChange={setPassword}
            validator={(text) => passwordValidator(texts, text)}
            // result dropped: the command shows its own failure
            onSubmitted={() => void submit.execute()}
            suffix={
              <VeltIconButton
                icon={passwordVisible ? hidePasswordIcon : showPasswordIcon}
                tooltip={passwordVisible ? texts.authEmailAuthViewHidePassword : texts.authEmailAuthViewShowPassword}
                size="md"
                variant="standard"
                onPressed={() => setPasswordVisible((visible) => !visible)}
              />
            }
          />
        )}
        {failure !== null && (
          <p className={styles.error} data-key="email_auth_view_error_text" role="alert">
            {failure.localizedMessage(localizedMessagesOf(localizations))}
          </p>
        )}
        {message !== null && (
          <p className={styles.message} data-key="email_auth_view_message_text" role="status">
            {message}
          </p>
        )}
        <VeltButton
          size="md"
          controlKey="email_auth_view_submit_button"
          isLoading={submit.running}
          // result dropped: the command shows its own failure
          onPressed={() => void submit.execute()}
          style={{ textStyle: { fontWeight: 700 } }}
        >
          {submitLabel(mode, viewMode, texts)}
        </VeltButton>
        {mode === AuthMode.auth && (
          <div className={styles.links}>
            {modeLinks(texts)
              .filter((link) => link.mode !== viewMode)
              .map((link) => (
                <VeltButton.text key={link.key} controlKey={link.key} onPressed={() => setViewMode(link.mode)}>
                  {link.label}
                </VeltButton.text>
              ))}
          </div>
        )}
      </Form>
    </div>
  );
}

// The sheet shows no title; its name says what it is for.
function sheetLabel(mode: AuthMode, texts: CommonLocalizations): string {
  if (mode === AuthMode.reauth) return texts.authEmailAuthViewReauth;
  if (mode === AuthMode.link) return texts.authEmailAuthViewLink;
  return texts.authAuthViewEmailAuth;
}

function submitLabel(mode: AuthMode, viewMode: EmailAuthViewMode, texts: CommonLocalizations): string {
  if (mode === AuthMode.reauth) return texts.authEmailAuthViewReauth;
  if (mode === AuthMode.link) return texts.authEmailAuthViewLink;
  switch (viewMode) {
    case EmailAuthViewMode.signUp:
      return texts.authEmailAuthViewSignUp;
    case EmailAuthViewMode.forgotPassword:
      return texts.authEmailAuthViewSendReset;
    default:
      return texts.authEmailAuthViewSignIn;
  }
}

function modeLinks(texts: CommonLocalizations) {
  return [
    { mode: EmailAuthViewMode.signIn, key: "email_auth_view_sign_in_link", label: texts.authEmailAuthViewSignIn },
    { mode: EmailAuthViewMode.signUp, key: "email_auth_view_sign_up_link", label: texts.authEmailAuthViewSignUp },
    { mode: EmailAuthViewMode.forgotPassword, key: "email_auth_view_forgot_password_link", label: texts.authEmailAuthViewForgotPw },
  ] as const;
}
