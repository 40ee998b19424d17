/*
 * Presents a search page over one view's entries and opens the entry picked there. The opening
 * function empties the shared query, shows the dialog and waits until it closes with an entry or
 * with nothing. Inside, typing writes to the query provider, while the list comes from a results
 * provider keyed by the current scope. That scope is component state: it starts as the caller's
 * and can only change to everything visible, when the user removes the chip.
 */
import { appChromeLocalizations } from "@tessik/core";
import { Cancel01Icon, Search01Icon } from "@hugeicons/core-free-icons";
import { PeriodL10n, SearchUsed, TrackingClient, tC, useTC, type CommonLocalizations } from "@tessik/common";
import { AlertMessenger, Dialogs, LoadMorePrefetch, type BuildContext } from "@tessik/ui-kit";
import { provider, useContainer, useRead, useWatch, type ProviderContainer } from "@tessik/providers";
import { VeltHugeIcon, VeltIconButton, VeltIconVariants, useVeltStrings } from "@tessik/veltkit";
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { collectionByIdProvider } from "../../../collections/data/collections-providers";
import { filterNotifierProvider } from "../../../filters/application/filters-providers";
import { promptsNotifierProvider } from "../../../prompts/application/prompts-providers";
import { tagNotifierProvider } from "../../../tags/data/tags-providers";
import { readCreateEntryContext } from "../../application/create-entry-use-case";
import { entryExecutionContextsProvider } from "../../application/entry-execution-contexts";
import { navigateEntryUsecaseProvider } from "../../application/entry-navigation";
import { searchEntriesProvider, searchQueryProvider } from "../../application/entry-search-providers";
import {
  AllVisibleViewIdentifier,
  ArchivedViewIdentifier,
  CalendarViewIdentifier,
  CollectionViewIdentifier,
  DeletedViewIdentifier,
  FilterViewIdentifier,
  InboxViewIdentifier,
  OverdueViewIdentifier,
  PeriodViewIdentifier,
  PromptViewIdentifier,
  TagViewIdentifier,
  type EntryViewIdentifier,
} from "../../application/entry-view-identifier";
import { PersistedEntry, type Entry } from "../../domain/entry";
import { EntryListItem, openEntry } from "../lists/item/entry-list-item";
import styles from "./entry-search.module.css";

const icons = { search: VeltIconVariants.single(Search01Icon), remove: VeltIconVariants.single(Cancel01Icon), close: VeltIconVariants.single(Cancel01Icon) };

/**
 * The stored name a scope's chip is made of: a collection's, filter's or tag's title, a prompt's text;
 * none while it has not loaded or does not exist, and for every other scope.
 */
export const searchScopeNameProvider = provider.family(
  (ref, scope: EntryViewIdentifier): string | null => {
    // The collection lookup itself may yield nothing, hence the optional step before `value`; for
    // filters and tags it is the `value` that may be absent.
    if (scope instanceof CollectionViewIdentifier) return ref.watch(collectionByIdProvider(scope.collectionId))?.value.title ?? null;
    if (scope instanceof FilterViewIdentifier) return ref.watch(filterNotifierProvider(scope.filterId)).value?.title ?? null;
    if (scope instanceof TagViewIdentifier) return ref.watch(tagNotifierProvider(scope.tagId)).value?.label ?? null;
    if (scope instanceof PromptViewIdentifier) {
      // Until the prompts have loaded the list counts as empty, so the lookup below finds nothing
      // and the name is null, just as for an unknown prompt.
      const prompts = ref.watch(promptsNotifierProvider(false)).value ?? [];
      return prompts.find((prompt) => prompt.id.value === scope.promptId)?.promptText ?? null;
    }
    return null;
  },
  { name: "searchScopeNameProvider" },
);

/**
 * The ellipsis is not counted, so a shortened label is 31 characters long.
 */
const promptLabelLength = 30;

