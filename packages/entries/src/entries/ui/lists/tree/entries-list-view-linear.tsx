/*
 * Draws a view's entries as an expandable tree by recursion: a list of nodes renders rows, and an
 * expanded row of a native entry watches the view of its children and renders them through the
 * same node list. Every level asks for its own rows and controller, with the parent node as part
 * of the request. The open list, the nested levels and the closed section share the row code and
 * differ in surface, drop setting and drag context. Until rows arrive, the root draws an empty div
 * while nested levels and the closed section draw nothing.
 */
import { LoadMorePrefetch, TreeDraggable } from "@tessik/ui-kit";
import { useMarkFirstScreenDrawn } from "@tessik/common";
import { useRead, useWatch } from "@tessik/providers";
import { useMaybeVeltAesthetic, useMaybeVeltTheme, VeltHugeIcon, VeltIconButton, VeltIcons } from "@tessik/veltkit";
import { memo, useState, type ReactNode } from "react";
import { useTE } from "../../../../l10n/entries-l10n";
import { DeviceCalendarEvent, GcalEvent, NativeEntry, PersistedEntry, Task } from "../../../domain/entry";
import { ParentViewIdentifier, type EntryViewIdentifier } from "../../../application/entry-view-identifier";
import { entriesListCountsProvider } from "../../../application/entry-counts-providers";
import { EntryDragData } from "../../actions/entry-drag";
import { ClosedDragContext, EntryDragContext } from "../../../application/drag/entry-drag-context";
import { entryExecutionContextsProvider, type ListExecutionContext } from "../../../application/entry-execution-contexts";
import { EntryListRowChrome } from "../../entry-list-row-chrome";
import { entriesNotifierProvider } from "../../../application/entry-list-providers";
import { EntryListItem, openEntry } from "../item/entry-list-item";
import { PullToSearch } from "../../search/pull-to-search";
import { EntryListSurface, EntryListSurfaceColumn, EntryListSurfaceSliver, type EntryListSurfaceType, type SurfacePadding } from "../list/entry-list-surface";
import { entryListPlaceholderProvider, getDefaultEmptyPlaceholder, type EntryListPlaceholder } from "../list/entry-list-placeholders";
import { EntryTreeDropTargetBox, EntryTreeDropTargetRow } from "./entry-drop-targets";
import { EntriesTreeControllerParams, entriesTreeControllerProvider, type EntriesTreeController, type EntryUINode } from "../../../application/entries-tree-controller";
import { AnimatedSize } from "../animated-size";
import styles from "./entries-list-view-linear.module.css";

/** The rows of one tree level and the controller that expands them. */
function useTree(identifier: EntryViewIdentifier, maxDepth: number, closed: boolean, parent: EntryUINode | null): { nodes: readonly EntryUINode[] | null; controller: EntriesTreeController } {
  // Rows and controller come from one provider, so a toggle on the returned controller belongs to
  // the rows returned beside it.
  const provider = entriesTreeControllerProvider(new EntriesTreeControllerParams(identifier, maxDepth, closed, parent));
  const rows = useWatch(provider);
  const controller = useWatch(provider.notifier);
  // A null here means that there is no value, which callers keep apart from an empty array: that
  // is a view which has loaded and has no rows.
  return { nodes: rows.value ?? null, controller };
}

/** Props of {@link EntriesListViewLinear}. */
export interface EntriesListViewLinearProps {
  readonly viewIdentifier: EntryViewIdentifier;
  readonly surface: EntryListSurfaceType;
  readonly padding?: SurfacePadding | null;
  /** Levels of sub-entries that may open; 2 when absent. */
  readonly maxDepth?: number | null;
  readonly placeholder?: EntryListPlaceholder | null;
  /** Pulling a list that scrolls on its own down past its top opens the search; page lists pull through the page. */
  readonly pullToSearch?: boolean;
}

