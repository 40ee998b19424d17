import { SquareUnlock02Icon } from "@hugeicons/core-free-icons";
import { useRead, useWatch } from "@tessik/providers";
import { VeltButton, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTC } from "../../../l10n/extension";
import { AppLogo } from "@tessik/ui-kit";
import { VeltStateScaffold } from "@tessik/ui-kit";
import { localAuthNotifierProvider } from "../local-auth-notifier";
import styles from "./local-auth-wrapper.module.css";

const unlockIcon = VeltIconVariants.single(SquareUnlock02Icon);

/** Props of {@link LocalAuthWrapper}. */
export interface LocalAuthWrapperProps {
  readonly children?: ReactNode;
}

/**
 * The app lock around every page: the lock screen over the page while locked, an opaque cover while
 * the app is away from the foreground. The page stays mounted beneath, out of reach.
 */
export function LocalAuthWrapper({ children }: LocalAuthWrapperProps): ReactNode {
  const lock = useWatch(localAuthNotifierProvider);
  const hidden = lock.isLocked || lock.isCovered;
  return (
    <div className={styles.stack}>
      <div className={styles.page} inert={hidden} aria-hidden={hidden || undefined}>
        {children}
      </div>
      {lock.isLocked ? <AuthenticateScreen isAuthenticating={lock.isAuthenticating} /> : lock.isCovered ? <LockCover /> : null}
    </div>
  );
}

/** The lock screen: the logo and "Unlock", busy while an attempt runs. */
export function AuthenticateScreen({ isAuthenticating }: { readonly isAuthenticating: boolean }): ReactNode {
  const texts = useTC();
  const notifier = useRead(localAuthNotifierProvider.notifier);
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label={texts.localAuthUnlockReason}>
      <VeltStateScaffold>
        <LockBody isAuthenticating={isAuthenticating} onUnlock={isAuthenticating ? null : () => void notifier.unlock(texts)} />
      </VeltStateScaffold>
    </div>
  );
}

// Shown while the app is away: nothing of the page, nothing to press.
function LockCover(): ReactNode {
  return (
    <div className={`${styles.layer} ${styles.cover}`} data-lock-cover>
      <LockBody isAuthenticating={false} onUnlock={null} />
    </div>
  );
}

function LockBody({ isAuthenticating, onUnlock }: { readonly isAuthenticating: boolean; readonly onUnlock: (() => void) | null }): ReactNode {
  const texts = useTC();
  return (
    <div className={styles.body}>
      <AppLogo width={120} />
      {(onUnlock !== null || isAuthenticating) && (
        <div className={styles.action}>
          <VeltButton size="lg" icon={<VeltHugeIcon icon={unlockIcon} />} isLoading={isAuthenticating} onPressed={onUnlock} controlKey="local_auth_unlock_button">
            {texts.localAuthUnlock}
          </VeltButton>
        </div>
      )}
    </div>
  );
}
