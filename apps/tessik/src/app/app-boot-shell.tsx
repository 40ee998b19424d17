import { AuthWrapper, ForceUpdateWrapper, LocalAuthWrapper, ProviderWarmer } from "@tessik/common";
import { AsyncValueBuilder, EmojiLoader } from "@tessik/ui-kit";
import type { AnyProvider, FutureProvider } from "@tessik/providers";
import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import {
  domainBootProvider,
  domainSideEffects,
  domainSideEffectsAtOnce,
  profileBootProvider,
  profileBootSideEffects,
  warmBootProvider,
  warmBootSideEffects,
  type SideEffectsLoader,
} from "../boot/boot-phases";
import { FinishBootOnFirstFrame } from "../boot/finish-boot-on-first-frame";
import { preloadedComponent } from "../config/preloaded-component";
import styles from "./app-boot-shell.module.css";
import { ErrorPlaceholder } from "./error-placeholder";
import { OnboardingGate } from "../features/onboarding/onboarding-gate";
import { DashboardFirstListWarmer } from "../home-scene/ui/dashboard-first-list-warmer";

/** Props of {@link AppBootShell}. */
export interface AppBootShellProps {
  /** The app-shell navigator with the current pages. */
  readonly content: ReactNode;
}

/**
 * The root shell around every page: each layer shows the next only when its condition holds —
 * the warm boot (then the emoji font warm-up and tap-to-unfocus), the onboarding gate, the auth wrapper, the profile boot, the forced-update layer,
 * the app lock and the domain boot, in that order. A signed-in start reads the home's first list beside them.
 */
export function AppBootShell({ content }: AppBootShellProps): ReactNode {
  return (
    <BootPhase phase={warmBootProvider} sideEffects={warmBootSideEffects}>
      <FinishBootOnFirstFrame>
        <DevOptions>
          <EmojiLoader>
            <TapToUnfocus>
              <OnboardingGate>
                <AuthWrapper signedOutBuilder={() => <ExistingAccountAuthScreen />}>
                  <DashboardFirstListWarmer />
                  <BootPhase phase={profileBootProvider} sideEffects={profileBootSideEffects}>
                    {/* The domain boot's reads go to the database with the forced-update check's instead of after
                        it; its layer still shows the pages only once both gates before it have opened. */}
                    <ProviderWarmer providers={[domainBootProvider]} />
                    <ForceUpdateWrapper>
                      <LocalAuthWrapper>
                        <BootPhase phase={domainBootProvider} sideEffects={[domainSideEffectsAtOnce, domainSideEffects]}>
                          {content}
                        </BootPhase>
                      </LocalAuthWrapper>
                    </ForceUpdateWrapper>
                  </BootPhase>
                </AuthWrapper>
              </OnboardingGate>
            </TapToUnfocus>
          </EmojiLoader>
        </DevOptions>
      </FinishBootOnFirstFrame>
    </BootPhase>
  );
}

/** The sign-in screen of existing accounts: a chunk of its own, fetched when it first shows. */
const existingAccountAuthScreen = preloadedComponent(() =>
  import("./existing-account-auth-screen").then((m) => m.ExistingAccountAuthScreen),
);
const ExistingAccountAuthScreen = existingAccountAuthScreen.Component;

interface BootPhaseProps {
  readonly phase: FutureProvider<void>;
  /** One loader, or several whose side effects start as each arrives. */
  readonly sideEffects: SideEffectsLoader | readonly SideEffectsLoader[];
  readonly children?: ReactNode;
}

/**
 * A boot phase's layer: a progress indicator while it runs, the error view (whose retry re-runs this
 * phase) when it failed, and once it completed its side effects, started and kept alive while shown,
 * with the next layer.
 */
function BootPhase({ phase, sideEffects, children }: BootPhaseProps): ReactNode {
  return (
    <AsyncValueBuilder
      provider={phase}
      // A phase re-runs when a provider it waited for changes (a new profile from sync, say); the
      // pages stay mounted meanwhile, so nothing the user was doing is thrown away.
      skipLoadingOnReload
      builder={() => (
        <>
          {/* The side effects' code arrives on its own; the pages never wait for it. */}
          {[sideEffects].flat().map((load, index) => (
            <ErrorPlaceholder key={index}>
              <SideEffects load={load} />
            </ErrorPlaceholder>
          ))}
          {children}
        </>
      )}
    />
  );
}

/**
 * Watches each side effect on its own: one that fails is reported (by the provider observer and the
 * boundary) and stops only itself, never the pages.
 */
function SideEffects({ load }: { readonly load: SideEffectsLoader }): ReactNode {
  const loaded = useLoaded(load);
  if (loaded === null) return null;
  if ("error" in loaded) throw loaded.error;
  return loaded.providers.map((provider, index) => (
    <ErrorPlaceholder key={index}>
      <ProviderWarmer providers={[provider]} />
    </ErrorPlaceholder>
  ));
}

/**
 * What `load` gives once it has arrived, or its failure. It waits in an effect rather than suspending:
 * a Suspense fallback shown now holds back the reveal of every suspended page for a moment.
 */
function useLoaded(load: SideEffectsLoader): { readonly providers: readonly AnyProvider[] } | { readonly error: unknown } | null {
  const [loaded, setLoaded] = useState<{ readonly providers: readonly AnyProvider[] } | { readonly error: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (providers) => live && setLoaded({ providers }),
      (error: unknown) => live && setLoaded({ error }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return loaded;
}

/** Props of {@link DevOptions}. */
export interface DevOptionsProps {
  readonly children?: ReactNode;
}

/** The developer options layer; it offers nothing yet and shows its child. */
export function DevOptions({ children }: DevOptionsProps): ReactNode {
  return children;
}

/** Props of {@link TapToUnfocus}. */
export interface TapToUnfocusProps {
  readonly children?: ReactNode;
}

// A tabindex of -1 only lets a container take focus by script (shortcut scopes, page frames); it is no control.
const interactive =
  'a[href], button, input, select, textarea, label, summary, [contenteditable], [tabindex]:not([tabindex="-1"]), [role=button]';

function isTextField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable)
  );
}

/** Removes keyboard focus from the focused text field when the user taps outside it on something that is not a control. */
export function TapToUnfocus({ children }: TapToUnfocusProps): ReactNode {
  const onClick = (event: MouseEvent) => {
    const focused = document.activeElement;
    const target = event.target;
    if (!isTextField(focused) || !(target instanceof Element)) return;
    if (focused.contains(target) || target.closest(interactive)) return;
    focused.blur();
  };
  return (
    <div className={styles.unfocus} onClick={onClick}>
      {children}
    </div>
  );
}
