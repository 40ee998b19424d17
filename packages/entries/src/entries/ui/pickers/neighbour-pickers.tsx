// The template and image pickers belong to features that are not built yet;
// these are their least forms, with the callers' contracts.
import type { BuildContext } from "@tessik/common";
import type { PickedImage } from "../../../attachments/domain/picked-image";
import type { EntryTemplate } from "../../../entry-templates/domain/entry-template";

/** A stored template as the template picker gives it. */
export interface EntryTemplateData {
  readonly entryTemplate: EntryTemplate;
}

/** The most images an entry holds. */
export const maxEntryImages = 6;

/** Asks for a stored template; until templates can be listed it completes as dismissed. */
export function showTemplatePicker(_context: BuildContext): Promise<EntryTemplateData | null> {
  return Promise.resolve(null);
}

/** Asks for up to `maxCount` images through the browser's file chooser; none when nothing was chosen. */
export function showImagePicker(_context: BuildContext, maxCount: number): Promise<readonly PickedImage[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = maxCount > 1;
    input.addEventListener("change", () => {
      const files = [...(input.files ?? [])].slice(0, maxCount);
      resolve(files.length === 0 ? null : files.map((file) => ({ name: file.name, file })));
    });
    input.addEventListener("cancel", () => resolve(null));
    input.click();
  });
}