/** The chip text of a search scope, or none when the scope gets no chip; `name` is the scope's stored name. */
export function searchScopeLabel(scope: EntryViewIdentifier, name: string | null, t: CommonLocalizations): string | null {
  if (scope instanceof ArchivedViewIdentifier) return t.searchScopeArchived;
  if (scope instanceof DeletedViewIdentifier) return t.searchScopeDeleted;
  if (scope instanceof OverdueViewIdentifier) return t.searchScopeOverdue;
  if (scope instanceof InboxViewIdentifier) return t.navInbox;
  // A filter without a name still gets a chip with a general word, so the user can see and remove
  // the scope; a tag or collection without a name gets none.
  if (scope instanceof FilterViewIdentifier) return name ?? t.searchScopeFilter;
  // The null check comes first because the template would otherwise produce "#null". A tag
  // labelled "home" gives "#home".
  if (scope instanceof TagViewIdentifier) return name === null ? null : `#${name}`;
  if (scope instanceof CollectionViewIdentifier) return name;
  if (scope instanceof PromptViewIdentifier) {
    // An empty text is treated like a missing one, since it would leave the chip blank.
    if (name === null || name === "") return t.searchScopePrompt;
    // A text of 30 characters passes unchanged; one of 31 becomes its first 30 followed by "…".
    return name.length <= promptLabelLength ? name : `${name.slice(0, promptLabelLength)}…`;
  }
  if (scope instanceof PeriodViewIdentifier || scope instanceof CalendarViewIdentifier) return PeriodL10n.humanLabel(scope.period, t);
  // Everything visible ends here, which is why the chip disappears once its remove button has set
  // that scope.
  return null;
}

/** Whether the results say "No entries found": a non-blank query whose results have arrived empty. */
export function showsNoResults(query: string, results: readonly Entry[] | undefined): boolean {
  // Undefined results mean they are still on their way, so the message does not flash up before an
  // answer. A query of three spaces trims to length 0 and never shows it.
  return query.trim().length > 0 && results !== undefined && results.length === 0;
}

/** Props of {@link EntrySearchDialog}. */
export interface EntrySearchDialogProps {
  readonly scope: EntryViewIdentifier;
  readonly onSelected: (entry: Entry) => void;
  /**
   * Without this callback the page has no close button.
   */
  readonly onClose?: () => void;
}

