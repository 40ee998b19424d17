/*
 * Shows the page of a single tag and the page that manages the list of tags. Both watch the tag
 * providers and send changes through use cases or the list's notifier, so the pages hold no copy
 * of the tags themselves. The single page adds the tag to the entries created from it and renames
 * it in place. The list page serves active and archived tags with the same body, and its rows lead
 * to the single page or open a menu. Failures of creating and reordering go to AlertMessenger,
 * whereas renaming reports through its interactions delegate.
 */
import { Add01Icon, MoreVerticalIcon } from "@hugeicons/core-free-icons";
import { ActionsScope, useTC } from "@tessik/common";
import {
  AlertMessenger,
  AsyncValueBuilder,
  MissingEntityView,
  ReorderableList,
  getTextDirection,
  useBuildContext,
} from "@tessik/ui-kit";
import type { Action, IntentType } from "@tessik/common";
import { useContainer, useWatch } from "@tessik/providers";
import {
  InlineTitleField,
  PopupActionMenuButton,
  PortalMenu,
  VeltFab,
  VeltHugeIcon,
  VeltIconButton,
  VeltIconVariants,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  colorToCss,
  tapMenuPositioning,
  useVeltStrings,
} from "@tessik/veltkit";
import type { ReactNode } from "react";
import { AddEntryIntent } from "../../entries/application/entry-navigation";
import { TagViewIdentifier } from "../../entries/application/entry-view-identifier";
import { QuickAddFAB } from "../../entries/ui/quick-add/quick-add-fab";
import { AddEntryAction } from "../../entries/ui/shortcuts/entry-shortcuts";
import { ManagePage } from "../../collections/ui/manage-page";
import { viewEntriesLayout } from "../../collections/ui/collection-screen";
import { useTE } from "../../l10n/entries-l10n";
import { createTagUseCaseProvider, renameTagUseCaseProvider } from "../application/tag-use-cases";
import { tagNotifierProvider, tagsNotifierProvider } from "../data/tags-providers";
import type { Tag } from "../domain/tag";
import { useTagColors } from "./tag-accent";
import { TagActionRegistry } from "./tag-action-registry";
import { TagInteractionsDelegateImpl } from "./tag-interactions-delegate-impl";
import { ManageTagsRoute, TagRoute } from "./tag-routes";
import styles from "./tag-screens.module.css";
import rowButtonStyles from "../../shared/ui/row-button.module.css";

/**
 * Built once at module load and shared by the renders; the next icon is the same for the rows.
 */
const addIcon = VeltIconVariants.single(Add01Icon);
const moreIcon = VeltIconVariants.single(MoreVerticalIcon);

/** One tag's screen: its label edited in place, its menu and the entries that carry it. */
export function TagScreen({ tagId, goBack }: { readonly tagId: string; readonly goBack: () => void }): ReactNode {
  const texts = useTE();
  // A null value means there is no such tag and shows the message, so TagPage can count on having
  // a tag. The page gets the tag from the provider, not from the route, which carries just the id.
  return (
    <AsyncValueBuilder
      provider={tagNotifierProvider(tagId)}
      builder={(tag) => (tag === null ? <MissingEntityView message={texts.tagDeletedMessage} /> : <TagPage tag={tag} goBack={goBack} />)}
    />
  );
}

/**
 * Lays out the page for a tag that is known to exist. The title, menu, quick-add button and entry
 * list are all built from the same `tag` prop, so a new value from the provider renews them
 * together.
 */
function TagPage({ tag, goBack }: { readonly tag: Tag; readonly goBack: () => void }): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  // Names the list of entries to show: those of this tag, found by its id, so a rename does not
  // change which list it is.
  const view = new TagViewIdentifier(tag.id.value);
  // Binds the add-entry intent within this page to an action that carries the tag. The map is made
  // on each render, so it holds the current tag and not the one from before a rename.
  const addEntryActions = new Map<IntentType, Action>([[AddEntryIntent, new AddEntryAction(context, container, { tag })]]);
  // result dropped: renaming shows its failure through the interactions it is given
  const rename = (label: string) => void container.read(renameTagUseCaseProvider).call(tag, new TagInteractionsDelegateImpl(() => context), label);
  // The wrapper exists for the context's ref and the data key; `display: contents` keeps it from
  // adding a box to the layout. The page title shows the label with "#", but the field edits the
  // bare label, so the sign never becomes part of the submitted text by itself.
  return (
    <ActionsScope actions={addEntryActions}>
      <div ref={context.ref} style={{ display: "contents" }} data-key="tag_screen">
        <VeltPageScaffold
          title={tag.hashLabel}
          titleBuilder={(style) => (
            <h1 style={{ ...style, margin: 0 }}>
              <InlineTitleField text={tag.label} textInputAction="done" onSubmit={rename} style="headlineLarge" aria-label={texts.tagFieldLabel} />
            </h1>
          )}
          actions={[<PopupActionMenuButton key="menu" options={TagActionRegistry.screenOptionsFor(context, goBack, container, tag)} />]}
          actionsPlacement={VeltPageActionsPlacement.auto}
          fab={<QuickAddFAB tag={tag} />}
          layout={viewEntriesLayout(view, context, container)}
        />
      </div>
    </ActionsScope>
  );
}

