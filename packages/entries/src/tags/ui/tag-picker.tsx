/*
 * Lets the user choose an entry's tags in a bottom sheet and hands the choice back through a
 * promise. The picker keeps two pieces of state, the query and the selected ids, and derives the
 * rest on each render from the watched tag providers. Chips toggle ids in the selection, and a
 * query without an exact label among the matches can be turned into a new tag that is selected at
 * once. Done merges the selected active tags with those of the entry's tags that were not on
 * offer, and closing the sheet with that list resolves the promise.
 */
import { Add01Icon, Cancel01Icon, Search01Icon } from "@hugeicons/core-free-icons";
import { tC } from "@tessik/common";
import { Dialogs, useBuildContext } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { TagId, appChromeLocalizations } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltButton, VeltHugeIcon, VeltIconVariants, useVeltStrings } from "@tessik/veltkit";
import { useState } from "react";
import type { ReactNode } from "react";
import pickerStyles from "../../collections/ui/picker.module.css";
import { useTE } from "../../l10n/entries-l10n";
import { createTagUseCaseProvider } from "../application/tag-use-cases";
import { tagsFromIdsProvider, tagsNotifierProvider } from "../data/tags-providers";
import type { Tag } from "../domain/tag";
import { TagChip, TagsText } from "./tag-chips";
import { TagInteractionsDelegateImpl } from "./tag-interactions-delegate-impl";
import styles from "./tags.module.css";

/**
 * Created once at module load, so renders share the same icon objects.
 */
const icons = {
  add: VeltIconVariants.single(Add01Icon),
  search: VeltIconVariants.single(Search01Icon),
  clear: VeltIconVariants.single(Cancel01Icon),
};

/** Opens the tag picker for an entry's tags; the chosen tags, or none when the sheet was dismissed. */
export function showTagsPicker(context: BuildContext, initialTags: readonly Tag[]): Promise<readonly Tag[] | null> {
  // The sheet's label falls back to the app chrome's localizations when the context carries none.
  return Dialogs.of(context).showResponsiveBottomSheet<readonly Tag[]>({
    ariaLabel: tC(context.localizations ?? appChromeLocalizations()).sectionTags,
    builder: (_context, close) => <TagPicker initialTags={initialTags} onDone={(tags) => close(tags)} />,
  });
}

/** The active tags whose label contains the query as typed (not trimmed), ignoring case; all of them for an empty query. */
export function tagsMatching(tags: readonly Tag[], query: string): Tag[] {
  // "wo" matches "Work", but "work " does not, as its space counts. An empty key is contained in
  // any label, which is why an empty query keeps the full list.
  const key = query.toLowerCase();
  return tags.filter((tag) => tag.label.toLowerCase().includes(key));
}

/** Toggles an id: every equal id goes when the selection holds it, else it is appended. */
export function toggleTagId(selection: readonly TagId[], id: TagId): TagId[] {
  // Ids are compared with `equals` because two TagId objects can stand for the same tag. Toggling
  // w in [w, h] gives [h], and toggling it again gives [h, w], so this order is the order of
  // choosing. Both branches return a new array, which React needs to notice the change.
  return selection.some((selected) => selected.equals(id)) ? selection.filter((selected) => !selected.equals(id)) : [...selection, id];
}

/**
 * What Done gives back: the selected active tags in tag-list order, then the entry's tags the picker
 * did not offer (archived ones), so choosing tags never strips those silently.
 */
export function tagPickerResult(selectedActive: readonly Tag[], activeTags: readonly Tag[], initialTags: readonly Tag[]): Tag[] {
  // Holds the string values, since a Set would compare TagId objects by reference.
  const active = new Set(activeTags.map((tag) => tag.id.value));
  // With initial tags [h, o, w], active [w, h] and selected [w], the result is [w, o]. The
  // deselected h stays out because it is active, and o returns because it is not.
  return [...selectedActive, ...initialTags.filter((tag) => !active.has(tag.id.value))];
}

/** The picker's content: search, the selected tags, the matching chips, creation of a missing tag, and Done. */
export function TagPicker({ initialTags, onDone }: { readonly initialTags: readonly Tag[]; readonly onDone: (tags: readonly Tag[]) => void }): ReactNode {
  const texts = useTE();
  const velt = useVeltStrings();
  const context = useBuildContext();
  const container = useContainer();
  const [query, setQuery] = useState("");
  // The initializer runs on mount only, so later changes of `initialTags` do not reset what the
  // user has chosen. Ids of archived tags are in here too.
  const [selection, setSelection] = useState<readonly TagId[]>(() => initialTags.map((tag) => tag.id));
  const active = useWatch(tagsNotifierProvider(false));
  // Turns the ids into tags. The chips, the line and Done use this list rather than the raw ids.
  const selected = useWatch(tagsFromIdsProvider(selection));
  const shown = tagsMatching(active, query);
  const trimmed = query.trim();
  // The comparison is case-sensitive: with a tag "Work", typing "work" still offers a new tag,
  // while "Work" does not.
  const offerAdd = query !== "" && !shown.some((tag) => tag.label === trimmed);

  const add = async () => {
    // The query is passed untrimmed. The delegate gets a function for the context, not the context
    // itself.
    const result = await container.read(createTagUseCaseProvider).call(new TagInteractionsDelegateImpl(() => context), false, query);
    if (result.isSuccess) {
      const id = new TagId(result.value);
      // The updater form matters after the await: chips may have been toggled meanwhile, and
      // appending to the captured `selection` would undo that.
      setSelection((current) => [...current, id]);
    }
    // Runs after a failed creation as well, so the search field is emptied either way.
    setQuery("");
  };

  // The hint for an empty list appears only with an empty query; a search without matches shows
  // the add button instead. Chip presses use the updater form, so quick presses build on each
  // other.
  return (
    <div ref={context.ref} className={styles.picker} data-key="tag_picker">
      <label className={pickerStyles.search}>
        <VeltHugeIcon icon={icons.search} size={18} />
        <input
          className={pickerStyles.searchInput}
          value={query}
          autoFocus
          autoCapitalize="none"
          placeholder={texts.tagPickerSearchHint}
          aria-label={texts.tagPickerSearchHint}
          onChange={(event) => setQuery(event.target.value)}
        />
        {query !== "" && (
          <button type="button" className={pickerStyles.clear} aria-label={velt.actionClear} onClick={() => setQuery("")}>
            <VeltHugeIcon icon={icons.clear} size={16} />
          </button>
        )}
      </label>
      {selected.length > 0 && <TagsText tags={selected} />}
      {shown.length > 0 ? (
        <div className={styles.chipWrap}>
          {shown.map((tag) => (
            <TagChip key={tag.id.value} tag={tag} selected={selected.some((s) => s.id.equals(tag.id))} onPressed={() => setSelection((current) => toggleTagId(current, tag.id))} />
          ))}
        </div>
      ) : (
        query === "" && <p className={styles.hint}>{texts.tagPickerEmpty}</p>
      )}
      {offerAdd && (
        <VeltButton.outlined size="md" icon={<VeltHugeIcon icon={icons.add} size={16} />} onPressed={() => void add()} controlKey="tag_picker_add">
          {texts.tagPickerAddNamed(trimmed)}
        </VeltButton.outlined>
      )}
      <div className={styles.doneRow}>
        <VeltButton.tonal size="md" onPressed={() => onDone(tagPickerResult(selected, active, initialTags))} controlKey="tag_picker_done">
          {velt.actionDone}
        </VeltButton.tonal>
      </div>
    </div>
  );
}
