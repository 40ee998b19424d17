import { CollectionViewIdentifier } from "../../entries/application/entry-view-identifier";
import { tC } from "@tessik/common";
import { appRouter, encodeQueryComponent } from "@tessik/router";
import type { DefaultInteractions } from "@tessik/common";
import type { BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import { TextMenuOption, VeltHugeIcon, VeltIconVariants, VeltHueTone } from "@tessik/veltkit";
import type { VeltBrightness } from "@tessik/veltkit";
import {
  archiveCollectionUseCaseProvider,
  deleteCollectionUseCaseProvider,
  updateCollectionColorUseCaseProvider,
  updateCollectionTitleUseCaseProvider,
} from "../application/collection-use-cases";
import type { Collection } from "../domain/collection";
import type { CollectionsInteractions } from "../domain/collections-interactions";
import { CollectionsInteractionsImpl } from "./collections-interactions-impl";
import { hueTokenOf } from "./hue-token-of";
import { organiseMenuIcons } from "./organise-menu-icons";

/** Whether the menus offer the CSV export of the collection. */
export const collectionExportAvailable = true;

/** What the menu actions need of their interactions: the use-case questions, dialogs, texts and failure alerts. */
export type CollectionMenuInteractions = CollectionsInteractions &
  Pick<DefaultInteractions, "dialogs" | "tC" | "showAlertOnFailure"> & { readonly tE: CollectionsInteractionsImpl["tE"] };

/** The actions behind a collection's menu options; each shows its own failure. */
export const collectionMenuActions = {
  /** Asks for a new title and stores it. */
  async rename(collection: Collection, interactions: CollectionMenuInteractions, container: ProviderContainer): Promise<void> {
    const title = await interactions.dialogs.showPromptDialog({
      label: interactions.tC.fieldTitle,
      title: interactions.tC.dialogRenameTitle,
      initialValue: collection.title,
    });
    if (title === null) return;
    interactions.showAlertOnFailure(await container.read(updateCollectionTitleUseCaseProvider).call(collection.id, title));
  },

  /** Asks for a colour and stores it (none clears it). */
  async changeColor(collection: Collection, interactions: CollectionMenuInteractions, container: ProviderContainer): Promise<void> {
    // The picker's code is fetched when it first opens, not with the menus offering it.
    const { showCollectionHuePicker } = await import("./hue-token-picker");
    const picked = await showCollectionHuePicker(interactions.dialogs, hueTokenOf(collection.color), interactions.tE.fieldColor);
    if (picked === null) return;
    interactions.showAlertOnFailure(await container.read(updateCollectionColorUseCaseProvider).call(collection.id, picked.value?.name ?? null));
  },

  /** Archives or restores the collection; the page is left only once that is stored. */
  async toggleArchive(collection: Collection, interactions: CollectionMenuInteractions, container: ProviderContainer, goBack: (() => void) | null): Promise<void> {
    const result = await container.read(archiveCollectionUseCaseProvider).call(collection.id, collection.archivedAt === null);
    interactions.showAlertOnFailure(result);
    if (result.isSuccess) goBack?.();
  },

  /** Deletes the collection after asking; the page is left only after a successful deletion. */
  async delete(collection: Collection, interactions: CollectionMenuInteractions, container: ProviderContainer, goBack: (() => void) | null): Promise<void> {
    const result = await container.read(deleteCollectionUseCaseProvider).call(collection, interactions);
    interactions.showAlertOnFailure(result);
    if (result.isSuccess) goBack?.();
  },

  /** Opens the collection's view settings. */
  openViewSettings(collection: Collection): void {
    void appRouter().router.push(`/view-config/collection?viewIdentifier=${encodeQueryComponent(collection.id.value)}`);
  },

  /** Exports the collection's entries as CSV through the share sheet. */
  async export(collection: Collection, context: BuildContext, container: ProviderContainer): Promise<void> {
    // Off the side navigation's scripts: fetched when a view is first exported.
    const { exportView } = await import("../../export/ui/export-view");
    await exportView(context, container, new CollectionViewIdentifier(collection.id.value));
  },
};

function option(title: string, icon: VeltIconVariants, onTap: () => void | Promise<void>, tint: ReturnType<typeof tintOf> = null): TextMenuOption {
  return new TextMenuOption({ title, leading: <VeltHugeIcon icon={icon} size={20} color={tint} />, onTap: () => void onTap() });
}

function tintOf(collection: Collection, brightness: VeltBrightness) {
  return hueTokenOf(collection.color)?.accent(brightness, VeltHueTone.vivid) ?? null;
}

function optionsFor(collection: Collection, context: BuildContext, container: ProviderContainer, goBack: (() => void) | null, withView: boolean): TextMenuOption[] {
  const interactions = new CollectionsInteractionsImpl(() => context);
  // Built while rendering: the view's own texts, which are there before the app chrome's.
  const texts = context.localizations ? tC(context.localizations) : interactions.tC;
  const brightness = context.theme?.colorScheme.brightness ?? "light";
  const archived = collection.archivedAt !== null;
  const options = [
    option(texts.actionRename, organiseMenuIcons.rename, () => collectionMenuActions.rename(collection, interactions, container)),
    withView ? option(texts.actionView, organiseMenuIcons.view, () => collectionMenuActions.openViewSettings(collection)) : null,
    option(texts.actionChangeColor, organiseMenuIcons.color, () => collectionMenuActions.changeColor(collection, interactions, container), tintOf(collection, brightness)),
    collectionExportAvailable ? option(texts.actionExport, organiseMenuIcons.export, () => collectionMenuActions.export(collection, context, container)) : null,
    option(archived ? texts.actionUnarchive : texts.actionArchive, archived ? organiseMenuIcons.unarchive : organiseMenuIcons.archive, () =>
      collectionMenuActions.toggleArchive(collection, interactions, container, goBack),
    ),
    option(texts.actionDelete, organiseMenuIcons.delete, () => collectionMenuActions.delete(collection, interactions, container, goBack)),
  ];
  return options.filter((entry): entry is TextMenuOption => entry !== null);
}

/** The menu options of a collection: on its own page, and on rows elsewhere (side navigation, manage tree, archived list). */
export const CollectionActionRegistry = {
  /** Rename, view settings, change colour, (export,) archive or unarchive, delete; archive and delete leave the page. */
  screenOptionsFor(collection: Collection, context: BuildContext, goBack: () => void, container: ProviderContainer): TextMenuOption[] {
    return optionsFor(collection, context, container, goBack, true);
  },

  /** Rename, change colour, (export,) archive or unarchive, delete. */
  sidebarOptionsFor(collection: Collection, context: BuildContext, container: ProviderContainer): TextMenuOption[] {
    return optionsFor(collection, context, container, null, false);
  },
};
