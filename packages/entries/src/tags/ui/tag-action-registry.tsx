import { TagViewIdentifier } from "../../entries/application/entry-view-identifier";
import { tC } from "@tessik/common";
import { appRouter, encodeQueryComponent } from "@tessik/router";
import type { BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import { TextMenuOption, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import type { VeltColor } from "@tessik/veltkit";
import { changeTagColorUseCaseProvider, deleteTagUsecaseProvider, renameTagUseCaseProvider, toggleArchiveTagUseCaseProvider } from "../application/tag-use-cases";
import type { Tag } from "../domain/tag";
import type { TagInteractionsDelegate } from "../domain/tag-interactions-delegate";
import { TagInteractionsDelegateImpl } from "./tag-interactions-delegate-impl";
import { organiseMenuIcons } from "../../collections/ui/organise-menu-icons";
import { tagAccent } from "./tag-accent";

/** Whether the menus offer the CSV export of the tag. */
export const tagExportAvailable = true;

/** The actions behind a tag's menu options. */
export const tagMenuActions = {
  /** Archives or restores the tag; the screen menu then goes back, unless it failed (the use case shows that). */
  async toggleArchive(tag: Tag, delegate: TagInteractionsDelegate, container: ProviderContainer, goBack: (() => void) | null): Promise<void> {
    if ((await container.read(toggleArchiveTagUseCaseProvider).call(tag, delegate)).isSuccess) goBack?.();
  },

  /** Deletes the tag after asking; the screen goes back only once the tag is gone, and a failure keeps it. */
  async delete(tag: Tag, delegate: TagInteractionsDelegate, container: ProviderContainer, goBack: (() => void) | null): Promise<void> {
    const result = await container.read(deleteTagUsecaseProvider).call(tag, delegate);
    if (result.isSuccess) goBack?.();
  },

  /** Opens the tag's view settings. */
  openViewSettings(tag: Tag): void {
    void appRouter().router.push(`/view-config/tag?viewIdentifier=${encodeQueryComponent(tag.id.value)}`);
  },

  /** Exports the tag's entries as CSV through the share sheet. */
  async export(tag: Tag, context: BuildContext, container: ProviderContainer): Promise<void> {
    // Off the side navigation's scripts: fetched when a view is first exported.
    const { exportView } = await import("../../export/ui/export-view");
    await exportView(context, container, new TagViewIdentifier(tag.id.value));
  },
};

function optionsFor(tag: Tag, context: BuildContext, container: ProviderContainer, goBack: (() => void) | null, withView: boolean): TextMenuOption[] {
  const delegate = new TagInteractionsDelegateImpl(() => context);
  // Built while rendering: the view's own texts, which are there before the app chrome's.
  const texts = context.localizations ? tC(context.localizations) : delegate.tC;
  const brightness = context.theme?.colorScheme.brightness ?? "light";
  const archived = tag.archivedAt !== null;
  const option = (title: string, icon: VeltIconVariants, onTap: () => void | Promise<void>, tint: VeltColor | null = null): TextMenuOption =>
    new TextMenuOption({ title, leading: <VeltHugeIcon icon={icon} size={20} color={tint} />, onTap: () => void onTap() });
  const options = [
    // result dropped: renaming shows its failure through the delegate
    option(texts.actionRename, organiseMenuIcons.rename, () => void container.read(renameTagUseCaseProvider).call(tag, delegate)),
    // result dropped: the colour change shows its failure through the delegate
    option(texts.actionChangeColor, organiseMenuIcons.color, () => void container.read(changeTagColorUseCaseProvider).call(tag, delegate), tagAccent(tag, brightness)),
    withView ? option(texts.actionView, organiseMenuIcons.view, () => tagMenuActions.openViewSettings(tag)) : null,
    tagExportAvailable ? option(texts.actionExport, organiseMenuIcons.export, () => tagMenuActions.export(tag, context, container)) : null,
    option(archived ? texts.actionUnarchive : texts.actionArchive, archived ? organiseMenuIcons.unarchive : organiseMenuIcons.archive, () => tagMenuActions.toggleArchive(tag, delegate, container, goBack)),
    option(texts.actionDelete, organiseMenuIcons.delete, () => tagMenuActions.delete(tag, delegate, container, goBack)),
  ];
  return options.filter((entry): entry is TextMenuOption => entry !== null);
}

/** The menu options of a tag: on its own screen, and on the manage-tags rows and side-navigation chips. */
export const TagActionRegistry = {
  /** Rename, change colour, view settings, (export,) archive or unarchive, delete; archive and a successful delete go back. */
  screenOptionsFor(context: BuildContext, goBack: () => void, container: ProviderContainer, tag: Tag): TextMenuOption[] {
    return optionsFor(tag, context, container, goBack, true);
  },

  /** Rename, change colour, (export,) archive or unarchive, delete. */
  sidebarOptionsFor(context: BuildContext, container: ProviderContainer, tag: Tag): TextMenuOption[] {
    return optionsFor(tag, context, container, null, false);
  },
};
