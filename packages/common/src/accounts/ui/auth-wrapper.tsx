import type { ReactNode } from "react";
import { CenteredCircularProgressIndicator } from "@tessik/ui-kit";
import { AsyncValueBuilder } from "@tessik/ui-kit";
import { authNotifierProvider } from "../../auth/auth-notifier";
import styles from "./auth-wrapper.module.css";

/** Props of {@link AuthWrapper}. */
export interface AuthWrapperProps {
  /** The view shown while nobody is signed in (the app shell gives the sign-in screen). */
  readonly signedOutBuilder: () => ReactNode;
  /** The rest of the page chain, shown for a signed-in user. */
  readonly children?: ReactNode;
}

/**
 * Chooses between sign-in and the app by the auth state: loading and error views while the state is
 * not known (the retry re-creates the auth notifier), the signed-out view for nobody, a full-page
 * spinner while a sign-out or deletion is under way, else the child.
 */
export function AuthWrapper({ signedOutBuilder, children }: AuthWrapperProps): ReactNode {
  return (
    <AsyncValueBuilder
      provider={authNotifierProvider}
      builder={(model) => {
        if (model === null) return signedOutBuilder();
        if (model.isTransitioning) {
          return (
            <div className={styles.transition}>
              <CenteredCircularProgressIndicator />
            </div>
          );
        }
        return children;
      }}
    />
  );
}
