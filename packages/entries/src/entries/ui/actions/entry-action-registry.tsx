/*
 * Turns an entry into the menu options and swipe actions its row shows, and wires each of them to
 * an entry operation. One method decides per action id whether the action applies and builds it;
 * the menu and both swipe sides go through that method with their own lists of ids, so a rule
 * changed there reaches them all. Operations are looked up when an action runs, not when it is
 * built. Outcomes are passed to an interaction object that alerts the user on failure. Deletion by
 * swipe is the exception: it takes only the looks of the built action and runs its own
 * confirm-then-delete steps.
 */
import { profileNotifierProvider, tC } from "@tessik/common";
import { AppAction, DismissSwipeAction, DismissSwipeResult, NormalSwipeAction, chromeTheme, type AppSwipeAction, type BuildContext } from "@tessik/ui-kit";
import { appChromeLocalizations, Success, type Result, ImageDisplayMode, type EntryType } from "@tessik/core";
import { provider, type ProviderListenable, type Ref } from "@tessik/providers";
import { DividerMenuOption, IconChoice, IconGroupMenuOption, TextMenuOption, VeltHugeIcon, type MenuOption, type VeltColor, type VeltIconVariants } from "@tessik/veltkit";
import { tE } from "../../../l10n/entries-l10n";
import { NativeEntry, Task, type Entry } from "../../domain/entry";
import { ArchivedViewIdentifier, DeletedViewIdentifier, type EntryViewIdentifier } from "../../application/entry-view-identifier";
import { EntryIcons } from "../entry-icons";
import { entryTypeOf } from "../entry-type-icon";
import type { EntryExecutionContext as EntryFetchingContext } from "../../application/entry-execution-context";
import { EntryInteraction } from "./entry-interaction";
import { entryOperationsProvider } from "./entry-operations";

/** The quick actions of an entry, in menu order. */
export enum EntryActionId {
  /**
   * The string values are recorded as `actionId` in the breadcrumb data of the actions.
   */
  setComplete = "setComplete",
  setCancelled = "setCancelled",
  setNotStarted = "setNotStarted",
  setImageHidden = "setImageHidden",
  setImageThumbnails = "setImageThumbnails",
  setImageGallery = "setImageGallery",
  migrate = "migrate",
  toggleDelete = "toggleDelete",
  toggleArchive = "toggleArchive",
}

/**
 * The order here is the order of the icons in the menu. Each image action id needs a pair, because
 * `actionsFor` looks its mode up without handling a miss.
 */
const imageActions: readonly [EntryActionId, ImageDisplayMode][] = [
  [EntryActionId.setImageHidden, "hidden"],
  [EntryActionId.setImageThumbnails, "thumbnails"],
  [EntryActionId.setImageGallery, "gallery"],
];
/**
 * Gives the order of the text options. The image ids are left out because the menu draws them as
 * one icon group.
 */
const menuTextIds = [EntryActionId.setComplete, EntryActionId.setCancelled, EntryActionId.setNotStarted, EntryActionId.migrate, EntryActionId.toggleDelete, EntryActionId.toggleArchive];

/**
 * These four colours are fixed, while the image, delete and archive actions take theirs from the
 * theme's colour scheme.
 */
const complete: VeltColor = 0xff69f0ae;
const cancelled: VeltColor = 0xffff6663;
const notStarted: VeltColor = 0xff272838;
const migrate: VeltColor = 0xffe6e6e6;

/** What reads providers when an action runs: a provider reference or a container. */
export interface ActionReader {
  read<T>(listenable: ProviderListenable<T>): T;
}

/**
 * Keyed by the mode type, so a newly added mode does not compile until it has an icon.
 */
const imageIcons: Readonly<Record<ImageDisplayMode, VeltIconVariants>> = {
  hidden: EntryIcons.imagesHidden,
  thumbnails: EntryIcons.imagesThumbnails,
  gallery: EntryIcons.imagesGallery,
};

/**
 * The one table of an entry's quick actions in a list: which apply to an
 * entry, how they read, and which use case each runs. Rows ask it for their
 * menu and their two swipe sides; the archived and deleted views offer only
 * the action that brings an entry back.
 */
