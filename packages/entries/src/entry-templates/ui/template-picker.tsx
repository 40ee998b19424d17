/*
 * Draws a list of entry templates that can be searched, reordered and picked from, and opens it in
 * a sheet that resolves to the chosen one. The stored list is watched through a provider and the
 * search text is local state; the visible rows are derived from both on each render. The body is
 * then an empty notice, a plain list during a search, or a reorderable list otherwise. A choice
 * travels from the row through onSelected to the sheet's close function, while a drag goes to the
 * reorder use case as two indexes.
 */
import { appChromeLocalizations, unawaitedCallback } from "@tessik/core";
import { DocumentAttachmentIcon, Search01Icon } from "@hugeicons/core-free-icons";
import { ContextualInteractions } from "@tessik/common";
import { Dialogs, ReorderableList, useBuildContext, type BuildContext } from "@tessik/ui-kit";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltButton, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { tE, useTE } from "../../l10n/entries-l10n";
import { reorderTemplatesUseCaseProvider } from "../application/entry-template-use-cases";
import { entryTemplatesNotifierProvider } from "../application/entry-templates-providers";
import type { EntryTemplateData } from "../domain/entry-template";
import { EntryTemplateListTile } from "./entry-template-list-tile";
import { showTemplateEditor } from "./template-editor";
import styles from "./template-picker.module.css";

const templatesIcon = VeltIconVariants.single(DocumentAttachmentIcon);

/** The templates whose own name holds the query (trimmed, any case); all of them for an empty query. */
export function matchingTemplates(templates: readonly EntryTemplateData[], searchText: string): readonly EntryTemplateData[] {
  // Both sides are lower-cased, so "  REVIEW " becomes "review" and is found in "Weekly review".
  const query = searchText.trim().toLowerCase();
  // Hands back the input array itself, so without a search a row's position is its position in the
  // stored list.
  if (query === "") return templates;
  return templates.filter((template) => template.templateTitle.toLowerCase().includes(query));
}

/**
 * An active search selects the no-results text even when no template is stored at all.
 */
function TemplatePickerEmptyState({ searching }: { readonly searching: boolean }): ReactNode {
  const texts = useTE();
  return (
    <div className={styles.empty} data-key="template_picker_empty">
      <VeltHugeIcon icon={templatesIcon} size={40} />
      <span>{searching ? texts.templatePickerNoSearchResults : texts.templatePickerEmpty}</span>
    </div>
  );
}

/** Props of {@link TemplatePicker}. */
export interface TemplatePickerProps {
  readonly onSelected: (template: EntryTemplateData) => void;
}

/** The stored templates with search, a new-template button and drag to reorder. */
export function TemplatePicker({ onSelected }: TemplatePickerProps): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  const templates = useWatch(entryTemplatesNotifierProvider);
  const [searchText, setSearchText] = useState("");
  // Trimmed like the query in matchingTemplates, so blanks alone count as no search in both
  // places.
  const searching = searchText.trim() !== "";
  const shown = matchingTemplates(templates, searchText);
  // Shared by the plain and the reorderable list; its key is the same id that keyOf returns.
  const row = (template: EntryTemplateData) => <EntryTemplateListTile key={template.id} template={template} onSelected={onSelected} />;
  return (
    <div className={styles.picker} ref={context.ref} data-key="template_picker">
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.templatePickerTitle}</h2>
        <VeltButton.dashed size="sm" icon={<VeltHugeIcon icon={templatesIcon} size={16} />} onPressed={() => void showTemplateEditor(context, null)} controlKey="template_new">
          {texts.templateFormNewTitle}
        </VeltButton.dashed>
      </div>
      <label className={styles.search}>
        <VeltHugeIcon icon={VeltIconVariants.single(Search01Icon)} size={18} />
        <input
          className={styles.searchInput}
          value={searchText}
          placeholder={texts.templatePickerSearchHint}
          aria-label={texts.templatePickerSearchHint}
          autoCapitalize="words"
          onChange={(event) => setSearchText(event.target.value)}
        />
      </label>
      <div className={styles.list}>
        {shown.length === 0 ? (
          <TemplatePickerEmptyState searching={searching} />
        ) : searching ? (
          <div className={styles.plain}>{shown.map(row)}</div>
        ) : (
          <ReorderableList
            items={shown}
            keyOf={(template) => template.id}
            renderItem={row}
            gap={8}
            longPress
            onReorder={unawaitedCallback("templates_reorder", async (oldIndex: number, newIndex: number) => {
              // The indexes point into shown, which in this branch is the whole watched list.
              // Offering the drag on search results would send positions of the filtered list and
              // move other templates.
              const result = await container.read(reorderTemplatesUseCaseProvider).call(oldIndex, newIndex);
              new ContextualInteractions(() => context).showAlertOnFailure(result);
            })}
          />
        )}
      </div>
    </div>
  );
}

/** Shows the picker in the responsive sheet; the chosen template, or none when dismissed. */
export function showTemplatePicker(context: BuildContext): Promise<EntryTemplateData | null> {
  // The type argument sets what close may pass on, and so what the promise yields.
  return Dialogs.of(context).showResponsiveBottomSheet<EntryTemplateData>({
    ariaLabel: tE(context.localizations ?? appChromeLocalizations()).templatePickerTitle,
    bottomSheetConstraints: { maxHeight: 560 },
    dialogConstraints: { maxWidth: 440, maxHeight: 560 },
    // The builder's own context goes unused because the picker gets one from useBuildContext.
    // Calling close with the template both ends the sheet and supplies the result.
    builder: (_context, close) => <TemplatePicker onSelected={(template) => close(template)} />,
  });
}