/** The search page: a field, the scope's chip and the matching entries in pages of 100. */
export function EntrySearchDialog({ scope: initialScope, onSelected, onClose }: EntrySearchDialogProps): ReactNode {
  const t = useTC();
  const velt = useVeltStrings();
  const container = useContainer();
  // The prop only seeds the state: a different `scope` passed on a later render does not change
  // the search, and the chip's button is what replaces it.
  const [scope, setScope] = useState<EntryViewIdentifier>(initialScope);
  const query = useWatch(searchQueryProvider);
  // Keyed by scope, so removing the chip switches to another result set while the typed query
  // stays as it is.
  const results = useWatch(searchEntriesProvider(scope));
  // Taken for the same scope as the results above, so loading more extends the list on screen.
  const notifier = useRead(searchEntriesProvider(scope).notifier);
  const contexts = useRead(entryExecutionContextsProvider);
  const field = useRef<HTMLInputElement | null>(null);
  const resultsBox = useRef<HTMLDivElement | null>(null);
  // The empty dependency list focuses the field once after the first render and not again, so
  // later renders do not pull focus back from a result row.
  useEffect(() => field.current?.focus(), []);
  // The arrow keys walk from the field down the results and back; Enter on a result opens it.
  const onArrowKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    // Rows are looked up in the DOM at each key press, so they match what is currently rendered.
    // While the empty-results message is shown the box is not mounted and the list is empty, and
    // the arrow key keeps its normal effect.
    const rows = [...(resultsBox.current?.querySelectorAll<HTMLElement>("[data-testid=entry-row]") ?? [])];
    if (rows.length === 0) return;
    // Stops the browser from also moving the text caret or scrolling the page.
    event.preventDefault();
    // Gives -1 when the focus is not on a row, for example in the field. Down then goes to row 0;
    // Up gives -2, which returns to the field, as does Up from row 0 with -1. With three rows,
    // Down on index 2 stays at 2.
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const next = event.key === "ArrowDown" ? Math.min(at + 1, rows.length - 1) : at - 1;
    if (next < 0) field.current?.focus();
    else rows[next]!.focus();
  };
  // The name is watched whatever the scope, which keeps the order of hooks the same on each
  // render.
  const label = searchScopeLabel(scope, useWatch(searchScopeNameProvider(scope)), t);
  // Undefined until results arrive; the empty-results check needs that difference, while the list
  // below falls back to an empty array.
  const entries = results.value;
  const executionContext = contexts.list(scope);

  return (
    <div className={styles.page} data-key="entry_search" onKeyDown={onArrowKey}>
      <div className={styles.bar}>
        <VeltHugeIcon icon={icons.search} size={20} />
        <input
          ref={field}
          className={styles.field}
          value={query}
          placeholder={t.searchHint}
          aria-label={t.searchHint}
          enterKeyHint="done"
          onChange={(event) => (container.read(searchQueryProvider.notifier).state = event.target.value)}
        />
        {onClose ? <VeltIconButton icon={icons.close} tooltip={t.actionClose} onPressed={onClose} /> : null}
      </div>
      <div className={styles.body}>
        {label !== null ? (
          <span className={styles.chip} data-key="search_scope_chip">
            <span className={styles.chipText}>{label}</span>
            <VeltIconButton icon={icons.remove} size="sm" tooltip={velt.actionClear} onPressed={() => setScope(AllVisibleViewIdentifier.instance)} />
          </span>
        ) : null}
        {showsNoResults(query, entries) ? (
          <div className={styles.empty}>
            <VeltHugeIcon icon={icons.search} size={32} />
            <span>{t.searchNoResults}</span>
          </div>
        ) : (
          <div ref={resultsBox} data-key="search_results">
            {(entries ?? []).map((entry) => (
              <EntryListItem key={entry.id.value} entry={entry} viewIdentifier={scope} executionContext={executionContext} onTap={onSelected} />
            ))}
            {LoadMorePrefetch.sliver((entries ?? []).length, () => notifier.loadMore())}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the search over `scope` (everything visible when none); a chosen entry is opened after the page closed. */
export async function showEntriesSearch(context: BuildContext, container: ProviderContainer, { scope = null }: { scope?: EntryViewIdentifier | null } = {}): Promise<void> {
  const navigate = container.read(navigateEntryUsecaseProvider);
  // Read before the page is awaited, so a chosen entry is handled with the context from when the
  // search was opened.
  const createContext = readCreateEntryContext(container);
  // The query lives in the container and not in the dialog, so it must be emptied before the page
  // renders, or text still held from an earlier search would appear in the field.
  container.read(searchQueryProvider.notifier).state = "";
  TrackingClient.instance.track(new SearchUsed());
  const chosen = await Dialogs.of(context).showResponsivePage<Entry>({
    ariaLabel: tC(context.localizations ?? appChromeLocalizations()).searchHint,
    // Choosing a row closes the page with that entry, which ends the await above; the close button
    // passes no entry.
    builder: (_context, close) => <EntrySearchDialog scope={scope ?? AllVisibleViewIdentifier.instance} onSelected={(entry) => close(entry)} onClose={() => close()} />,
  });
  if (chosen === null) return;
  // Stored entries open their detail screen here; the rest as the entry-opening use case decides.
  if (chosen instanceof PersistedEntry) openEntry(chosen);
  else await AlertMessenger.showFailureOf(navigate.call(chosen, createContext));
}

