// The image picker belongs to a feature that is not built yet;
// this is its least form, with the callers' contract.
import type { BuildContext } from "@tessik/ui-kit";
import type { PickedImage } from "../../../attachments/domain/picked-image";

/** The most images an entry holds. */
export const maxEntryImages = 6;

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
