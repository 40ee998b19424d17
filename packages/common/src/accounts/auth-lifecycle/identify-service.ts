import { provider } from "@tessik/providers";
import type { ReportUser } from "../../monitoring/error-monitor";
import { ErrorMonitor } from "../../monitoring/error-monitor";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import type { AuthModel } from "../../auth/auth-model";

/** The analytics user property that tells guests from accounts with a sign-in provider. */
export const accountTypeProperty = "account_type";

/** Where `IdentifyService` sends the user; both default to the app's own. */
export interface IdentifyServiceOptions {
  /** Sets or clears the crash reports' user. */
  readonly identifyReports?: (user: ReportUser | null) => void;
  /** The analytics client; read at each call, so a replaced instance is used. */
  readonly trackingClient?: () => TrackingClient;
}

/** Names the signed-in user, or nobody, to crash reporting and analytics. */
export class IdentifyService {
  readonly #identifyReports: (user: ReportUser | null) => void;
  readonly #trackingClient: () => TrackingClient;

  constructor(options: IdentifyServiceOptions = {}) {
    this.#identifyReports = options.identifyReports ?? ((user) => ErrorMonitor.identify(user));
    this.#trackingClient = options.trackingClient ?? (() => TrackingClient.instance);
  }

  /** Identifies `model` (null: signed out) to crash reporting, then to analytics, then sets the account type. */
  call(model: AuthModel | null): void {
    this.#identifyReports(model === null ? null : { id: model.uid, email: model.email });
    this.#trackingClient().identify(model === null ? null : { id: model.uid });
    this.updateAccountType(model);
  }

  /** Sets "account_type": "guest" for an anonymous account, "linked" for any other, cleared when signed out. */
  updateAccountType(model: AuthModel | null): void {
    const type = model === null ? null : model.isAnonymous ? "guest" : "linked";
    this.#trackingClient().setUserProperty(accountTypeProperty, type);
  }
}

/** The container's `IdentifyService`. */
export const identifyServiceProvider = provider<IdentifyService>(() => new IdentifyService(), { name: "identifyServiceProvider" });
