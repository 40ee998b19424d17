import { TreeDraggable } from "@tessik/ui-kit";
import type { ReactNode } from "react";
import { RealEntry, type Entry } from "../../../domain/entry";
import type { EntryViewIdentifier } from "../../../application/entry-view-identifier";
import type { ListExecutionContext } from "../../../application/entry-execution-contexts";
import { EntryDragData } from "../../actions/entry-drag";
import { EntryListItem } from "../item/entry-list-item";
import { EntryListSurface, type EntryListSurfaceType } from "./entry-list-surface";

/** Props of {@link EntriesListView}. */
export interface EntriesListViewProps {
  readonly executionContext: ListExecutionContext;
  readonly entries: readonly Entry[];
  readonly surface: EntryListSurfaceType;
  /** Builds a row of its own; the standard row stands in where it gives nothing. */
  readonly itemBuilder?: ((viewIdentifier: EntryViewIdentifier, entry: Entry) => ReactNode | null) | null;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly onTap?: ((entry: Entry) => void) | null;
}

/** Entries as a flat list of rows on a surface; stored entries can be dragged, rows are keyed by entry id. */
export function EntriesListView({ executionContext, entries, surface, itemBuilder = null, viewIdentifier, onTap = null }: EntriesListViewProps): ReactNode {
  return (
    <EntryListSurface
      type={surface}
      itemCount={entries.length}
      itemBuilder={(i) => {
        const entry = entries[i]!;
        const row = itemBuilder?.(viewIdentifier, entry) ?? (
          <EntryListItem executionContext={executionContext} viewIdentifier={viewIdentifier} entry={entry} onTap={onTap} indent={0} extraActions={[]} isNested={false} showChrome />
        );
        return (
          <div key={entry.id.value} data-testid="entry-list-row">
            {entry instanceof RealEntry ? <TreeDraggable data={new EntryDragData(viewIdentifier, entry, null)}>{row}</TreeDraggable> : row}
          </div>
        );
      }}
    />
  );
}
