import {
  appChromeLocalizations,
  Failure,
  UntranslatedException,
  UserCancelledException,
  type DomainException,
  type Localizations,
  type Result,
} from "@tessik/core";
import { BannerController, BannerRequest, VeltBanner } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { localizedMessagesOf } from "./localized-messages";
import { RootSnackbarHost as HostView } from "./root-snackbar-host";
import { SnackbarHostKey, type ShownSnackBar, type SnackBarAction, type SnackBarRequest } from "./snackbar-host-state";

/** Options of {@link AlertMessenger.showSnackBar}. */
export type ShowSnackBarOptions = Omit<SnackBarRequest, "message">;

function chromeLocalizationsOrNull(): Localizations | null {
  try {
    return appChromeLocalizations();
  } catch {
    return null;
  }
}

/**
 * The app-wide notices: snackbars, the error snackbar of a failure and
 * persistent banners. They address the root snackbar host and the global
 * banner queue, so they work from anywhere; calls made while the app's
 * chrome is not mounted are dropped.
 */
export const AlertMessenger = {
  /** The root snackbar host's key; `RootSnackbarHost` registers here. */
  scaffoldMessengerKey: new SnackbarHostKey(),

  /**
   * Shows a snackbar in place of the current one; it disappears after 3 s unless it persists. Returns
   * the handle for `hideSnackBar`, or null when no host is mounted.
   */
  showSnackBar(message: string, options: ShowSnackBarOptions = {}): ShownSnackBar | null {
    const host = AlertMessenger.scaffoldMessengerKey.currentState;
    if (!host) return null;
    return host.showSnackBar({ ...options, message });
  },

  /** Hides the snackbar `showSnackBar` returned, unless another one has replaced it. */
  hideSnackBar(shown: ShownSnackBar): void {
    AlertMessenger.scaffoldMessengerKey.currentState?.hideSnackBar(shown);
  },

  /** Shows the failure's localised message as an error snackbar; a user cancellation shows nothing. */
  showExceptionSnackbar(exception: DomainException, { action = null }: { action?: SnackBarAction | null } = {}): void {
    if (exception instanceof UserCancelledException) return;
    const host = AlertMessenger.scaffoldMessengerKey.currentState;
    const localizations = chromeLocalizationsOrNull();
    if (!host || !localizations) return;
    const scheme = host.theme?.colorScheme;
    AlertMessenger.showSnackBar(exception.localizedMessage(localizedMessagesOf(localizations)), {
      action,
      foregroundColor: scheme?.onError ?? null,
      backgroundColor: scheme?.error ?? null,
      // Raw server and transport texts can be long.
      maxLines: exception instanceof UntranslatedException ? 2 : null,
    });
  },

  /**
   * Waits for an operation's result and shows a failure as an error snackbar (a cancellation shows
   * nothing); true when the operation succeeded, so the caller goes on only then.
   */
  async succeeded<T>(outcome: Result<T> | Promise<Result<T>>): Promise<boolean> {
    const result = await outcome;
    if (result instanceof Failure) AlertMessenger.showExceptionSnackbar(result.exception);
    return result.isSuccess;
  },

  /** Shows the failure of an operation that is started and left to run, once its result is in. */
  async showFailureOf<T>(outcome: Result<T> | Promise<Result<T>>): Promise<void> {
    await AlertMessenger.succeeded(outcome);
  },

  /** Queues a persistent banner at the top of the page frame; the controller closes it. */
  showPersistentBanner(
    title: ReactNode,
    { actions = null, body = null, leading = null }: { actions?: readonly ReactNode[] | null; body?: ReactNode; leading?: ReactNode } = {},
  ): BannerController {
    const request = new BannerRequest(title, body, leading, actions);
    VeltBanner.addBanner(request);
    return new BannerController(request);
  },

  /** Hides the banner on screen; the next queued one shows. */
  hideBanner(): void {
    VeltBanner.hideCurrent();
  },
};

/** The app's snackbar host under `AlertMessenger.scaffoldMessengerKey`; mount it once at the app root. */
export function RootSnackbarHost(): ReactNode {
  return <HostView hostKey={AlertMessenger.scaffoldMessengerKey} />;
}
