/*
 * Draws one stored template as a clickable row with a menu beside it. A single click handler on
 * the row does the choosing: the inner button has none, so its clicks, including those made by
 * keyboard, bubble up to the row. The menu sits in a wrapper that stops click, pointer-down and
 * mouse-down events, without which opening the menu would also choose the template. Rename and
 * delete run through use cases that ask their question through an interactions object, and edit
 * opens the template editor.
 */
import { Delete02Icon, Edit02Icon, PencilEdit01Icon } from "@hugeicons/core-free-icons";
import { EntryTypeL10n, useTC, type CommonLocalizations } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { useContainer, useWatch } from "@tessik/providers";
import { PopupActionMenuButton, TextMenuOption, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { userIconKeysProvider } from "../../entries/application/entry-navigation";
import { entryKindIcon } from "../../entries/ui/pickers/entry-property-pickers";
import { useTE } from "../../l10n/entries-l10n";
import type { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { deleteTemplateUsecaseProvider, renameTemplateUsecaseProvider } from "../application/entry-template-use-cases";
import type { EntryTemplateData } from "../domain/entry-template";
import { EntryTemplatesInteractionsImpl } from "./entry-templates-interactions";
import styles from "./entry-template-list-tile.module.css";
import rowButtonStyles from "../../shared/ui/row-button.module.css";
import { showTemplateEditor } from "./template-editor";

/** The row's second line: the kind, the sub-entry count when there are any, and the entry title when it is not blank. */
export function templateMeta(template: EntryTemplateData, t: CommonLocalizations, texts: EntriesLocalizations): string {
  // The pattern of the entry to be made; the template's own name is not part of this line, as the
  // tile shows it above.
  const entry = template.entryTemplate;
  const parts = [EntryTypeL10n.localizedLabel(entry.kind, t)];
  if (entry.subEntries.length > 0) parts.push(texts.templateListTileSubEntryCount(entry.subEntries.length));
  // A missing title and one of spaces only both end up as "", so neither leaves a dangling
  // separator.
  const title = entry.title?.trim() ?? "";
  if (title !== "") parts.push(title);
  // A task with two sub-entries and the title "Weekly review" gives three parts; a bare note gives
  // its kind label alone, without a separator.
  return parts.join(" · ");
}

/** Props of {@link EntryTemplateListTile}. */
export interface EntryTemplateListTileProps {
  readonly template: EntryTemplateData;
  /**
   * Called once for a click on the row or its choosing button, with the same object that was
   * passed as template.
   */
  readonly onSelected: (template: EntryTemplateData) => void;
}

/** One stored template: its kind icon, name and summary, and a menu to edit, rename or delete it. */
export function EntryTemplateListTile({ template, onSelected }: EntryTemplateListTileProps): ReactNode {
  const t = useTC();
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  const iconKeys = useWatch(userIconKeysProvider);
  // Made anew for each tap. The context is handed over as a function, so it is looked up when a
  // dialog needs it.
  const interactions = () => new EntryTemplatesInteractionsImpl(() => context);
  const options = [
    new TextMenuOption({ title: t.actionEdit, leading: <VeltHugeIcon icon={VeltIconVariants.single(Edit02Icon)} size={20} />, onTap: () => void showTemplateEditor(context, template.id) }),
    new TextMenuOption({
      title: t.actionRename,
      leading: <VeltHugeIcon icon={VeltIconVariants.single(PencilEdit01Icon)} size={20} />,
      onTap: async () => {
        const view = interactions();
        // The same view first asks for the new name inside the use case and then shows the alert
        // if the result is a failure. The current name goes along for the prompt to start from.
        view.showAlertOnFailure(await container.read(renameTemplateUsecaseProvider).call(template.templateTitle, template.id, view));
      },
    }),
    new TextMenuOption({
      title: t.actionDelete,
      leading: <VeltHugeIcon icon={VeltIconVariants.single(Delete02Icon)} size={20} />,
      onTap: async () => {
        const view = interactions();
        // Only the id is passed on; the confirmation is asked by the use case through the view, so
        // the tile itself holds no check before deleting.
        view.showAlertOnFailure(await container.read(deleteTemplateUsecaseProvider).call(template.id, view));
      },
    }),
  ];
  // The row is clickable as a whole, but the control that chooses is its own button beside the menu
  // button, as one button may not hold another.
  return (
    <div ref={context.ref} className={styles.tile} data-key="template_tile" onClick={() => onSelected(template)}>
      <button type="button" className={`${rowButtonStyles.rowButton} ${styles.choose}`}>
        <span className={styles.leading}>
          <VeltHugeIcon icon={entryKindIcon(template.entryTemplate.kind, iconKeys)} size={22} />
        </span>
        <span className={styles.text}>
          <span className={styles.title}>{template.templateTitle}</span>
          <span className={styles.subtitle}>{templateMeta(template, t, texts)}</span>
        </span>
      </button>
      <span className={styles.trailing} onClick={(event) => event.stopPropagation()} onPointerDown={(event) => event.stopPropagation()} onMouseDown={(event) => event.stopPropagation()}>
        <PopupActionMenuButton options={options} />
      </span>
    </div>
  );
}
