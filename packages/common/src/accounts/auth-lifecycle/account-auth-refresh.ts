import { ErrorReporter } from "@tessik/core";
import { provider } from "@tessik/providers";
import { onAppLifecycleStateChange } from "@tessik/ui-kit";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";

/**
 * While watched (the account screen), reloads the account each time the app comes back to the
 * foreground, so a confirmed e-mail change or a newly linked provider shows up.
 */
export const accountAuthRefreshProvider = provider<void>(
  (ref) => {
    const repository = ref.watch(authRepositoryProvider);
    onAppLifecycleStateChange(ref, (_previous, next) => {
      if (next !== "resumed") return;
      // The outcome arrives through the auth stream; only a programming fault would reject here.
      // result dropped: a failed refresh leaves the signed-in state as it is, and the stream reports the rest
      repository.refresh().catch((error: unknown) => {
        void ErrorReporter.captureException(error, (error as Error | undefined)?.stack ?? "", "account_auth_refresh");
      });
    });
  },
  { name: "accountAuthRefreshProvider" },
);