export class EntryActionRegistry {
  /**
   * The view identifier chooses the swipe sides and is recorded in the breadcrumb data.
   */
  constructor(
    readonly ref: ActionReader,
    readonly viewIdentifier: EntryViewIdentifier,
  ) {}

  #kindOf(entry: Entry): EntryType {
    return entryTypeOf(entry);
  }

  #imageDefaults() {
    // Read anew on each call, so a changed profile counts from the next call on. Gives null while
    // the profile has no value or no defaults.
    return this.ref.read(profileNotifierProvider).value?.defaultImageDisplayModes ?? null;
  }

  /** The entry's image mode: its own, else the kind's default. */
  resolveImageMode(entry: Entry): ImageDisplayMode {
    // Only native entries carry a mode of their own; for the others the default of their kind
    // decides.
    const own = entry instanceof NativeEntry ? entry.imageDisplayMode : null;
    return own ?? ImageDisplayMode.defaultFor(this.#kindOf(entry), this.#imageDefaults());
  }

  /** None when the mode is the kind's default, so the entry follows the default again. */
  modeToWrite(entry: Entry, mode: ImageDisplayMode): ImageDisplayMode | null {
    // If the default for notes is gallery, choosing gallery for a note gives null and choosing
    // hidden gives "hidden".
    return mode === ImageDisplayMode.defaultFor(this.#kindOf(entry), this.#imageDefaults()) ? null : mode;
  }

  /** The action, or none when it does not apply to the entry. */
  actionsFor(context: BuildContext, entry: Entry, executionContext: EntryFetchingContext, id: EntryActionId, ref: ActionReader = this.ref): AppAction | null {
    const interaction = new EntryInteraction(() => context);
    const texts = tE(context.localizations ?? appChromeLocalizations());
    const common = tC(context.localizations ?? appChromeLocalizations());
    const scheme = (context.theme ?? chromeTheme()).colorScheme;
    const native = entry instanceof NativeEntry;
    const task = entry instanceof Task ? entry : null;
    // A function rather than a value, so building a menu does not read the operations provider;
    // the read happens when an action runs.
    const operations = () => ref.read(entryOperationsProvider);
    // Shared by all the cases below, so each action gets the same breadcrumb data and the same
    // failure alert, and a case supplies just its looks and its operation.
    const make = (label: string, icon: VeltIconVariants, color: VeltColor | null, run: () => Promise<Result<void>>) =>
      new AppAction({
        label,
        icon,
        color,
        breadcrumbData: {
          actionId: id,
          entryId: entry.id.value,
          viewIdentifier: this.viewIdentifier.toString(),
          viewIdentifierType: this.viewIdentifier.constructor.name,
        },
        run: async () => {
          const result = await run();
          // A failed write is told, never swallowed; a cancellation stays silent.
          interaction.showAlertOnFailure(result);
          return result;
        },
      });
    switch (id) {
      case EntryActionId.setComplete:
        // The status an entry already has is not offered: a completed task gets cancel and not
        // started, but not complete. Entries that are not tasks get none of the three.
        return task && task.status !== "completed" ? make(texts.entryActionComplete, EntryIcons.complete, complete, () => operations().setStatus(executionContext, "completed", entry.id)) : null;
      case EntryActionId.setCancelled:
        return task && task.status !== "cancelled" ? make(texts.filterPropertyCancelled, EntryIcons.cancel, cancelled, () => operations().setStatus(executionContext, "cancelled", entry.id)) : null;
      case EntryActionId.setNotStarted:
        return task && task.status !== "notStarted" ? make(texts.taskStatusNotStarted, EntryIcons.notStarted, notStarted, () => operations().setStatus(executionContext, "notStarted", entry.id)) : null;
      case EntryActionId.setImageHidden:
      case EntryActionId.setImageThumbnails:
      case EntryActionId.setImageGallery: {
        const mode = imageActions.find(([actionId]) => actionId === id)![1];
        // Offered for native entries with at least one attachment, and not for the mode already in
        // effect, be it the entry's own or the default. An entry showing thumbnails can thus
        // switch to hidden or gallery.
        if (!native || entry.subEntryCounts.attachments <= 0 || this.resolveImageMode(entry) === mode) return null;
        const label = { hidden: texts.entryActionImagesHidden, thumbnails: texts.entryActionImagesThumbnails, gallery: texts.entryActionImagesGallery }[mode];
        return make(label, imageIcons[mode], scheme.onSurface, async () => {
          // The mode to write is worked out when the action runs, so it is compared with the
          // defaults of that moment, not with those of when the menu was built.
          const result = await operations().setImageDisplayMode(entry.id, this.modeToWrite(entry, mode));
          interaction.showAlertOnFailure(result);
          // The failure has been handed to the alert just above. Returning success keeps the
          // wrapper in `make` from showing it a second time; callers of this action therefore get
          // success either way.
          return new Success(undefined);
        });
      }
      case EntryActionId.migrate:
        return native ? make(texts.entryActionMigrate, EntryIcons.migrate, migrate, () => operations().migrate(executionContext, entry.id, interaction)) : null;
      case EntryActionId.toggleDelete: {
        if (!native) return null;
        // Label, icon and colour are settled from the entry as it was when the action was built;
        // the operation itself is given just the id.
        const deleted = entry.deletedAt !== null;
        return make(deleted ? texts.entryActionRestore : common.actionDelete, deleted ? EntryIcons.restore : EntryIcons.delete, deleted ? scheme.onSurface : scheme.error, () =>
          operations().toggleDelete(executionContext, entry.id, interaction),
        );
      }
      case EntryActionId.toggleArchive: {
        if (!native) return null;
        const archived = entry.archivedAt !== null;
        return make(archived ? common.actionUnarchive : common.actionArchive, EntryIcons.archive, scheme.onSurface, () => operations().toggleArchive(executionContext, entry.id, interaction));
      }
    }
  }

  /** The applicable actions of the ids, in their order. */
  actionsFromIdsFor(context: BuildContext, entry: Entry, executionContext: EntryFetchingContext, ids: readonly EntryActionId[], ref: ActionReader = this.ref): Map<EntryActionId, AppAction> {
    // A map iterates in insertion order, so callers can loop over it and get the actions in the
    // order of the ids.
    const actions = new Map<EntryActionId, AppAction>();
    for (const id of ids) {
      const action = this.actionsFor(context, entry, executionContext, id, ref);
      if (action !== null) actions.set(id, action);
    }
    return actions;
  }

  /** The row's menu: the image layout group (with a divider) when it applies, then the other actions in order. */
  menuOptionsFor(context: BuildContext, entry: Entry, executionContext: EntryFetchingContext, ref: ActionReader = this.ref): MenuOption[] {
    const options: MenuOption[] = [];
    // Holds the modes the entry could switch to; the mode in effect is missing from it. It is
    // empty for entries without attachments, and then the whole group and its divider are left
    // out.
    const images = this.actionsFromIdsFor(context, entry, executionContext, imageActions.map(([id]) => id), ref);
    if (images.size > 0 && entry instanceof NativeEntry) {
      const texts = tE(context.localizations ?? appChromeLocalizations());
      const common = tC(context.localizations ?? appChromeLocalizations());
      const current = this.resolveImageMode(entry);
      const tooltips: Record<ImageDisplayMode, string> = { hidden: common.imageDisplayModeHidden, thumbnails: common.imageDisplayModeThumbnails, gallery: common.imageDisplayModeGallery };
      options.push(
        new IconGroupMenuOption({
          label: texts.entryActionImageLayout,
          choices: imageActions.map(([id, mode]) =>
            new IconChoice({
              icon: <VeltHugeIcon icon={imageIcons[mode]} />,
              tooltip: tooltips[mode],
              selected: mode === current,
              onTap: () => {
                // Tapping the selected mode finds no action in the map, and the optional call then
                // does nothing.
                void images.get(id)?.execute(); // result dropped: the action shows its own failure
              },
            }),
          ),
        }),
        new DividerMenuOption(),
      );
    }
    // For a note that is neither archived nor deleted this leaves migrate, delete and archive, as
    // the three status actions need a task.
    for (const action of this.actionsFromIdsFor(context, entry, executionContext, menuTextIds, ref).values()) {
      options.push(new TextMenuOption({ title: action.label, leading: <VeltHugeIcon icon={action.icon} />, onTap: () => action.execute() }));
    }
    return options;
  }

  /** The ids of the leading swipe actions of the registry's view. */
  leadingActions(): EntryActionId[] {
    // The status actions are withheld in these two views, so their rows have no leading swipe.
    if (this.viewIdentifier instanceof ArchivedViewIdentifier || this.viewIdentifier instanceof DeletedViewIdentifier) return [];
    // The order differs from the menu's, where cancel comes before not started. Ids that do not
    // apply drop out later: a task not started yet keeps complete and cancel.
    return [EntryActionId.setComplete, EntryActionId.setNotStarted, EntryActionId.setCancelled];
  }

  /** The ids of the trailing swipe actions of the registry's view. */
  trailingActions(): EntryActionId[] {
    // Here the toggle restores, since it acts on entries that are already deleted; in the archived
    // view the archive toggle likewise unarchives.
    if (this.viewIdentifier instanceof DeletedViewIdentifier) return [EntryActionId.toggleDelete];
    if (this.viewIdentifier instanceof ArchivedViewIdentifier) return [EntryActionId.toggleArchive];
    return [EntryActionId.toggleDelete, EntryActionId.toggleArchive, EntryActionId.migrate];
  }

  leadingActionsFor(context: BuildContext, entry: Entry, executionContext: EntryFetchingContext, ref: ActionReader = this.ref): AppSwipeAction[] {
    // Empty for notes and events in any view, because the leading ids are all status actions.
    return this.#swipes(context, entry, executionContext, this.leadingActions(), ref);
  }

  trailingActionsFor(context: BuildContext, entry: Entry, executionContext: EntryFetchingContext, ref: ActionReader = this.ref): AppSwipeAction[] {
    return this.#swipes(context, entry, executionContext, this.trailingActions(), ref);
  }

  #swipes(context: BuildContext, entry: Entry, executionContext: EntryFetchingContext, ids: readonly EntryActionId[], ref: ActionReader): AppSwipeAction[] {
    const swipes: AppSwipeAction[] = [];
    for (const [id, action] of this.actionsFromIdsFor(context, entry, executionContext, ids, ref)) {
      // Deletion alone becomes a dismissing swipe, as it may have to ask before the row goes. The
      // type check narrows the entry for `#deleteSwipe`; a delete action is not built for other
      // entries anyway.
      swipes.push(id === EntryActionId.toggleDelete && entry instanceof NativeEntry ? this.#deleteSwipe(context, entry, executionContext, action, ref) : NormalSwipeAction.fromAction(action));
    }
    return swipes;
  }

  // Deleting asks first (the scope of a repeat rule) and removes the row only when the answer proceeds.
  #deleteSwipe(context: BuildContext, entry: NativeEntry, executionContext: EntryFetchingContext, action: AppAction, ref: ActionReader): DismissSwipeAction {
    // The given action is never executed here, so its failure alert does not apply, and both paths
    // below have to report failures themselves.
    const interaction = new EntryInteraction(() => context);
    const operations = () => ref.read(entryOperationsProvider);
    return new DismissSwipeAction({
      label: action.label,
      icon: action.icon,
      color: action.color,
      onDismiss: async () => {
        // Restoring asks nothing: the row may go at once and the result carries the write.
        if (entry.deletedAt !== null) {
          return new DismissSwipeResult(true, async () => {
            interaction.showAlertOnFailure(await operations().toggleDelete(executionContext, entry.id, interaction));
          });
        }
        const answer = await operations().confirmDeletion(executionContext, entry.id);
        // The row stays and no write is attached to the result.
        if (answer.kind === "cancelled") return new DismissSwipeResult(false);
        return new DismissSwipeResult(true, async () => {
          // The answer itself is passed on, so the deletion works from what was confirmed.
          interaction.showAlertOnFailure(await operations().executeDeletion(answer, interaction));
        });
      },
    });
  }
}

/** The action registry of one view's lists. */
export const entryActionRegistryProvider = provider.family((ref: Ref, identifier: EntryViewIdentifier) => new EntryActionRegistry(ref, identifier), {
  name: "entryActionRegistryProvider",
});
