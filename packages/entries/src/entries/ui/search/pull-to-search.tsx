import { useBuildContext } from "@tessik/ui-kit";
import { useContainer } from "@tessik/providers";
import { VeltPullDownIndicator, VeltPullToAct } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { EntryViewIdentifier } from "../../application/entry-view-identifier";
import { showEntriesSearch } from "./entry-search";

/** Props of {@link PullToSearch}. */
export interface PullToSearchProps {
  readonly viewIdentifier: EntryViewIdentifier;
  readonly enabled: boolean;
  /** Where the indicator starts, from the top of the list (px). */
  readonly edgeOffset: number;
  readonly children: ReactNode;
}

/** Pulling the list down past its top opens the search over that list's entries. */
export function PullToSearch({ viewIdentifier, enabled, edgeOffset, children }: PullToSearchProps): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  if (!enabled) return children;
  return (
    <div ref={context.ref} data-key="pull_to_search">
      <VeltPullToAct
        onPullDown={() => showEntriesSearch(context, container, { scope: viewIdentifier })}
        indicator={(controller) => <VeltPullDownIndicator controller={controller} edgeOffset={edgeOffset} />}
      >
        {children}
      </VeltPullToAct>
    </div>
  );
}
