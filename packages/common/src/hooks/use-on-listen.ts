import { useEffect } from "react";
import type { Listenable } from "@tessik/router";

/**
 * Listens to `listenable` while the component is shown. The listener given
 * with a listenable stays subscribed until the listenable changes: a new
 * listener function on a later render is not picked up.
 */
export function useOnListen(listenable: Listenable, listener: () => void): void {
  useEffect(() => listenable.subscribe(listener), [listenable]);
}
