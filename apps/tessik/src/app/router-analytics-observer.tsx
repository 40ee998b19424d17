import { TrackingClient, ViewScreenEvent } from "@tessik/common";
import { useGoRouter } from "@tessik/router";
import { useEffect, useRef, type ReactNode } from "react";

/** Props of {@link RouterAnalyticsObserver}. */
export interface RouterAnalyticsObserverProps {
  readonly children?: ReactNode;
}

// The route reported last; `undefined` until the first report.
interface LastRoute {
  readonly name: string | null;
}

/**
 * Reports a screen view for the top page of every stack the router shows: the top route's name,
 * its path and query parameters, and the route reported before. Pages of unnamed routes are not
 * reported, but they count as the route before the next view.
 */
export function RouterAnalyticsObserver({ children }: RouterAnalyticsObserverProps): ReactNode {
  const router = useGoRouter();
  const last = useRef<LastRoute | undefined>(undefined);
  useEffect(() => {
    const report = () => {
      const list = router.currentConfiguration;
      if (list.isEmpty) return;
      const name = list.topRouteMatch?.route.name ?? null;
      // A pushed page is reported with its own location's parameters.
      const own = list.pushedPages.at(-1)?.matches ?? list;
      if (name !== null) {
        TrackingClient.instance.track(
          new ViewScreenEvent(name, own.pathParameters, own.uri.queryParameters, last.current?.name ?? null),
        );
      }
      last.current = { name };
    };
    // The first stack was shown before this view listened.
    if (last.current === undefined) report();
    return router.subscribe(report);
  }, [router]);
  return children;
}