/** A view's entries as a tree: open sub-tasks expand under their row, closed entries gather at the end, the empty state stands in for no rows. */
export function EntriesListViewLinear({ viewIdentifier, surface, padding = null, maxDepth = null, placeholder = null, pullToSearch = false }: EntriesListViewLinearProps): ReactNode {
  const depth = maxDepth ?? 2;
  const access = useWatch(entriesNotifierProvider(viewIdentifier).notifier);
  const { nodes, controller } = useTree(viewIdentifier, depth, false, null);
  const kind = useWatch(entryListPlaceholderProvider(viewIdentifier));
  const contexts = useRead(entryExecutionContextsProvider);
  // An empty array counts as drawn too; just the null state holds the mark back. As a hook it has
  // to run before the early return below, like the other hooks of this component, or the hook
  // order would change once rows arrive.
  useMarkFirstScreenDrawn(nodes !== null);
  if (nodes === null) return <div />;
  const executionContext = contexts.list(viewIdentifier);
  // For an empty view the caller's placeholder wins and the default fills in. For "allCompleted"
  // there is no default, so nothing shows unless the caller gave one. Other kinds give null.
  const placeholderContent =
    kind === "empty" ? (placeholder?.emptyPlaceholder ?? getDefaultEmptyPlaceholder(viewIdentifier)) : kind === "allCompleted" ? (placeholder?.allCompletedPlaceholder ?? null) : null;
  // These elements follow the rows in this order. The placeholder's drop box is added even when it
  // has no content, so the view offers a place to drop into whatever rows it holds.
  const trailing: ReactNode[] = [
    <span key="more">{LoadMorePrefetch.sliver(nodes.length, () => access.loadMore())}</span>,
    <EntryTreeDropTargetBox key="placeholder" viewIdentifier={viewIdentifier}>
      <AnimatedSize durationMs={200}>{placeholderContent !== null && <div className={styles.placeholder}>{placeholderContent}</div>}</AnimatedSize>
    </EntryTreeDropTargetBox>,
  ];
  // Closed entries have a load call of their own, apart from the one for open rows. Whether open
  // rows exist only decides the space above the section: 16 with them, 0 without.
  if (viewIdentifier.separateClosed) {
    trailing.push(<ClosedEntriesListView key="closed" viewIdentifier={viewIdentifier} loadMoreClosed={() => access.loadMoreClosed()} hasOpenEntries={nodes.length > 0} />);
  }
  // The surface's own trailing elements come last, after those of the view. They are copied into
  // this array because the combined list is what the copied surface receives.
  trailing.push(...surface.trailing);
  const list = (
    <EntryNodesListView
      executionContext={executionContext}
      nodes={nodes}
      surface={surface.copyWith(trailing)}
      padding={padding}
      viewIdentifier={viewIdentifier}
      treeController={controller}
      dropEnabled
      dividersBetweenRows={false}
      dragContext={null}
      maxDepth={depth}
    />
  );
  // A sliver surface is returned bare, so pullToSearch has no effect on it.
  if (surface instanceof EntryListSurfaceSliver) return list;
  return (
    <PullToSearch viewIdentifier={viewIdentifier} enabled={pullToSearch} edgeOffset={0}>
      {list}
    </PullToSearch>
  );
}

/** Props of {@link EntryNodesListView}. */
export interface EntryNodesListViewProps {
  readonly executionContext: ListExecutionContext;
  readonly nodes: readonly EntryUINode[];
  readonly surface: EntryListSurfaceType;
  readonly padding?: SurfacePadding | null;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly treeController: EntriesTreeController;
  readonly dropEnabled: boolean;
  readonly dividersBetweenRows: boolean;
  readonly dragContext: EntryDragContext | null;
  readonly maxDepth: number;
}

