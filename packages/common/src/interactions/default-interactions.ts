import {
  appChromeLocalizations,
  Failure,
  UserCancelledException,
  type LocalizationsDelegate,
  type LocalTime,
  type Result,
} from "@tessik/core";
import type { VeltColorScheme, VeltThemeData } from "@tessik/veltkit";
import type { Rect } from "../infra/file-download/file-download-service";
import { CommonLocalizations } from "../l10n/generated/common-localizations";
import { appChromeContextOrNull } from "@tessik/router";
import { UrlLauncher } from "../utils/url-launcher";
import { AlertMessenger } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { chromeSettingsOrNull, chromeTheme } from "@tessik/ui-kit";
import { Dialogs } from "@tessik/ui-kit";
import { boundsOf } from "./element-bounds";

/**
 * The base of every interactions object that use cases are given. It is
 * bound to the screen that started the operation; texts, theme, time
 * formatting and snackbars use the app chrome, so an operation that ends
 * after its screen closed still reports.
 */
export abstract class DefaultInteractions {
  constructor(
    /** Yields the build context of the screen that started the operation. */
    readonly contextGetter: () => BuildContext,
  ) {}

  /** Dialogs over the bound screen (over the app chrome once it has closed). */
  get dialogs(): Dialogs {
    return new Dialogs(this.contextGetter);
  }

  /** The app chrome's instance of a message class; one the app does not load is a programming error. */
  localizations<T>(delegate: LocalizationsDelegate<T>): T {
    return (appChromeContextOrNull()?.localizations ?? appChromeLocalizations()).require(delegate);
  }

  /** The common texts of the app chrome. */
  get tC(): CommonLocalizations {
    return this.localizations(CommonLocalizations.delegate);
  }

  /** The app chrome's theme. */
  get theme(): VeltThemeData {
    return chromeTheme();
  }

  /** The app chrome's colour scheme. */
  get colorScheme(): VeltColorScheme {
    return this.theme.colorScheme;
  }

  /** The time in the app's clock format and language. */
  formatTime(time: LocalTime): string {
    const locale = (appChromeContextOrNull()?.localizations ?? appChromeLocalizations()).locale.toLanguageTag();
    const use24 = chromeSettingsOrNull()?.alwaysUse24HourFormat ?? undefined;
    return time.format({ locale, use24HourFormat: use24 });
  }

  /** Opens the address; once the calling screen has closed, opens nothing and fails silently as a cancellation. */
  async openUrl(url: string): Promise<Result<void>> {
    if (!this.contextGetter().mounted) return new Failure<void>(UserCancelledException.instance, "");
    return this.urlLauncher.launchUrlPassive(url);
  }

  /** Shows a failure's message in an error snackbar; a success or a user cancellation shows nothing. */
  showAlertOnFailure<T>(result: Result<T>): void {
    if (result instanceof Failure) AlertMessenger.showExceptionSnackbar(result.exception);
  }

  /** The calling component's rectangle on screen, or none when it is gone, not laid out or empty. */
  get callerBounds(): Rect | null {
    const context = this.contextGetter();
    return context.mounted ? boundsOf(context.element) : null;
  }

  /** Where to anchor a share sheet: the caller, else the app chrome, else none. */
  get shareAnchorBounds(): Rect | null {
    return this.callerBounds ?? boundsOf(appChromeContextOrNull()?.element);
  }

  /** Opens links; a seam for tests. */
  get urlLauncher(): UrlLauncher {
    return UrlLauncher.instance;
  }
}

/** Interactions for operations that need nothing beyond the base. */
export class ContextualInteractions extends DefaultInteractions {}
