import { Node } from "@tessik/core";
import { useTC } from "@tessik/common";
import { AlertMessenger, TreeDraggable, TreeDropPosition, TreeDropTarget, useBuildContext } from "@tessik/ui-kit";
import { useRouteStack } from "@tessik/router";
import type { RouteStackContext } from "@tessik/router";
import { useContainer, useWatch } from "@tessik/providers";
import {
  PortalMenu,
  VeltAnimatedChevron,
  VeltSnavSection,
  VeltSnavTile,
  colorToCss,
  snavTileMinHeight,
  tapMenuPositioning,
  useMaybeVeltAesthetic,
  useRevealedCount,
  useVeltTheme,
} from "@tessik/veltkit";
import { zeroInsets, type PortalMenuController, type VeltColor } from "@tessik/veltkit";
import { memo, useEffect, useMemo, useRef } from "react";
import type { ReactNode } from "react";
import { CollectionViewIdentifier } from "../../entries/application/entry-view-identifier";
import { EntryTreeDropTargetBox } from "../../entries/ui/lists/tree/entry-drop-targets";
import { toggleCollectionCollapsedUseCaseProvider } from "../application/collection-use-cases";
import { reorderCollectionsUseCaseProvider } from "../application/reorder-collections-use-case";
import { collectionsTreeProvider } from "../data/collections-providers";
import { Collection } from "../domain/collection";
import { useCollectionAccent } from "./collection-accent";
import { CollectionActionRegistry } from "./collection-action-registry";
import { CollectionRoute } from "./collection-routes";
import styles from "./collections-tree.module.css";

/** Each level of the tree is indented by this much. */
export const collectionIndent = 12;
/** Hovering into a collapsed collection this long while dragging expands it. */
export const collectionHoverExpandMs = 600;

type CollectionNode = Node<Collection>;

/** Props of {@link CollectionsTree}. */
export interface CollectionsTreeProps {
  /** Starts the tree with the side navigation's "Collections" label. */
  readonly showSectionLabel?: boolean;
  /** Compact side-navigation rows. */
  readonly dense?: boolean;
  /** Rows open their collection and the open one is drawn selected. */
  readonly navigable?: boolean;
  /** Runs after a tap navigated (the side navigation closes its drawer). */
  readonly onNavigate?: (() => void) | null;
  /** The route stack that tells the open collection; the page's own by default. */
  readonly routeStack?: RouteStackContext | null;
}

/**
 * The non-archived collections as an indented, collapsible tree. Rows open a menu on a secondary tap,
 * are dragged to reorder or nest (at once with a mouse, after a 500 ms press on touch) and take entries
 * dropped on them. Nothing is drawn while there are no collections.
 */
export function CollectionsTree({ showSectionLabel = false, dense = false, navigable = false, onNavigate = null, routeStack }: CollectionsTreeProps): ReactNode {
  const texts = useTC();
  const theme = useVeltTheme();
  const pageStack = useRouteStack();
  const stack = routeStack ?? pageStack;
  const roots = useWatch(collectionsTreeProvider(true)).value?.roots ?? noRoots;
  // Rows keep their props between renders, so drawing more of the list leaves the drawn rows alone.
  const config = useMemo<TreeConfig>(() => ({ roots, dense, navigable, onNavigate, routeStack: stack }), [roots, dense, navigable, onNavigate, stack]);
  const selectedRoot = navigable && stack !== null ? roots.findIndex((node) => holdsActiveRoute(node, stack)) : -1;
  const { shown, spacer, listProps } = useRevealedCount(roots.length, {
    initial: firstDrawnRoots,
    step: rootsPerSlice,
    atLeast: selectedRoot + 1,
    itemExtent: snavTileMinHeight(dense, theme.visualDensity),
  });
  if (roots.length === 0) return null;
  return (
    <div className={styles.tree} data-key="collections_tree" {...listProps}>
      {showSectionLabel && <VeltSnavSection label={texts.sectionCollections} />}
      {roots.slice(0, shown).map((node) => (
        <CollectionTreeNode key={node.value.id.value} node={node} config={config} />
      ))}
      {spacer}
    </div>
  );
}

const noRoots: readonly CollectionNode[] = [];
// A long tree draws about a screenful of root rows first and the rest later.
const firstDrawnRoots = 24;
const rootsPerSlice = 12;

// Whether the open route is this collection or one of its shown descendants.
function holdsActiveRoute(node: CollectionNode, stack: RouteStackContext): boolean {
  if (stack.isActiveRoute(new CollectionRoute(node.value.id.value))) return true;
  return !node.value.collapsed && node.children.some((child) => holdsActiveRoute(child, stack));
}

interface TreeConfig {
  readonly roots: readonly CollectionNode[];
  readonly dense: boolean;
  readonly navigable: boolean;
  readonly onNavigate: (() => void) | null;
  readonly routeStack: RouteStackContext | null;
}