/** The rows of one tree level on a surface, keyed so that the same entry under two parents keeps two rows. */
export function EntryNodesListView({ executionContext, nodes, surface, padding = null, viewIdentifier, treeController, dropEnabled, dividersBetweenRows, dragContext, maxDepth }: EntryNodesListViewProps): ReactNode {
  return (
    <EntryListSurface
      type={surface}
      itemCount={nodes.length}
      padding={padding}
      itemBuilder={(i) => {
        // The assertion holds as long as the surface asks for indexes from 0 to itemCount - 1,
        // since itemCount is the length of this same array.
        const node = nodes[i]!;
        // With dividersBetweenRows, row 0 gets no top border and rows from 1 on do. Without it,
        // each row is passed true. The flag shows only on rows at depth 0, because nested rows
        // have no chrome to draw it.
        return (
          <EntryNodeListItem
            key={node.instanceKey}
            executionContext={executionContext}
            viewIdentifier={viewIdentifier}
            node={node}
            treeController={treeController}
            dragContext={dragContext}
            dropEnabled={dropEnabled}
            showTopBorder={dividersBetweenRows ? i >= 1 : true}
            maxDepth={maxDepth}
          />
        );
      }}
    />
  );
}

interface EntryNodeListItemProps {
  readonly executionContext: ListExecutionContext;
  readonly viewIdentifier: EntryViewIdentifier;
  readonly node: EntryUINode;
  readonly treeController: EntriesTreeController;
  readonly dragContext: EntryDragContext | null;
  readonly dropEnabled: boolean;
  readonly showTopBorder: boolean;
  readonly maxDepth: number;
}

// A row is drawn again only when its own entry value or place changes, so a change of one entry redraws one row.
const EntryNodeListItem = memo(EntryNodeListItemRow, (a, b) => {
  // Drag contexts are compared by value because the closed section builds a new one on each of its
  // renders, and a comparison by identity alone would redraw its rows each time. The first test
  // also covers two nulls; null against a context counts as a change.
  const sameDragContext = a.dragContext === b.dragContext || (a.dragContext !== null && b.dragContext !== null && a.dragContext.equals(b.dragContext));
  // Nodes are compared field by field, so a rebuilt node with the same entry and state causes no
  // redraw. The entry itself is compared by reference: a change must arrive as a new entry object,
  // since one altered in place would not show.
  return (
    a.node.entry === b.node.entry &&
    a.node.instanceKey === b.node.instanceKey &&
    a.node.expanded === b.node.expanded &&
    a.node.canExpand === b.node.canExpand &&
    a.node.hasChildren === b.node.hasChildren &&
    a.viewIdentifier.equals(b.viewIdentifier) &&
    a.treeController === b.treeController &&
    sameDragContext &&
    a.dropEnabled === b.dropEnabled &&
    a.showTopBorder === b.showTopBorder &&
    a.maxDepth === b.maxDepth
  );
});

