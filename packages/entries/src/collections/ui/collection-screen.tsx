/*
 * Draws the page of a single collection, starting from an id whose node is watched until it loads.
 * A null node ends in a notice that the collection is gone; a real one is turned into a page whose
 * entries list and pull-down search share one view identifier. The watched children feed both the
 * chips under the title and the rank given to the next sub-collection. Changes go through use
 * cases read from the provider container, and their failures are shown as alerts. Chips and
 * breadcrumbs lead down and up the tree by route.
 */
import { Add01Icon } from "@hugeicons/core-free-icons";
import { ActionsScope } from "@tessik/common";
import { AlertMessenger, AsyncValueBuilder, MissingEntityView, useBuildContext } from "@tessik/ui-kit";
import { breadcrumbBackOrGo, useRouteBuildContext } from "@tessik/router";
import type { Action, IntentType } from "@tessik/common";
import type { BuildContext } from "@tessik/ui-kit";
import type { Node } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import type { ProviderContainer } from "@tessik/providers";
import {
  InlineTitleField,
  PopupActionMenuButton,
  VeltBreadcrumbs,
  VeltIconButton,
  VeltIconVariants,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumnSliver,
  colorToCss,
  useMaybeVeltTheme,
  VeltHueTone,
} from "@tessik/veltkit";
import type { ReactNode } from "react";
import { CollectionViewIdentifier } from "../../entries/application/entry-view-identifier";
import type { EntryViewIdentifier } from "../../entries/application/entry-view-identifier";
import { AddEntryIntent } from "../../entries/application/entry-navigation";
import { EntryListSurfaceSliver } from "../../entries/ui/lists/list/entry-list-surface";
import { EntriesListViewLinear } from "../../entries/ui/lists/tree/entries-list-view-linear";
import { EntryTreeDropTargetBox } from "../../entries/ui/lists/tree/entry-drop-targets";
import { QuickAddFAB } from "../../entries/ui/quick-add/quick-add-fab";
import { showEntriesSearch } from "../../entries/ui/search/entry-search";
import { AddEntryAction } from "../../entries/ui/shortcuts/entry-shortcuts";
import { useTE } from "../../l10n/entries-l10n";
import { createCollectionUseCaseProvider, updateCollectionTitleUseCaseProvider } from "../application/collection-use-cases";
import { childCollectionsProvider, collectionNodeProvider } from "../data/collections-providers";
import type { Collection } from "../domain/collection";
import { CollectionActionRegistry } from "./collection-action-registry";
import { CollectionRoute } from "./collection-routes";
import { CollectionsInteractionsImpl } from "./collections-interactions-impl";
import { hueTokenOf } from "./hue-token-of";
import styles from "./collection-screens.module.css";

/**
 * Built once for the module, so each render hands the button the same icon object.
 */
const addIcon = VeltIconVariants.single(Add01Icon);

/** The rank of a new sub-collection: right after the last ranked child (its rank and "0"), none when no child is ranked. */
export function subCollectionRank(children: readonly Node<Collection>[]): string | null {
  // Takes the last ranked child by position, not the greatest rank, so the caller must pass the
  // children in rank order. Children without a rank are skipped wherever they stand.
  const ranked = children.filter((child) => child.value.rank !== null).at(-1);
  // A string sorts directly after its own prefix, so no sibling has to be renumbered: after
  // "00000" and "00003" the result is "000030", which still sorts before "00004".
  return ranked ? `${ranked.value.rank}0` : null;
}

/** A view's page body: its linear entries list, and a pull-down that searches the view's entries. */
export function viewEntriesLayout(view: EntryViewIdentifier, context: BuildContext, container: ProviderContainer): VeltSingleColumnSliver {
  // The key follows the view's string id, so a view with another id gets a freshly mounted list
  // instead of inheriting the state of the previous one.
  return new VeltSingleColumnSliver([<EntriesListViewLinear key={view.toStringId()} viewIdentifier={view} surface={new EntryListSurfaceSliver()} />], {
    onPullDown: () => showEntriesSearch(context, container, { scope: view }),
  });
}

/** One collection's page: its entries, its place in the tree, its sub-collections and its actions. */
export function CollectionScreen({ collectionId, goBack }: { readonly collectionId: string; readonly goBack: () => void }): ReactNode {
  const texts = useTE();
  return (
    <AsyncValueBuilder
      provider={collectionNodeProvider(collectionId)}
      builder={(node) =>
        node === null ? <MissingEntityView message={texts.collectionDeletedMessage} /> : <CollectionPage node={node} goBack={goBack} />
      }
    />
  );
}

/**
 * Kept apart from CollectionScreen so that its hooks run only when a node exists. Calling them
 * after the null check in a single component would make them conditional, which React does not
 * allow.
 */
