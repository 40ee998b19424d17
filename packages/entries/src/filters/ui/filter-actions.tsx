/*
 * Builds the menus a saved filter offers, pairing each title and icon with the work its tap
 * starts. Two public methods choose and order options from private builders, which close over the
 * build context, the filter and the provider container they are given. Titles are resolved while
 * the menu is built, whereas use cases are read from the container on tap. Rename, archive and
 * delete pass their results through one helper that shows failures and, for archive and delete,
 * decides whether the page may be left.
 */
import { Archive02Icon, Delete02Icon, FileExportIcon, FilterHorizontalIcon, PencilEdit02Icon, Settings02Icon, TextFontIcon } from "@hugeicons/core-free-icons";
import { Failure, type Result } from "@tessik/core";
import { tC, ViewConfigIdentifier } from "@tessik/common";
import { AlertMessenger, Dialogs, type BuildContext } from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import { TextMenuOption, VeltHugeIcon, VeltIconVariants, type MenuOption } from "@tessik/veltkit";
import { ViewConfigRoute } from "../../views/ui/view-config-routes";
import { archiveFilterUseCaseProvider, deleteFilterUseCaseProvider, renameFilterUseCaseProvider } from "../application/filter-use-cases";
import type { FilterItem } from "../domain/filter-item";
import { showFilterForm } from "./show-filter-form";
import { FilterViewIdentifier } from "../../entries/application/entry-view-identifier";

/** The filter glyph of saved-filter rows. */
export const filterIcon = VeltIconVariants.single(FilterHorizontalIcon);

const icons = {
  rename: VeltIconVariants.single(TextFontIcon),
  edit: VeltIconVariants.single(PencilEdit02Icon),
  view: VeltIconVariants.single(Settings02Icon),
  archive: VeltIconVariants.single(Archive02Icon),
  delete: VeltIconVariants.single(Delete02Icon),
  export: VeltIconVariants.single(FileExportIcon),
};

const leading = (icon: VeltIconVariants) => <VeltHugeIcon icon={icon} size={20} />;

/** Shows a failed write; a cancellation shows nothing. Gives whether it succeeded. */
function reported(result: Result<unknown>): boolean {
  if (result instanceof Failure) AlertMessenger.showExceptionSnackbar(result.exception);
  // Archive and delete call `goBack` only on true, so a failed or cancelled write leaves the user
  // where they were.
  return result.isSuccess;
}

/** The actions a user can take on one saved filter, as menu options. */
export class FilterActionRegistry {
  /** The filter page's menu: rename, edit, view settings, archive or unarchive, delete; `goBack` runs after archive and delete. */
  screenOptionsFor(context: BuildContext, filter: FilterItem, goBack: () => void, container: ProviderContainer): MenuOption[] {
    // The array order is the order handed to the menu. Export is offered here and not in the
    // compact menu.
    return [
      this.#rename(context, filter, container),
      this.#edit(context, filter),
      this.#viewSettings(context, filter),
      this.#export(context, filter, container),
      this.#archive(context, filter, container, goBack),
      this.#delete(context, filter, container, goBack),
    ];
  }

  /** The compact menu of lists and the side navigation: rename, archive or unarchive, delete. */
  sidebarOptionsFor(context: BuildContext, filter: FilterItem, container: ProviderContainer): MenuOption[] {
    // With null for `goBack`, archive and delete skip the navigation step, since a list or side
    // navigation has no filter page to leave.
    return [this.#rename(context, filter, container), this.#archive(context, filter, container, null), this.#delete(context, filter, container, null)];
  }

  #export(context: BuildContext, filter: FilterItem, container: ProviderContainer): MenuOption {
    return new TextMenuOption({
      title: tC(context.localizations!).actionExport,
      leading: leading(icons.export),
      // Off the side navigation's scripts: fetched when a view is first exported.
      onTap: () => void import("../../export/ui/export-view").then(({ exportView }) => exportView(context, container, new FilterViewIdentifier(filter.id))),
    });
  }

  #rename(context: BuildContext, filter: FilterItem, container: ProviderContainer): MenuOption {
    const t = tC(context.localizations!);
    return new TextMenuOption({
      title: t.actionRename,
      leading: leading(icons.rename),
      onTap: async () => {
        // The returned flag is dropped: a rename leaves the user on the same page, so only the
        // failure message matters.
        reported(
          await container.read(renameFilterUseCaseProvider).call(filter, {
            // The use case asks for the title through this callback, so it needs no build context
            // of its own. The dialog opens filled with the title the use case passes in.
            promptForTitle: (current) => Dialogs.of(context).showPromptDialog({ title: t.dialogRenameFilterTitle, label: t.fieldTitle, initialValue: current }),
          }),
        );
      },
    });
  }

  #edit(context: BuildContext, filter: FilterItem): MenuOption {
    return new TextMenuOption({
      title: tC(context.localizations!).actionEdit,
      leading: leading(icons.edit),
      onTap: () => showFilterForm(context, { updateItem: filter }),
    });
  }

  #viewSettings(context: BuildContext, filter: FilterItem): MenuOption {
    return new TextMenuOption({
      title: tC(context.localizations!).actionView,
      leading: leading(icons.view),
      onTap: () => void new ViewConfigRoute(new ViewConfigIdentifier("filter", filter.id)).push(),
    });
  }

  #archive(context: BuildContext, filter: FilterItem, container: ProviderContainer, goBack: (() => void) | null): MenuOption {
    const t = tC(context.localizations!);
    // Read once when the menu is built, so the title and the value sent on tap agree. With
    // `archivedAt` null the title is "archive" and the tap sends true; with a date set it is
    // "unarchive" and the tap sends false.
    const archived = filter.archivedAt !== null;
    return new TextMenuOption({
      title: archived ? t.actionUnarchive : t.actionArchive,
      leading: leading(icons.archive),
      onTap: async () => {
        // The write is awaited first, so `goBack` runs only after it has succeeded.
        if (reported(await container.read(archiveFilterUseCaseProvider).call(!archived, filter.id))) goBack?.();
      },
    });
  }

  #delete(context: BuildContext, filter: FilterItem, container: ProviderContainer, goBack: (() => void) | null): MenuOption {
    const t = tC(context.localizations!);
    return new TextMenuOption({
      title: t.actionDelete,
      leading: leading(icons.delete),
      onTap: async () => {
        // The dialog is awaited before the use case is read, so nothing is deleted while the
        // question is open.
        const confirmed = await Dialogs.of(context).showConfirmAlertDialog({
          title: t.dialogDeleteFilterTitle,
          content: t.dialogDeleteFilterContent,
          confirmText: t.actionDelete,
          destructive: true,
        });
        // Declining ends here, with no write, no message and no navigation.
        if (!confirmed) return;
        if (reported(await container.read(deleteFilterUseCaseProvider).call(filter.id))) goBack?.();
      },
    });
  }
}