function EntryNodeListItemRow({ executionContext, viewIdentifier, node, treeController, dragContext, dropEnabled, showTopBorder, maxDepth }: EntryNodeListItemProps): ReactNode {
  const texts = useTE();
  const theme = useMaybeVeltTheme();
  const aesthetic = useMaybeVeltAesthetic();
  const entry = node.entry;
  // Entries that are not persisted carry no sub-entry counts here; they count as 0 and get no
  // toggle.
  const openCount = entry instanceof PersistedEntry ? entry.subEntryCounts.openCount : 0;
  // The toggle appears from one open sub-entry on, even if the row cannot expand. Take 3 open
  // sub-entries: an expandable row shows a full chevron that toggles it. A native or Gcal row that
  // cannot expand shows "3" beside a chevron at half opacity, and pressing it opens the entry
  // instead.
  const toggle =
    openCount >= 1 ? (
      <span className={styles.toggle} style={{ opacity: node.canExpand ? 1 : 0.5 }}>
        {!node.canExpand && (entry instanceof NativeEntry || entry instanceof GcalEvent) && <span>{openCount}</span>}
        <VeltIconButton
          icon={VeltIcons.chevron}
          size="sm"
          color={theme?.colorScheme.tertiary ?? theme?.colorScheme.secondary ?? null}
          tooltip={node.expanded ? texts.entryTreeCollapse : texts.entryTreeExpand}
          iconBuilder={(icon) => (
            <span className={styles.chevron} data-expanded={node.expanded ? "" : undefined}>
              {icon}
            </span>
          )}
          onPressed={() => (node.canExpand ? treeController.toggleExpand(node) : openEntry(entry))}
        />
      </span>
    ) : null;
  // Each level is indented by 32, so depth 2 starts at 64. The drop target row has the same step
  // as its default indentWidth; change both together, or the drop indicators no longer line up
  // with the rows. The item's own chrome is off because root rows are wrapped in it below.
  const row = <EntryListItem executionContext={executionContext} viewIdentifier={viewIdentifier} entry={entry} indent={32 * node.depth} trailing={toggle} isNested={node.depth >= 1} showChrome={false} />;
  // Only these three kinds can be picked up. Rows of other kinds are drawn without the draggable
  // wrapper but still sit inside a drop target row.
  const draggable = entry instanceof NativeEntry || entry instanceof GcalEvent || entry instanceof DeviceCalendarEvent;
  const dragged = draggable ? <TreeDraggable data={new EntryDragData(viewIdentifier, entry, dragContext)}>{row}</TreeDraggable> : row;
  // The children are placed after the drop target row, not inside it, so hovering over a child
  // concerns the child's own target. The animated wrapper stays while the row can expand and just
  // its content comes and goes, which leaves it something to animate in both directions.
  const column = (
    <div data-testid="entry-node" data-depth={node.depth}>
      <EntryTreeDropTargetRow listContext={executionContext} viewIdentifier={viewIdentifier} node={node} treeController={treeController} dragContext={dragContext} enabled={dropEnabled}>
        {dragged}
      </EntryTreeDropTargetRow>
      {node.canExpand && <AnimatedSize durationMs={150}>{node.expanded && <ChildrenColumn node={node} maxDepth={maxDepth} />}</AnimatedSize>}
      {node.depth === 0 && node.expanded && node.canExpand && !aesthetic?.hairlines && <div className={styles.rootGap} />}
    </div>
  );
  // Nested rows are already inside the column of their root row, so one chrome encloses a whole
  // open tree.
  return node.depth === 0 ? <EntryListRowChrome showTopBorder={showTopBorder}>{column}</EntryListRowChrome> : column;
}

/**
 * Decides whether there is a child view at all: only native entries have one, and an expanded row
 * of another kind draws nothing below it. Keeping this apart lets the next component call its
 * hooks unconditionally, with an identifier that is not null.
 */
function ChildrenColumn({ node, maxDepth }: { readonly node: EntryUINode; readonly maxDepth: number }): ReactNode {
  const entry = node.entry;
  const identifier = entry instanceof NativeEntry ? new ParentViewIdentifier(entry.id, true) : null;
  return identifier === null ? null : <ChildrenOf identifier={identifier} node={node} maxDepth={maxDepth} />;
}

/**
 * Closes the recursion, since the list it renders may hold rows that open further levels. The
 * depth limit is handed on unchanged rather than counted down, together with the parent node. As
 * it watches the child view itself, a change among the children is drawn even when the memo skips
 * the parent row.
 */
function ChildrenOf({ identifier, node, maxDepth }: { readonly identifier: ParentViewIdentifier; readonly node: EntryUINode; readonly maxDepth: number }): ReactNode {
  const access = useWatch(entriesNotifierProvider(identifier).notifier);
  const { nodes, controller } = useTree(identifier, maxDepth, false, node);
  const contexts = useRead(entryExecutionContextsProvider);
  // With no rows the load-more element is left out as well.
  if (nodes === null || nodes.length === 0) return null;
  return (
    <EntryNodesListView
      executionContext={contexts.list(identifier)}
      nodes={nodes}
      surface={new EntryListSurfaceColumn([<span key="more">{LoadMorePrefetch.box(nodes.length, () => access.loadMore())}</span>])}
      viewIdentifier={identifier}
      treeController={controller}
      dropEnabled
      dividersBetweenRows={false}
      dragContext={null}
      maxDepth={maxDepth}
    />
  );
}

