import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { useMaybeGoRouter, useMaybeRouterState } from "./router-context";

/** Props of {@link SystemBackScope}. */
export interface SystemBackScopeProps {
  /** While true, the system back action does not pop: `onBack` runs instead. */
  readonly enabled: boolean;
  readonly onBack: () => void;
  readonly children?: ReactNode;
}

/**
 * Lets a screen take over the system back action (`GoRouter.handleSystemBack`). Inside a
 * page it takes the action while the page is on top; in a frame around the navigators,
 * when no page can pop. Disabled, it behaves as if absent. The browser's own back and
 * forward buttons move through the history and are not system back actions.
 */
export function SystemBackScope({ enabled, onBack, children }: SystemBackScopeProps): ReactNode {
  const router = useMaybeGoRouter();
  const pageKey = useMaybeRouterState()?.pageKey ?? null;
  const latest = useRef({ enabled, onBack });
  useLayoutEffect(() => {
    latest.current = { enabled, onBack };
  });
  useEffect(() => {
    if (!router) return;
    return router.addSystemBackHandler({
      pageKey,
      get enabled() {
        return latest.current.enabled;
      },
      onBack: () => latest.current.onBack(),
    });
  }, [router, pageKey]);
  return children;
}
