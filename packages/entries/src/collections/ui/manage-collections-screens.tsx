/*
 * Draws two pages inside the shared ManagePage frame: the tree of open collections, and the list
 * of archived ones. Both watch the archived collections provider, the first only for the count on
 * its button, the second for its rows. The archived page also derives a second list from those
 * nodes, the open collections that sit below an archived one, and shows it under the rows.
 * Creating and the row menus go through use cases and the action registry, so the pages keep no
 * state of their own.
 */
import { Add01Icon, Archive02Icon, MoreVerticalIcon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { AlertMessenger, useBuildContext } from "@tessik/ui-kit";
import type { Node } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import {
  PortalMenu,
  VeltFab,
  VeltHugeIcon,
  VeltIconButton,
  VeltIconVariants,
  VeltSection,
  tapMenuPositioning,
  useVeltStrings,
} from "@tessik/veltkit";
import { useMemo } from "react";
import type { ReactNode } from "react";
import { useTE } from "../../l10n/entries-l10n";
import { createCollectionUseCaseProvider } from "../application/collection-use-cases";
import { archivedCollectionsProvider } from "../data/collections-providers";
import type { Collection } from "../domain/collection";
import { CollectionActionRegistry } from "./collection-action-registry";
import { ArchivedCollectionsRoute, CollectionRoute } from "./collection-routes";
import { CollectionsInteractionsImpl } from "./collections-interactions-impl";
import { CollectionsTree } from "./collections-tree";
import styles from "./collection-screens.module.css";
import { ManagePage } from "./manage-page";

/**
 * Built once at module level, so renders share the same icon objects.
 */
const addIcon = VeltIconVariants.single(Add01Icon);
const archiveIcon = VeltIconVariants.single(Archive02Icon);
const moreIcon = VeltIconVariants.single(MoreVerticalIcon);

/** The whole tree of open collections for reordering and nesting, the way to the archived ones and the add button. */
export function ManageCollectionsScreen(): ReactNode {
  const t = useTC();
  const context = useBuildContext();
  const container = useContainer();
  // Counts only collections that are themselves archived; open ones below an archived ancestor are
  // not in this number.
  const archivedCount = useWatch(archivedCollectionsProvider).length;
  // The context is handed over as a function, so the interactions ask for it when they need it.
  // The promise is dropped with void because showFailureOf already wraps the call to report a
  // failure.
  const create = () =>
    void AlertMessenger.showFailureOf(container.read(createCollectionUseCaseProvider).call(new CollectionsInteractionsImpl(() => context), { navigateOnCreate: true }));
  return (
    <ManagePage
      context={context}
      dataKey="manage_collections"
      title={t.sectionCollections}
      archived={{ count: archivedCount, open: () => void new ArchivedCollectionsRoute().push(), controlKey: "view_archived_collections" }}
      description={t.descriptionReorderCollections}
      fab={<VeltFab onPressed={create} icon={<VeltHugeIcon icon={addIcon} />} aria-label={t.actionAddCollection} controlKey="add_collection" />}
      body={
        <div key="tree" className={styles.treeColumn}>
          <CollectionsTree />
        </div>
      }
    />
  );
}

/**
 * The children of every archived collection, each followed by its descendants, with the nearest archived
 * collection above it. Each is listed once, and archived ones only in the archived list itself.
 */
export function hiddenByArchivedAncestor(archived: readonly Node<Collection>[]): { node: Node<Collection>; ancestor: Collection }[] {
  const hidden: { node: Node<Collection>; ancestor: Collection }[] = [];
  // An archived collection can lie below another archived one, so its children are reachable from
  // two starting points. Recording ids lets the second walk stop at once and also keeps the React
  // keys of the list unique.
  const seen = new Set<string>();
  const visit = (node: Node<Collection>) => {
    const id = node.value.id.value;
    if (seen.has(id)) return;
    seen.add(id);
    // Self is included so that an archived node finds itself and never passes an outer ancestor
    // off as the nearest; the next check then leaves that node out. The first match counts, so
    // this relies on ancestors running from the node outwards.
    const ancestor = node.ancestors({ includeSelf: true }).find((candidate) => candidate.value.archivedAt !== null);
    if (ancestor && node.value.archivedAt === null) hidden.push({ node, ancestor: ancestor.value });
    // Descends even from an archived node, since its open children are hidden too. With archived A
    // over open B, over archived C, over open D, the result is B with A, then D with C.
    node.children.forEach(visit);
  };
  // Starts at the children because the archived nodes have rows of their own. In the example
  // above, the later walk from C finds D already seen and adds nothing.
  for (const node of archived) node.children.forEach(visit);
  return hidden;
}

/** Every archived collection with its menu, and below the collections hidden by an archived ancestor. */
export function ArchivedCollectionsScreen({ goBack: _goBack }: { readonly goBack: () => void }): ReactNode {
  const texts = useTE();
  const t = useTC();
  const context = useBuildContext();
  const archived = useWatch(archivedCollectionsProvider);
  // Walks the subtrees again only when the watched list is a new one. The hook runs before the
  // empty case is chosen, so the order of hooks stays the same in both.
  const hidden = useMemo(() => hiddenByArchivedAncestor(archived), [archived]);
  // Checking the archived list alone is enough: the hidden list is collected from it, so it is
  // empty whenever this one is.
  const body =
    archived.length === 0 ? (
      <p key="empty" className={styles.empty}>
        {t.emptyArchivedCollections}
      </p>
    ) : (
      <div key="list" className={styles.list}>
        {archived.map((node) => (
          <ArchivedCollectionRow key={node.value.id.value} collection={node.value} />
        ))}
        {hidden.length > 0 && <HiddenCollections hidden={hidden} />}
      </div>
    );
  return <ManagePage context={context} dataKey="archived_collections" title={texts.archivedCollectionsTitle} body={body} />;
}

/**
 * A click on the row opens the collection, while a context click and the trailing button open the
 * same menu through its controller. The span around that button stops the click from bubbling, as
 * it would otherwise also push the route.
 */
function ArchivedCollectionRow({ collection }: { readonly collection: Collection }): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  const velt = useVeltStrings();
  return (
    <div ref={context.ref}>
      <PortalMenu
        options={CollectionActionRegistry.sidebarOptionsFor(collection, context, container)}
        positioning={tapMenuPositioning}
        constraints={{ maxHeight: 300 }}
        aria-label={velt.moreOptionsTooltip}
        anchorBuilder={(controller) => (
          <div
            className={styles.archivedRow}
            role="button"
            tabIndex={0}
            data-key={`archived_collection_${collection.id.value}`}
            onClick={() => void new CollectionRoute(collection.id.value).push()}
            onContextMenu={(event) => {
              // Keeps the browser's own context menu from appearing over this one.
              event.preventDefault();
              controller.open();
            }}
          >
            <span className={styles.leading}>
              <VeltHugeIcon icon={archiveIcon} size={20} />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{collection.title}</span>
            </span>
            <span onClick={(event) => event.stopPropagation()}>
              <VeltIconButton icon={moreIcon} tooltip={velt.moreOptionsTooltip} onPressed={() => controller.open()} />
            </span>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Rows here open the collection but carry no menu, and the subtitle names the archived ancestor
 * that hides it. The caller renders this only for a non-empty list, so the section title never
 * stands alone.
 */
function HiddenCollections({ hidden }: { readonly hidden: readonly { node: Node<Collection>; ancestor: Collection }[] }): ReactNode {
  const t = useTC();
  const texts = useTE();
  return (
    <div className={styles.section}>
      <VeltSection title={t.hiddenByArchivedAncestor}>
        {hidden.map(({ node, ancestor }) => (
          <button
            key={node.value.id.value}
            type="button"
            className={styles.archivedRow}
            data-dense=""
            onClick={() => void new CollectionRoute(node.value.id.value).push()}
          >
            <span className={styles.leading}>
              <VeltHugeIcon icon={archiveIcon} size={18} />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{node.value.title}</span>
              <span className={styles.rowSubtitle}>{texts.archivedCollectionsAncestor(ancestor.title)}</span>
            </span>
          </button>
        ))}
      </VeltSection>
    </div>
  );
}
