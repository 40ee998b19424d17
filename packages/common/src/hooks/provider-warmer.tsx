import { useWatch, type ProviderListenable } from "@tessik/providers";
import type { ReactNode } from "react";

/** Props of {@link ProviderWarmer}. */
export interface ProviderWarmerProps {
  /** Watched in order while the warmer is shown; keep the list's length stable. */
  readonly providers: readonly ProviderListenable<unknown>[];
  readonly child?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Keeps `providers` built, and rebuilt when they change, while shown; shows
 * `child` unchanged. A provider that failed fails the warmer's render with
 * its error, as if `child` had watched it.
 */
export function ProviderWarmer({ providers, child, children }: ProviderWarmerProps): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, listenable, index) => (
      <Warm key={index} listenable={listenable}>
        {inner}
      </Warm>
    ),
    child ?? children,
  );
}

function Warm({ listenable, children }: { readonly listenable: ProviderListenable<unknown>; readonly children?: ReactNode }) {
  useWatch(listenable);
  return children;
}
