/*
 * Shows the template form on a page and stores what it hands back. The stored template is loaded
 * by id through a notifier provider, and the form is keyed by the loaded id, so another template
 * starts with fresh form state. On save, a template without a stored one is first given a name by
 * prompt, and then one use case handles both creating and updating. The page closes after a
 * successful save or when the form is dismissed; a failure leaves it open with its input.
 */
import { useTC } from "@tessik/common";
import { AlertMessenger, AsyncValueBuilder, Dialogs, useBuildContext, type BuildContext } from "@tessik/ui-kit";
import { Failure, appChromeLocalizations } from "@tessik/core";
import { useContainer } from "@tessik/providers";
import type { ReactNode } from "react";
import { tE, useTE } from "../../l10n/entries-l10n";
import { createOrUpdateTemplateUsecaseProvider } from "../application/entry-template-use-cases";
import { entryTemplateNotifierProvider } from "../application/entry-templates-providers";
import type { EntryTemplate, EntryTemplateData } from "../domain/entry-template";
import { TemplateForm } from "./template-form";

/** Props of {@link TemplateEditor}. */
export interface TemplateEditorProps {
  /** The stored template, or none for a new one. */
  readonly templateId: string | null;
  /**
   * Called after a successful save and when the form is dismissed, but not after a failed save.
   */
  readonly onClose: () => void;
}

/** The page that writes a new stored template or edits one, named on its first save. */
export function TemplateEditor({ templateId, onClose }: TemplateEditorProps): ReactNode {
  const texts = useTE();
  const t = useTC();
  const context = useBuildContext();
  const container = useContainer();
  const save = async (stored: EntryTemplateData | null, template: EntryTemplate) => {
    // Prompts only when there is no stored template; an existing one keeps its name, as this page
    // edits the content alone.
    const name = stored?.templateTitle ?? (await Dialogs.of(context).showPromptDialog({ title: texts.templateFormNamePromptTitle, label: t.fieldTitle }));
    // A null or blank answer, such as two spaces, ends the save before anything is written, and
    // the form stays open.
    if (name === null || name.trim() === "") return;
    const result = await container.read(createOrUpdateTemplateUsecaseProvider).call({ id: templateId, template, templateTitle: name.trim() });
    // The page may have gone while the save was running. The write stands, but there is nothing
    // left to close or to show a message on.
    if (!context.mounted) return;
    if (result instanceof Failure) AlertMessenger.showExceptionSnackbar(result.exception);
    else onClose();
  };
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="template_editor">
      <AsyncValueBuilder
        provider={entryTemplateNotifierProvider(templateId)}
        onRetry={() => container.invalidate(entryTemplateNotifierProvider(templateId))}
        builder={(stored: EntryTemplateData | null) => {
          // Three cases: no id gives the title for a new template, an id whose template is absent
          // or nameless gives the general edit title, and otherwise the title carries the name.
          const title = templateId === null ? texts.templateFormNewTitle : stored === null || stored.templateTitle === "" ? texts.editTemplateTitle : texts.templateFormEditNamedTitle(stored.templateTitle);
          return (
            <TemplateForm
              key={stored?.id ?? "new"}
              initial={stored?.entryTemplate ?? null}
              pageTitle={title}
              showStartDate
              showKind
              onSave={(template) => save(stored, template)}
              onDismiss={onClose}
            />
          );
        }}
      />
    </div>
  );
}

/** Opens the editor for a stored template (none: a new one) as a responsive page; completes when it closes. */
export async function showTemplateEditor(context: BuildContext, templateId: string | null): Promise<void> {
  // Falls back to the app chrome's texts when the context carries no localizations.
  const texts = tE(context.localizations ?? appChromeLocalizations());
  await Dialogs.of(context).showResponsivePage<void>({
    ariaLabel: templateId === null ? texts.templateFormNewTitle : texts.editTemplateTitle,
    // Ties the editor's onClose to the page, so saving and dismissing both complete the promise
    // awaited here.
    builder: (_inner, close) => <TemplateEditor templateId={templateId} onClose={() => close()} />,
  });
}
