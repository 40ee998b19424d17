/*
 * Shows a bottom sheet in which the user searches for and picks a parent for an entry. Typing
 * writes the query into a provider, the candidate search for the entry is watched, and its results
 * are drawn as tiles above the input. Tapping a tile passes its id up through a callback to the
 * dialog's close function, which settles the promise the opener holds.
 */
import { appChromeLocalizations } from "@tessik/core";
import { Cancel01Icon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { Dialogs, LoadMorePrefetch, type BuildContext } from "@tessik/ui-kit";
import { useContainer, useRead, useWatch } from "@tessik/providers";
import { VeltIconButton, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tE, useTE } from "../../../l10n/entries-l10n";
import { parentSearchQueryProvider, searchParentsProvider } from "../../application/entry-search-providers";
import type { NativeEntryId, PersistedEntryId } from "../../domain/entry-id";
import { EntryTile } from "../entry-tile";
import styles from "./entry-detail.module.css";

const closeIcon = VeltIconVariants.single(Cancel01Icon);

/** Props of {@link ParentSelector}. */
export interface ParentSelectorProps {
  readonly entryId: NativeEntryId;
  readonly onSelected: (id: PersistedEntryId) => void;
  readonly onClose: () => void;
}

/** A searchable list of the entries that may become an entry's parent. */
export function ParentSelector({ entryId, onSelected, onClose }: ParentSelectorProps): ReactNode {
  const t = useTC();
  const texts = useTE();
  const container = useContainer();
  // The query is provider state rather than component state: the input below writes it through the
  // container, and this watch renders the new text back into the field.
  const query = useWatch(parentSearchQueryProvider);
  // While the search has no value the list is simply empty, so the header and the input stay
  // usable.
  const candidates = useWatch(searchParentsProvider(entryId)).value ?? [];
  // Taken for the same entryId as the candidates, so that loadMore acts on the list being shown.
  const notifier = useRead(searchParentsProvider(entryId).notifier);
  return (
    <div className={styles.parentSelector}>
      <div className={styles.parentHeader}>
        <h2 className={styles.parentTitle}>{texts.parentPickerTitle}</h2>
        <VeltIconButton icon={closeIcon} tooltip={t.actionClose} onPressed={onClose} />
      </div>
      <div className={styles.parentList}>
        {candidates.map((candidate) => (
          <EntryTile key={candidate.id.value} title={candidate.title} onTap={() => onSelected(candidate.id)} />
        ))}
        {LoadMorePrefetch.sliver(candidates.length, () => notifier.loadMore())}
      </div>
      <input
        className={styles.parentSearch}
        value={query}
        placeholder={texts.parentPickerSearchHint}
        aria-label={texts.parentPickerSearchHint}
        autoCapitalize="none"
        autoFocus
        onChange={(event) => (container.read(parentSearchQueryProvider.notifier).state = event.target.value)}
      />
    </div>
  );
}

/** Asks for another entry as the parent of `entryId`; none when closed or dismissed. */
export function showParentSelector(context: BuildContext, entryId: NativeEntryId): Promise<PersistedEntryId | null> {
  return Dialogs.of(context).showResponsiveBottomSheet<PersistedEntryId>({
    ariaLabel: tE(context.localizations ?? appChromeLocalizations()).parentPickerTitle,
    // A chosen tile closes the sheet with its id as the result, while the close button passes no
    // value.
    builder: (_context, close) => <ParentSelector entryId={entryId} onSelected={(id) => close(id)} onClose={() => close()} />,
  });
}
