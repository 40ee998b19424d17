import { AuthProviderInfo } from "./auth-model";

/** A fixed member of one of the auth enums; its text form is "<Enum>.<name>". */
abstract class AuthEnum {
  protected constructor(
    private readonly enumName: string,
    /** The member name. */
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}

/** Which sign-in flow a step serves. */
export class AuthFlowType extends AuthEnum {
  /** A new user inside onboarding. */
  static readonly onboarding = new AuthFlowType("onboarding", 0, "new");
  /** A returning user inside onboarding. */
  static readonly returning = new AuthFlowType("returning", 1, "returning");
  /** An existing account: the account screen, re-authentication. */
  static readonly existing = new AuthFlowType("existing", 2, "existing");

  static readonly values: readonly AuthFlowType[] = [AuthFlowType.onboarding, AuthFlowType.returning, AuthFlowType.existing];

  private constructor(
    name: string,
    index: number,
    /** The "flow" the step-viewed event carries. */
    readonly trackingName: "new" | "returning" | "existing",
  ) {
    super("AuthFlowType", name, index);
  }
}

/** Where a sign-in step is shown. */
export class AuthSurface extends AuthEnum {
  static readonly onboarding = new AuthSurface("onboarding", 0);
  static readonly account = new AuthSurface("account", 1);

  static readonly values: readonly AuthSurface[] = [AuthSurface.onboarding, AuthSurface.account];

  private constructor(
    /** The "source" the step-viewed event carries: "onboarding" or "account". */
    readonly text: "onboarding" | "account",
    index: number,
  ) {
    super("AuthSurface", text, index);
  }
}

/** What a sign-in view does. */
export class AuthMode extends AuthEnum {
  /** Sign in. */
  static readonly auth = new AuthMode("auth", 0);
  /** Link a provider to the current account. */
  static readonly link = new AuthMode("link", 1);
  /** Re-authenticate the current user. */
  static readonly reauth = new AuthMode("reauth", 2);

  static readonly values: readonly AuthMode[] = [AuthMode.auth, AuthMode.link, AuthMode.reauth];

  private constructor(name: string, index: number) {
    super("AuthMode", name, index);
  }
}

/** Which e-mail operation an `EmailAuth` asks for. */
export class EmailAuthType extends AuthEnum {
  static readonly signIn = new EmailAuthType("signIn", 0);
  static readonly signUp = new EmailAuthType("signUp", 1);

  static readonly values: readonly EmailAuthType[] = [EmailAuthType.signIn, EmailAuthType.signUp];

  private constructor(name: string, index: number) {
    super("EmailAuthType", name, index);
  }
}

/** The page of the e-mail form. */
export class EmailAuthViewMode extends AuthEnum {
  static readonly signIn = new EmailAuthViewMode("signIn", 0);
  static readonly signUp = new EmailAuthViewMode("signUp", 1);
  static readonly forgotPassword = new EmailAuthViewMode("forgotPassword", 2);

  static readonly values: readonly EmailAuthViewMode[] = [
    EmailAuthViewMode.signIn,
    EmailAuthViewMode.signUp,
    EmailAuthViewMode.forgotPassword,
  ];

  private constructor(name: string, index: number) {
    super("EmailAuthViewMode", name, index);
  }
}

/** The argument of a sign-in: which provider, and for e-mail the credentials. */
export type AuthRequest = AnonymousAuth | GoogleAuth | AppleAuth | EmailAuth;

/** Sign in as an anonymous guest. */
export class AnonymousAuth {
  readonly kind = "anonymous";
  get provider(): AuthProviderInfo {
    return AuthProviderInfo.anonymous;
  }
}

/** Sign in with Google. */
export class GoogleAuth {
  readonly kind = "google";
  get provider(): AuthProviderInfo {
    return AuthProviderInfo.google;
  }
}

/** Sign in with Apple. */
export class AppleAuth {
  readonly kind = "apple";
  get provider(): AuthProviderInfo {
    return AuthProviderInfo.apple;
  }
}

/** Sign in or sign up with an e-mail address and a password. */
export class EmailAuth {
  readonly kind = "email";
  constructor(
    readonly email: string,
    readonly password: string,
    readonly type: EmailAuthType,
  ) {}

  get provider(): AuthProviderInfo {
    return AuthProviderInfo.email;
  }
}

/** What a successful sign-in or link reports. */
export interface SignInOutcome {
  /** The service's credential carried no additional user information. */
  readonly additionalUserInfoNull: boolean;
  /** The account was created by this operation. */
  readonly isNewUser: boolean;
}
