import { FormatException, FormatExceptionX, UntranslatedException } from "@tessik/core";
import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { Resolve, Resolution } from "../error-handling/resolution";
import { ResolveTask } from "../error-handling/resolve-task";

/** Where an opened address is shown; `platformDefault` lets the platform choose. */
export type LaunchMode = "platformDefault" | "inAppWebView" | "inAppBrowserView" | "externalApplication" | "externalNonBrowserApplication";

/** The members of `LaunchMode`, by name. */
export const LaunchMode = {
  platformDefault: "platformDefault",
  inAppWebView: "inAppWebView",
  inAppBrowserView: "inAppBrowserView",
  externalApplication: "externalApplication",
  externalNonBrowserApplication: "externalNonBrowserApplication",
} as const;

/** How an address is handed to the platform. */
export interface UrlLaunchOptions {
  readonly mode: LaunchMode;
  /** Navigate this page to the address instead of opening it beside the app. */
  readonly replacePage?: boolean;
}

/** The platform's way of opening an address; resolves to whether it says it could. */
export interface UrlOpener {
  launch(url: URL, options: UrlLaunchOptions): Promise<boolean>;
}

/** The schemes the app hands to the platform; anything else (javascript:, data:, file:) is refused. */
export const launchableUrlSchemes: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

const webSchemes: ReadonlySet<string> = new Set(["http:", "https:"]);

/**
 * Opens web addresses in a new browsing context that gets no handle on this
 * page; mail and phone addresses go to their handler from this page, which
 * stays where it is (a new tab would be left blank).
 */
export const webUrlOpener: UrlOpener = {
  async launch(url, { replacePage = false }) {
    const target = globalThis.window;
    if (target === undefined) return false;
    if (replacePage) {
      target.location.assign(url.href);
      return true;
    }
    if (webSchemes.has(url.protocol)) {
      target.open(url.href, "_blank", "noopener,noreferrer");
    } else {
      target.open(url.href, "_self");
    }
    // With "noopener" the browser gives back no window, so success is not known.
    return true;
  },
};

/** An opener for tests: records what it was asked to open and answers `canLaunch`. */
export class RecordingUrlOpener implements UrlOpener {
  readonly launched: { readonly url: string; readonly mode: LaunchMode; readonly replacePage: boolean }[] = [];
  /** What `launch` resolves to. */
  canLaunch = true;
  /** When set, `launch` rejects with it. */
  failure: Error | null = null;

  async launch(url: URL, { mode, replacePage = false }: UrlLaunchOptions): Promise<boolean> {
    if (this.failure !== null) throw this.failure;
    this.launched.push({ url: url.href, mode, replacePage });
    return this.canLaunch;
  }
}

/**
 * Opens links: after a tap, passively, or as a hand-over of the whole page.
 * Only http(s), mailto and tel addresses are opened.
 */
export class UrlLauncher extends ResolveTask {
  /** The launcher over the browser; everyone shares it. */
  static readonly instance: UrlLauncher = new UrlLauncher();

  constructor(private readonly opener: UrlOpener = webUrlOpener) {
    super();
  }

  /**
   * Opens the address after a user's action, in `mode`. Never throws: a
   * malformed or refused address, or a platform failure, is a reported `Failure`.
   * Whether the platform says it could open the address is not looked at.
   */
  launchUrlFromInteraction(url: string, { mode = LaunchMode.platformDefault }: { mode?: LaunchMode } = {}): Promise<Result<void>> {
    return this.resolve(() => this.open(url, { mode }));
  }

  /** Opens the address without a user's action, in the default mode; failures as above. */
  launchUrlPassive(url: string): Promise<Result<void>> {
    return this.resolve(() => this.open(url, { mode: LaunchMode.platformDefault }));
  }

  /** Hands the page over to the address; a failure is thrown to the caller, not resolved. */
  redirect(url: string): Promise<void> {
    return this.open(url, { mode: LaunchMode.platformDefault, replacePage: true });
  }

  /** A malformed address is an untranslated "format_exception"; the rest resolve as usual. */
  override resolveException<T>(exception: Error): Resolution<T> | null | undefined {
    if (exception instanceof FormatException) {
      return new Resolve<T>(FormatExceptionX.toDomainException(exception), Resolution.defaultLevel);
    }
    return super.resolveException<T>(exception);
  }

  private async open(text: string, options: UrlLaunchOptions): Promise<void> {
    const url = parseUri(text);
    if (!launchableUrlSchemes.has(url.protocol)) {
      throw new UntranslatedException("unsupported_url_scheme", `Links of the scheme "${url.protocol}" are not opened`);
    }
    await this.opener.launch(url, options);
  }
}

function parseUri(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new FormatException("Invalid URL", text);
  }
}

/** The shared `UrlLauncher`; override it to open links elsewhere (tests). */
export const urlLauncherProvider = provider<UrlLauncher>(() => UrlLauncher.instance, { name: "urlLauncherProvider" });