/** The active tags (or the archived ones) in their order, dragged to reorder; each row opens its tag or its menu. */
export function ManageTagsScreen({ archived }: { readonly archived: boolean }): ReactNode {
  const t = useTC();
  const context = useBuildContext();
  const container = useContainer();
  // `archived` picks the list that is shown, and the reorder call below uses the same key. The
  // indexes of a drag therefore refer to the list the user sees.
  const tags = useWatch(tagsNotifierProvider(archived));
  // Watched in both modes, because hooks must run in the same order on each render. The count is
  // used only on the active page, for the link to the archived tags.
  const archivedCount = useWatch(tagsNotifierProvider(true)).length;
  // Unlike the picker, this passes no label. The promise goes to AlertMessenger, which shows a
  // failure, and nothing here waits for the result.
  const create = () => void AlertMessenger.showFailureOf(container.read(createTagUseCaseProvider).call(new TagInteractionsDelegateImpl(() => context), true));
  // The two branches carry different keys, so React replaces one with the other instead of reusing
  // it. Rows are keyed by tag id, which lets them keep their identity while they are reordered or
  // renamed.
  const body =
    tags.length === 0 ? (
      <p key="empty" className={styles.empty}>
        {t.emptyTags}
      </p>
    ) : (
      <div key="list" className={styles.list} data-key="manage_tags_list">
        <ReorderableList
          items={tags}
          keyOf={(tag) => tag.id.value}
          renderItem={(tag) => <ManageTagRow tag={tag} />}
          onReorder={(oldIndex, newIndex) => void AlertMessenger.showFailureOf(container.read(tagsNotifierProvider(archived).notifier).onReorder(oldIndex, newIndex))}
        />
      </div>
    );
  // The archived page passes null for the link, the description and the add button, so creating a
  // tag starts from the active page. The link pushes the same screen with `archived` set to true.
  return (
    <ManagePage
      context={context}
      dataKey="manage_tags"
      title={archived ? t.archivedTags : t.sectionTags}
      archived={archived ? null : { count: archivedCount, open: () => void new ManageTagsRoute({ archived: true }).push(), controlKey: "view_archived_tags" }}
      description={archived ? null : t.descriptionReorderTags}
      fab={archived ? null : <VeltFab onPressed={create} icon={<VeltHugeIcon icon={addIcon} />} aria-label={t.actionAddTag} controlKey="add_tag" />}
      body={body}
    />
  );
}

/** A tag's row: "#" and its label in the tag's colour, opening the tag; its menu on the button or a right click. */
function ManageTagRow({ tag }: { readonly tag: Tag }): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  const velt = useVeltStrings();
  // The ink can be absent; the label then gets no inline style and keeps the colour of its
  // surroundings.
  const { tagInk } = useTagColors(tag);
  // The label button has no handler of its own. Its click, by mouse or keyboard, bubbles to the
  // row, which pushes the route once; a second handler on the button would push it twice. The span
  // around the menu button stops clicks from bubbling, as opening the menu would otherwise open
  // the tag too.
  return (
    <div ref={context.ref} data-key={`manage_tag_${tag.label}`}>
      <PortalMenu
        options={TagActionRegistry.sidebarOptionsFor(context, container, tag)}
        positioning={tapMenuPositioning}
        constraints={{ maxHeight: 300 }}
        aria-label={velt.moreOptionsTooltip}
        // A click anywhere on the row opens the tag, but the control that opens it is its own button
        // beside the menu button, as one button may not hold another.
        anchorBuilder={(controller) => (
          <div
            className={styles.row}
            onClick={() => void new TagRoute(tag.id.value).push()}
            onContextMenu={(event) => {
              // Keeps the browser's own context menu from appearing over this one.
              event.preventDefault();
              // Opens the same menu as the button. A right click on the menu button gets here too,
              // since its span stops only click events.
              controller.open();
            }}
          >
            <button type="button" className={`${rowButtonStyles.rowButton} ${styles.open}`}>
              <span className={styles.label} dir={getTextDirection(tag.label)} style={tagInk ? { color: colorToCss(tagInk) } : undefined}>
                {tag.hashLabel}
              </span>
            </button>
            <span onClick={(event) => event.stopPropagation()}>
              <VeltIconButton icon={moreIcon} tooltip={velt.moreOptionsTooltip} onPressed={() => controller.open()} controlKey={`tag_menu_${tag.label}`} />
            </span>
          </div>
        )}
      />
    </div>
  );
}