function CollectionPage({ node, goBack }: { readonly node: Node<Collection>; readonly goBack: () => void }): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  const collection = node.value;
  const view = new CollectionViewIdentifier(collection.id.value);
  // Watched rather than read once, so the chips and the rank for the next sub-collection follow
  // changes to the children.
  const children = useWatch(childCollectionsProvider(collection.id.value));
  // A factory, not a shared instance: each use gets its own object, which reaches the screen's
  // context through the closure.
  const interactions = () => new CollectionsInteractionsImpl(() => context);

  // Nothing is set locally. The heading takes its text from the node, so a new title shows when
  // the watched node delivers it, while a failed result goes to the alert.
  const rename = async (title: string) => {
    interactions().showAlertOnFailure(await container.read(updateCollectionTitleUseCaseProvider).call(collection.id, title));
  };
  // The rank is worked out at the click from the children of the latest render. With no ranked
  // child it is null and the collection is created without a rank.
  const addSubCollection = () =>
    void AlertMessenger.showFailureOf(
      container.read(createCollectionUseCaseProvider).call(interactions(), {
        parentId: collection.id,
        rank: subCollectionRank(children),
        navigateOnCreate: true,
      }),
    );

  // The action is bound to this collection, so an add-entry intent handled in this scope does not
  // have to name it.
  const addEntryActions = new Map<IntentType, Action>([[AddEntryIntent, new AddEntryAction(context, container, { collection })]]);

  // The div carries the context's ref and the test key, and "display: contents" keeps it from
  // adding a box of its own around the scaffold. The breadcrumbs are passed only when the
  // collection has a parent, as a root has no ancestors to list.
  return (
    <ActionsScope actions={addEntryActions}>
      <div ref={context.ref} style={{ display: "contents" }} data-key="collection_screen">
        <VeltPageScaffold
          title={collection.title}
          titleBuilder={(style) => (
            <h1 style={{ ...style, margin: 0 }}>
              <InlineTitleField text={collection.title} textInputAction="done" onSubmit={(title) => void rename(title)} style="headlineLarge" aria-label={texts.viewTypeCollection} />
            </h1>
          )}
          eyebrow={node.parent !== null ? <CollectionBreadcrumbs node={node} /> : undefined}
          actions={[
            <VeltIconButton
              key="add_sub"
              icon={addIcon}
              size="md"
              variant="standard"
              tooltip={texts.collectionAddSubCollectionTooltip}
              onPressed={addSubCollection}
              controlKey="collection_add_sub"
            />,
            <PopupActionMenuButton key="menu" options={CollectionActionRegistry.screenOptionsFor(collection, context, goBack, container)} />,
          ]}
          actionsPlacement={VeltPageActionsPlacement.auto}
          subtitle={children.length > 0 ? <SubCollectionChips nodes={children} /> : null}
          fab={<QuickAddFAB collection={collection} />}
          layout={viewEntriesLayout(view, context, container)}
        />
      </div>
    </ActionsScope>
  );
}

/** The direct sub-collections as a horizontal row of chips, each opening its collection and taking dropped entries. */
export function SubCollectionChips({ nodes }: { readonly nodes: readonly Node<Collection>[] }): ReactNode {
  // Without a theme above it, the row falls back to the light tones.
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  return (
    <div className={styles.chips} data-key="sub_collection_chips">
      {nodes.map(({ value: child }) => {
        // A child without a hue leaves both colours null. The inline style is then omitted and the
        // chip's look comes from its CSS class alone.
        const hue = hueTokenOf(child.color);
        const background = hue?.container(brightness, VeltHueTone.vivid) ?? null;
        const foreground = hue?.onContainer(brightness, VeltHueTone.vivid) ?? null;
        return (
          <EntryTreeDropTargetBox key={child.id.value} viewIdentifier={new CollectionViewIdentifier(child.id.value)}>
            <button
              type="button"
              className={styles.chip}
              data-colored={child.color ? "" : undefined}
              style={background && foreground ? { background: colorToCss(background), color: colorToCss(foreground) } : undefined}
              onClick={() => void new CollectionRoute(child.id.value).push()}
            >
              {child.title}
            </button>
          </EntryTreeDropTargetBox>
        );
      })}
    </div>
  );
}

/** The open collection's ancestors from the root down, each going back (or on) to its page. */
export function CollectionBreadcrumbs({ node }: { readonly node: Node<Collection> }): ReactNode {
  const routeContext = useRouteBuildContext();
  // The reversal puts the root first: with A over B over the open C, the ancestors B, A become the
  // crumbs A, B. The copy made by slice matters because reverse works in place and would otherwise
  // reorder the array that ancestors returned.
  const crumbs = node
    .ancestors()
    .slice()
    .reverse()
    .map((ancestor) => ({
      label: ancestor.value.title,
      // The location is resolved at the tap, by the route name that CollectionRouteDef declares,
      // so the two strings must stay equal. Without a router or a matching location the tap does
      // nothing.
      onTap: () => {
        const location = routeContext.router?.namedLocation("collection", { pathParameters: { collectionId: ancestor.value.id.value } });
        if (location) breadcrumbBackOrGo(routeContext, location);
      },
    }));
  return <VeltBreadcrumbs crumbs={crumbs} />;
}
