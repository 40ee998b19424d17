// The collection, tags, template and image pickers belong to features that are not built yet;
// these are their least forms, with the callers' contracts.
import { Dialogs, type BuildContext } from "@tessik/common";
import { Optional } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import { TextMenuOption } from "@tessik/veltkit";
import type { PickedImage } from "../../../attachments/domain/picked-image";
import { collectionsTreeFlatProvider } from "../../../collections/data/collections-providers";
import type { Collection } from "../../../collections/domain/collection";
import type { EntryTemplate } from "../../../entry-templates/domain/entry-template";
import type { Tag } from "../../../tags/domain/tag";
import { tE } from "../../../l10n/entries-l10n";

/** A stored template as the template picker gives it. */
export interface EntryTemplateData {
  readonly entryTemplate: EntryTemplate;
}

/** The most images an entry holds. */
export const maxEntryImages = 6;

/** Asks for a collection among the open ones: an option of the choice (none for None), or nothing when dismissed. */
export function showCollectionPicker(
  context: BuildContext,
  container: ProviderContainer,
  current: Collection | null,
): Promise<Optional<Collection | null> | null> {
  const nodes = container.read(collectionsTreeFlatProvider(true)).value ?? [];
  return Dialogs.of(context).showSimpleDialog<Optional<Collection | null>>({
    title: tE(context.localizations!).entryFormCollection,
    buildOptions: (close) => [
      ...nodes.map(
        (node) =>
          new TextMenuOption({
            title: node.value.id.value === current?.id.value ? <strong>{node.value.title}</strong> : node.value.title,
            onTap: () => close(Optional.of<Collection | null>(node.value)),
          }),
      ),
      new TextMenuOption({ title: tE(context.localizations!).entryDetailNone, onTap: () => close(Optional.of<Collection | null>(null)) }),
    ],
  });
}

/** Asks for tags; until tags can be chosen it completes as dismissed. */
export function showTagsPicker(_context: BuildContext, _current: readonly Tag[]): Promise<readonly Tag[] | null> {
  return Promise.resolve(null);
}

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
