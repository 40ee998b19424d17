import type { BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import type { NativeEntry } from "../../entries/domain/entry";
import { showTemplateForm } from "../../entry-templates/ui/template-form";
import { editRepeaterUseCaseProvider } from "../application/edit-repeater-use-case";
import { RepeaterButtonDialogs } from "./repeater-interactions";

/** The entry detail's repeat action: a new rule, or a change to the entry's series; true when the series changed. */
export function manageEntryRepeater(context: BuildContext, container: ProviderContainer, entry: NativeEntry): Promise<boolean> {
  return container.read(editRepeaterUseCaseProvider).call(new RepeaterButtonDialogs(() => context, showTemplateForm), entry);
}