/** One collection's row, its menu, drag and drop targets, and its children below when expanded. */
export const CollectionTreeNode = memo(function CollectionTreeNode({ node, config }: { readonly node: CollectionNode; readonly config: TreeConfig }): ReactNode {
  const container = useContainer();
  const context = useBuildContext();
  const collection = node.value;
  const hasChildren = node.children.length > 0;
  const route = new CollectionRoute(collection.id.value);
  const selected = config.navigable && (config.routeStack?.isActiveRoute(route) ?? false);
  const accent = useCollectionAccent(collection.color);
  const onTap = config.navigable
    ? () => {
        route.go();
        config.onNavigate?.();
      }
    : null;
  const onToggle = hasChildren ? () => void AlertMessenger.showFailureOf(container.read(toggleCollectionCollapsedUseCaseProvider).call(collection)) : null;

  return (
    <div ref={context.ref} data-key={`collection_${collection.id.value}`}>
      <EntryTreeDropTargetBox viewIdentifier={new CollectionViewIdentifier(collection.id.value)}>
        <CollectionDropTarget node={node} roots={config.roots}>
          <TreeDraggable data={node}>
            <PortalMenu
              options={CollectionActionRegistry.sidebarOptionsFor(collection, context, container)}
              positioning={tapMenuPositioning}
              constraints={{ maxHeight: 300 }}
              aria-label={collection.title}
              anchorBuilder={(controller: PortalMenuController) => (
                <CollectionTreeRow
                  title={collection.title}
                  accent={accent}
                  depth={node.depth}
                  dense={config.dense}
                  selected={selected}
                  expanded={hasChildren ? !collection.collapsed : null}
                  onTap={onTap}
                  onSecondaryTap={() => controller.open()}
                  onToggle={onToggle}
                />
              )}
            />
          </TreeDraggable>
        </CollectionDropTarget>
      </EntryTreeDropTargetBox>
      {hasChildren && (
        <div className={styles.children} data-collapsed={collection.collapsed || undefined}>
          <div className={styles.childrenInner}>
            {!collection.collapsed &&
              node.children.map((child) => <CollectionTreeNode key={child.value.id.value} node={child} config={config} />)}
          </div>
        </div>
      )}
    </div>
  );
});

/** Props of {@link CollectionTreeRow}. */
export interface CollectionTreeRowProps {
  readonly title: string;
  readonly accent: VeltColor | null;
  /** The number of ancestors (0 for a root). */
  readonly depth: number;
  readonly dense: boolean;
  readonly selected: boolean;
  /** None without children; else whether the children are shown. */
  readonly expanded: boolean | null;
  readonly onTap: (() => void) | null;
  readonly onSecondaryTap: () => void;
  readonly onToggle: (() => void) | null;
}

/** The visible row of a collection: its colour square, title and, with children, the expand chevron. */
export function CollectionTreeRow({ title, accent, depth, dense, selected, expanded, onTap, onSecondaryTap, onToggle }: CollectionTreeRowProps): ReactNode {
  const theme = useVeltTheme();
  const texts = useTC();
  const compact = theme.visualDensity.vertical <= -2;
  return (
    <VeltSnavTile
      selected={selected}
      dense={dense}
      onTap={onTap}
      onSecondaryTap={onSecondaryTap}
      padding={{ start: depth * collectionIndent + 8, top: 0, end: expanded === null ? 8 : 0, bottom: 0 }}
      builder={(colors) => (
        <div className={styles.row} data-key="collection_row">
          <span
            className={styles.square}
            style={{ background: accent ? colorToCss(accent) : `color-mix(in srgb, ${colorToCss(colors.secondary)} 20%, transparent)` }}
          />
          <span style={{ width: compact ? 4 : 8, flex: "none" }} />
          <span className={styles.title} data-compact={compact || undefined} data-selected={selected || undefined} style={{ color: colorToCss(colors.foreground) }}>
            {title}
          </span>
          {expanded !== null && (
            <button
              type="button"
              className={styles.chevron}
              style={{ color: colorToCss(colors.secondary) }}
              aria-label={expanded ? texts.collapseCollectionA11y(title) : texts.expandCollectionA11y(title)}
              onClick={(event) => {
                event.stopPropagation();
                onToggle?.();
              }}
            >
              <span style={{ display: "inline-flex", width: 14, height: 14 }}>
                <VeltAnimatedChevron expanded={expanded} color={colors.secondary} />
              </span>
            </button>
          )}
        </div>
      )}
    />
  );
}

// Entries dragged out of entry lists pass over the rows too; only collection nodes reorder.
const isCollectionNode = (item: unknown): item is CollectionNode => item instanceof Node && item.value instanceof Collection;

/** Makes a row a drop target for dragged collections: above, below or into it, as the reorder rules allow. */
export function CollectionDropTarget({ node, roots, children }: { readonly node: CollectionNode; readonly roots: readonly CollectionNode[]; readonly children: ReactNode }): ReactNode {
  const container = useContainer();
  const aesthetic = useMaybeVeltAesthetic();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(node);
  latest.current = node;
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const radius = aesthetic?.radii.btn ?? 8;
  const expandedWithChildren = node.children.length > 0 && !node.value.collapsed;
  return (
    <TreeDropTarget<unknown>
      indent={node.depth * collectionIndent}
      lineInset={aesthetic?.flatShell ? 0 : 8}
      childIndent={expandedWithChildren ? collectionIndent : 0}
      outlineRadius={radius}
      outlineInsets={zeroInsets}
      lineRadius={radius}
      enabled
      // Entries dragged over the row go on to the entry drop target around it.
      acceptsItem={isCollectionNode}
      canAccept={(item, position) => isCollectionNode(item) && container.read(reorderCollectionsUseCaseProvider).canAccept(item, latest.current, position, roots)}
      onHoverChanged={(position) => {
        cancelTimer();
        const current = latest.current;
        if (position === TreeDropPosition.into && current.children.length > 0 && current.value.collapsed) {
          timer.current = setTimeout(() => {
            timer.current = null;
            void AlertMessenger.showFailureOf(container.read(toggleCollectionCollapsedUseCaseProvider).call(latest.current.value));
          }, collectionHoverExpandMs);
        }
      }}
      onDrop={async (item, position) => {
        cancelTimer();
        if (!isCollectionNode(item)) return;
        await AlertMessenger.showFailureOf(container.read(reorderCollectionsUseCaseProvider).callFromDrag(item, latest.current, position, roots));
      }}
    >
      {children}
    </TreeDropTarget>
  );
}
