import { AlertMessenger, type BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import type { NativeEntry } from "../../entries/domain/entry";
import { showTemplateForm } from "../../entry-templates/ui/template-form";
import { editRepeaterUseCaseProvider } from "../application/edit-repeater-use-case";
import { RepeaterButtonDialogs } from "./repeater-interactions";

/**
 * The entry detail's repeat action: a new rule, or a change to the entry's series. A changed series
 * leaves the screen (the entry shown may be gone); a failed change is shown and the screen stays.
 */
export async function manageEntryRepeater(context: BuildContext, container: ProviderContainer, entry: NativeEntry, goBack: () => void): Promise<void> {
  const result = await container.read(editRepeaterUseCaseProvider).call(new RepeaterButtonDialogs(() => context, showTemplateForm), entry);
  if ((await AlertMessenger.succeeded(result)) && result.valueOrNull === true) goBack();
}
