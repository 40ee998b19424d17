/*
 * Shows a bottom sheet in which the user picks a collection for an entry, creates a new one from
 * the typed text, or removes the current one. The typed text is the sheet's single piece of state;
 * the candidates, the add button and the empty message are all worked out from it and the watched
 * tree on each render. A tapped tile and a finished creation both end in `onClose`, which settles
 * the promise the opener returned. The answer is wrapped in an `Optional` so that removal (an
 * `Optional` around null) stays distinct from dismissal (plain null).
 */
import { Add01Icon } from "@hugeicons/core-free-icons";
import { tC, useTC } from "@tessik/common";
import { Dialogs, useBuildContext } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { Optional, appChromeLocalizations } from "@tessik/core";
import type { Node } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltButton, VeltHugeIcon, VeltIconVariants, colorToCss } from "@tessik/veltkit";
import { filter, firstValueFrom, map } from "rxjs";
import { useState } from "react";
import type { ReactNode } from "react";
import { useTE } from "../../l10n/entries-l10n";
import { createCollectionUseCaseProvider } from "../application/collection-use-cases";
import { collectionsTreeFlatProvider } from "../data/collections-providers";
import { collectionsRepositoryProvider } from "../data/collections-repository";
import type { Collection } from "../domain/collection";
import { useCollectionAccent } from "./collection-accent";
import { CollectionsInteractionsImpl } from "./collections-interactions-impl";
import styles from "./picker.module.css";

const addIcon = VeltIconVariants.single(Add01Icon);

/** The picker's answer: none when dismissed, an empty `Optional` to remove the entry's collection, else the chosen one. */
export type CollectionPickerResult = Optional<Collection | null> | null;

/** Opens the collection picker for an entry whose collection is `current`. */
export function showCollectionPicker(context: BuildContext, current: Collection | null): Promise<CollectionPickerResult> {
  return Dialogs.of(context).showResponsiveBottomSheet<Optional<Collection | null>>({
    ariaLabel: tC(context.localizations ?? appChromeLocalizations()).sectionCollections,
    builder: (_context, close) => <CollectionPicker current={current} onClose={(result) => close(result)} />,
  });
}

/** What a node is found by: its title and its ancestors' titles, from itself up, lower-cased. */
export function collectionSearchText(node: Node<Collection>): string {
  // With "Acme" under "Clients" under "Work" the text is "acme clients work", so typing "clients"
  // finds that collection and everything beneath it. The joined order matters: "acme cl" matches
  // across two titles, "work acme" does not.
  return node
    .ancestors({ includeSelf: true })
    .map((ancestor) => ancestor.value.title)
    .join(" ")
    .toLowerCase();
}

/** The candidates of a query: every node but the current one whose search text contains the query. */
export function collectionPickerCandidates(nodes: readonly Node<Collection>[], current: Collection | null, query: string): Node<Collection>[] {
  // A blank query gives the key "", which every string includes, so the whole tree except the
  // current collection is listed.
  const key = query.trim().toLowerCase();
  return nodes.filter((node) => !node.value.id.equals(current?.id ?? null) && collectionSearchText(node).includes(key));
}