/** Props of {@link ClosedEntriesListView}. */
export interface ClosedEntriesListViewProps {
  readonly viewIdentifier: EntryViewIdentifier;
  readonly loadMoreClosed: () => void;
  readonly hasOpenEntries: boolean;
}

/** The completed and cancelled entries of a view under a collapsible header that also takes drops. */
export function ClosedEntriesListView({ viewIdentifier, loadMoreClosed, hasOpenEntries }: ClosedEntriesListViewProps): ReactNode {
  // The section starts collapsed, and its state is lost when the component unmounts, for instance
  // when the last closed row goes and the parent stops showing it.
  const [expanded, setExpanded] = useState(false);
  const texts = useTE();
  const theme = useMaybeVeltTheme();
  // The same view is asked for again with the closed flag set, next to the request for its open
  // rows. The null parent makes these root rows.
  const { nodes, controller } = useTree(viewIdentifier, 1, true, null);
  const counts = useWatch(entriesListCountsProvider(viewIdentifier)).value ?? null;
  const contexts = useRead(entryExecutionContextsProvider);
  // Without closed rows the header goes too, and with it this drop area.
  if (nodes === null || nodes.length === 0) return null;
  // Until the counts arrive, the header counts the closed tasks it has, so that it never stands empty.
  const loaded = (status: string) => nodes.filter((node) => node.entry instanceof Task && node.entry.status === status).length;
  // The provider's number wins over the rows at hand: with a count of 12 and 3 completed tasks
  // loaded, the header says 12. The ?? operator keeps a count of 0, where || would replace it with
  // the loaded number.
  const completed = counts?.completed ?? loaded("completed");
  const cancelled = counts?.cancelled ?? loaded("cancelled");
  // A count of zero is left out, so 2 completed and 0 cancelled give one text without a comma.
  const parts: string[] = [];
  if (completed >= 1) parts.push(texts.entryListClosedCompletedCount(completed));
  if (cancelled >= 1) parts.push(texts.entryListClosedCancelledCount(cancelled));
  // The closed variant wraps the view's own drag context and is null when the view has none. The
  // header and the rows share it, so a drag from or onto this section carries the closed context.
  const own = EntryDragContext.fromViewIdentifier(viewIdentifier);
  const dragContext = own === null ? null : new ClosedDragContext(own);
  // The header takes drops while the rows below it refuse them. The rows and their load-more
  // element exist only while expanded, so a collapsed section does not ask for further pages.
  return (
    <div style={{ paddingTop: hasOpenEntries ? 16 : 0 }} data-testid="closed-entries">
      <EntryTreeDropTargetBox viewIdentifier={viewIdentifier} dragContext={dragContext}>
        <button type="button" className={styles.closedHeader} onClick={() => setExpanded(!expanded)} aria-expanded={expanded}>
          <span>{parts.join(", ")}</span>
          <span className={styles.chevron} data-expanded={expanded ? "" : undefined}>
            <VeltHugeIcon icon={VeltIcons.chevron} size={14} color={theme?.colorScheme.tertiary ?? null} />
          </span>
        </button>
      </EntryTreeDropTargetBox>
      {expanded && (
        <>
          <EntryNodesListView
            executionContext={contexts.list(viewIdentifier)}
            nodes={nodes}
            surface={new EntryListSurfaceColumn()}
            viewIdentifier={viewIdentifier}
            treeController={controller}
            dropEnabled={false}
            dividersBetweenRows={false}
            dragContext={dragContext}
            maxDepth={1}
          />
          {LoadMorePrefetch.sliver(nodes.length, loadMoreClosed)}
        </>
      )}
    </div>
  );
}