/** The sheet's content: the matching collections, an add button for a new title, the current one with Remove, and the search field. */
export function CollectionPicker({ current, onClose }: { readonly current: Collection | null; readonly onClose: (result: Optional<Collection | null>) => void }): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  const [text, setText] = useState("");
  const nodes = useWatch(collectionsTreeFlatProvider(true)).value ?? [];
  // `query` keeps the user's capitals for the new title and the button's label; `key` is
  // lower-cased for comparing.
  const query = text.trim();
  const key = query.toLowerCase();
  // Looked up in the tree because the tile needs the node to show its ancestors. If the current
  // collection is not among the nodes, this is null and no Remove row appears.
  const currentNode = current === null ? null : (nodes.find((node) => node.value.id.equals(current.id)) ?? null);
  const candidates = collectionPickerCandidates(nodes, current, text);
  // Checks every node at any depth, the current one included, although the candidates leave that
  // one out: typing "work" while the entry is already in "Work" offers no add button.
  const exactMatch = nodes.some((node) => node.value.title.toLowerCase() === key);

  const addNew = async () => {
    const title = query;
    const interactions = new CollectionsInteractionsImpl(() => context);
    const result = await container.read(createCollectionUseCaseProvider).call(interactions, { title });
    if (result.isSuccess) {
      const id = result.value;
      // Creation returns just an id, but the picker answers with a whole `Collection`. Lists that
      // do not yet hold the id are skipped, and the subscription ends with the first one that
      // does.
      const created = await firstValueFrom(
        container
          .read(collectionsRepositoryProvider)
          .streamAll()
          .pipe(
            map((list) => list.find((collection) => collection.id.equals(id))),
            filter((collection): collection is Collection => collection !== undefined),
          ),
      );
      onClose(Optional.of<Collection | null>(created));
    }
    // Reached after a failure too: the sheet then stays open with the trimmed title in the field,
    // ready for another try.
    setText(title);
  };

  // The empty message tests the raw text and the add button the trimmed key, so a field holding
  // just spaces shows neither.
  return (
    <div ref={context.ref} className={styles.column} data-key="collection_picker">
      <div className={styles.list}>
        {candidates.map((node) => (
          <CollectionPickerTile key={node.value.id.value} node={node} current={current} onClose={onClose} />
        ))}
      </div>
      {text === "" && candidates.length === 0 && <span className={styles.empty}>{texts.collectionPickerEmpty}</span>}
      {key !== "" && !exactMatch && (
        <VeltButton.outlined size="md" icon={<VeltHugeIcon icon={addIcon} size={16} />} onPressed={() => void addNew()} controlKey="collection_picker_add">
          {texts.collectionPickerAddNamed(query)}
        </VeltButton.outlined>
      )}
      {currentNode && (
        <>
          <div className={styles.divider} />
          <CollectionPickerTile node={currentNode} current={current} onClose={onClose} />
        </>
      )}
      <label className={styles.search}>
        <input
          className={styles.searchInput}
          value={text}
          autoFocus
          autoCapitalize="words"
          placeholder={texts.collectionPickerSearchHint}
          aria-label={texts.collectionPickerSearchHint}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
    </div>
  );
}

/** One collection in the picker: its ancestors' path, its title and colour, and "Remove" on the entry's current one. */
export function CollectionPickerTile({ node, current, onClose }: { readonly node: Node<Collection>; readonly current: Collection | null; readonly onClose: (result: Optional<Collection | null>) => void }): ReactNode {
  const common = useTC();
  const collection = node.value;
  const isCurrent = current !== null && collection.id.equals(current.id);
  // Null without a colour; the dot is then drawn transparent rather than left out.
  const accent = useCollectionAccent(collection.color);
  // Ancestors come nearest first, so they are reversed to read from the top: "Work / Clients"
  // above "Acme". A top-level collection has none and shows no path.
  const ancestors = node.ancestors().map((ancestor) => ancestor.value.title).reverse();
  return (
    <button
      type="button"
      className={styles.tile}
      data-key={`collection_pick_${collection.id.value}`}
      onClick={() => onClose(isCurrent ? Optional.of<Collection | null>(null) : Optional.of<Collection | null>(collection))}
    >
      <span className={styles.tileText}>
        {ancestors.length > 0 && <span className={styles.ancestors}>{ancestors.join(" / ")}</span>}
        <span className={styles.titleRow}>
          <span>{collection.title}</span>
          <span className={styles.dot} style={{ background: accent ? colorToCss(accent) : "transparent" }} />
        </span>
      </span>
      {isCurrent && <span className={styles.remove}>{common.actionRemove}</span>}
    </button>
  );
}
