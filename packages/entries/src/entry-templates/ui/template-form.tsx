/*
 * Draws the form for an entry template and collects the edits until the user saves. One state
 * object holds the field values; the title, the editor, the property bar and the sub-entry sheet
 * show parts of it and send changes back, which are merged into it. Adding or editing a sub-entry
 * opens a separate sheet whose promise gives the new item or null, and the list is replaced, not
 * mutated. Saving optionally asks for confirmation, builds a template from the latest values and
 * passes it to the caller, who is responsible for storing it. The focused field and the keyboard
 * together decide which bar stands at the bottom.
 */
import { Add01Icon, ArrowUp01Icon, Calendar03Icon, Delete02Icon, Edit02Icon, KeyboardIcon } from "@hugeicons/core-free-icons";
import { ActionsScope, IgnoreEditableTextAction, RelativeExpression, RelativeExpressionL10n, ShortcutsScope, showRelativeRepresentationPicker, useTC, EntryTypeL10n } from "@tessik/common";
import { Dialogs, keyboardVisibleProvider, ReorderableList, useBuildContext, useFocusOnMount, type BuildContext } from "@tessik/ui-kit";
import { CollectionId, reorderForReorderableList, unawaitedCallback, type Optional, type EntryIconKeyMap, type EntryType, type Importance } from "@tessik/core";
import { EditorFocusNode, RichTextEditor, SuperEditorToolbar, defaultEditorToolbarActions, type RichTextEditorState } from "@tessik/editor";
import { useContainer, useWatch } from "@tessik/providers";
import { InlineTitleField, VeltButton, VeltEditorSheetController, VeltFab, VeltHugeIcon, VeltIconButton, VeltIconVariants, VeltMeasureHeight, VeltPageScaffold, VeltRouteScope, VeltSidecar, VeltSidecarLayout, VeltSingleColumnFrame, VeltSlidingTabs, useMaybeVeltTheme, type VeltPageRoute, type VeltSheetPosition, useVeltStrings } from "@tessik/veltkit";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { resolveSheetMid, richEditorTextsOf, toggleBodyFocus } from "../../entries/ui/entry-detail/editor-sheet-page";
import { collectionByIdProvider } from "../../collections/data/collections-providers";
import type { Collection } from "../../collections/domain/collection";
import { AddEntryIntent, userIconKeysProvider } from "../../entries/application/entry-navigation";
import { collectionIcon, entryKindIcon, entryTypePropertyAction, entryTypeTabs, importancePropertyAction, tagsIcon } from "../../entries/ui/pickers/entry-property-pickers";
import { showCollectionPicker } from "../../collections/ui/collection-picker";
import { showTagsPicker } from "../../tags/ui/tag-picker";
import { entryShortcutDefinitions } from "../../entries/ui/shortcuts/entry-shortcuts";
import { useTE } from "../../l10n/entries-l10n";
import { tagsFromIdsProvider } from "../../tags/data/tags-providers";
import type { Tag } from "../../tags/domain/tag";
import { EntryTemplate } from "../domain/entry-template";
import type { EntryTemplateSubEntry } from "../domain/entry-template";
import styles from "./template-form.module.css";

const icon = (glyph: Parameters<typeof VeltIconVariants.single>[0]) => VeltIconVariants.single(glyph);
/**
 * Created once when the module loads, so renders reuse the same icon objects.
 */
const icons = { add: icon(Add01Icon), date: icon(Calendar03Icon), edit: icon(Edit02Icon), remove: icon(Delete02Icon), keyboard: icon(KeyboardIcon), expand: icon(ArrowUp01Icon) };

// Keys by identity: two equal sub-entries are still two rows.
const subEntryKeys = new WeakMap<EntryTemplateSubEntry, string>();
/**
 * Shared by all forms on the page and not reset, so a number is not given out twice.
 */
let nextSubEntryKey = 0;
/**
 * Gives an object its key on first sight and returns the same key afterwards. If two rows hold
 * sub-0 and sub-1, dragging keeps both keys because the objects only move, while editing the
 * second creates a new object with key sub-2 and so a new row. The same object must not stand in a
 * list twice, or two rows would share a key. The weak map lets the keys of dropped objects be
 * collected.
 */
function keyOfSubEntry(subEntry: EntryTemplateSubEntry): string {
  let key = subEntryKeys.get(subEntry);
  if (key === undefined) {
    key = `sub-${nextSubEntryKey++}`;
    subEntryKeys.set(subEntry, key);
  }
  return key;
}

/** The header of the sub-entries sheet, its drag handle: the label and whether the sheet is at its largest. */
export function EntryTemplateSubEntriesHeader({ expanded }: { readonly expanded: boolean }): ReactNode {
  const texts = useTE();
  return (
    <div className={styles.sheetHeader} data-key="template_sub_entries_header" data-expanded={expanded}>
      <span>{texts.templateFormSubEntriesTitle}</span>
      <VeltHugeIcon icon={expanded ? icons.keyboard : icons.expand} size={18} />
    </div>
  );
}

/** Props of {@link EntryTemplateSubEntries}. */
export interface EntryTemplateSubEntriesProps {
  readonly subEntries: readonly EntryTemplateSubEntry[];
  /**
   * Receives the complete new list after a drag or a deletion. The list passed in is left
   * untouched, so the owner must store the new one for the change to show.
   */
  readonly onChanged: (subEntries: readonly EntryTemplateSubEntry[]) => void;
  /**
   * The index refers to the list as it was last rendered.
   */
  readonly onEdit: (index: number) => void;
}

/** The template's sub-entries: reordered by drag, edited or deleted (at once) per row. */
export function EntryTemplateSubEntries({ subEntries, onChanged, onEdit }: EntryTemplateSubEntriesProps): ReactNode {
  const t = useTC();
  const texts = useTE();
  const iconKeys = useWatch(userIconKeysProvider);
  // This return stands after the hooks on purpose: React needs the same hooks on each render, also
  // when the list turns from empty to filled.
  if (subEntries.length === 0) {
    return (
      <div className={styles.empty}>
        <VeltHugeIcon icon={icons.add} size={40} />
        <span>{texts.templateFormSubEntriesEmpty}</span>
      </div>
    );
  }
  // Deleting filters by index, not by content, so of two equal rows just the pressed one goes. The
  // 88-high block after the list leaves space below the last row.
  return (
    <div data-key="template_sub_entries">
      <ReorderableList
        items={subEntries}
        keyOf={keyOfSubEntry}
        gap={4}
        longPress
        onReorder={(oldIndex, newIndex) => onChanged(reorderForReorderableList(subEntries, oldIndex, newIndex))}
        renderItem={(subEntry, index) => (
          <div className={styles.subEntry}>
            <VeltHugeIcon icon={entryKindIcon(subEntry.kind, iconKeys)} size={22} />
            <span className={styles.subText}>
              <span className={styles.subTitle}>{subEntry.title}</span>
              <span className={styles.subKind}>{EntryTypeL10n.localizedLabel(subEntry.kind, t)}</span>
            </span>
            <VeltIconButton icon={icons.edit} tooltip={t.actionEdit} onPressed={() => onEdit(index)} />
            <VeltIconButton icon={icons.remove} tooltip={t.actionDelete} onPressed={() => onChanged(subEntries.filter((_, i) => i !== index))} />
          </div>
        )}
      />
      <div style={{ height: 88 }} />
    </div>
  );
}

/** Props of the sub-entry sheet's content. */
interface TemplateSubEntryFormProps {
  readonly initialKind: EntryType;
  /**
   * Null means a new sub-entry: the field starts empty and the button reads Add. Any string, even
   * an empty one, means an edit, and the button reads Save.
   */
  readonly initialTitle: string | null;
  /**
   * Called with the finished sub-entry, or with null when the user cancels.
   */
  readonly onResult: (result: EntryTemplateSubEntry | null) => void;
}

/**
 * Keeps title and kind in its own state, so nothing reaches the template until the user submits,
 * and cancelling needs no undo.
 */
function TemplateSubEntryForm({ initialKind, initialTitle, onResult }: TemplateSubEntryFormProps): ReactNode {
  const t = useTC();
  const velt = useVeltStrings();
  const iconKeys = useWatch(userIconKeysProvider);
  const [title, setTitle] = useState(initialTitle ?? "");
  const [kind, setKind] = useState<EntryType>(initialKind);
  const field = useRef<HTMLInputElement>(null);
  useFocusOnMount(field);
  // Shared by the Enter key and the button. The title is trimmed first, so "  Drink water  " gives
  // "Drink water". A blank title does nothing, and the sheet stays open for more typing.
  const submit = () => {
    const trimmed = title.trim();
    if (trimmed !== "") onResult({ kind, title: trimmed });
  };
  return (
    <div className={styles.subForm}>
      <input
        ref={field}
        className={styles.subField}
        value={title}
        placeholder={t.fieldTitle}
        aria-label={t.fieldTitle}
        autoCapitalize="sentences"
        enterKeyHint="done"
        data-key="template_sub_entry_title"
        onChange={(event) => setTitle(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, as when typing Japanese, Enter confirms the
          // composed text. Without this check it would also submit a half-written title.
          if (event.key === "Enter" && !event.nativeEvent.isComposing) {
            event.preventDefault();
            submit();
          }
        }}
      />
      <VeltSlidingTabs tabs={entryTypeTabs(iconKeys, t)} selected={kind} height={36} onChanged={setKind} />
      <div className={styles.subButtons}>
        <VeltButton.text onPressed={() => onResult(null)}>{velt.dialogCancel}</VeltButton.text>
        <VeltButton.tonal onPressed={submit} controlKey="template_sub_entry_submit">
          {initialTitle === null ? t.actionAdd : velt.actionSave}
        </VeltButton.tonal>
      </div>
    </div>
  );
}

/** Asks for one sub-entry: a title and a kind; none when cancelled. */
export function showTemplateSubEntryForm(context: BuildContext, title: string, kind: EntryType, initialTitle: string | null = null): Promise<EntryTemplateSubEntry | null> {
  // Opens the form and resolves when it closes. The form reports a cancel as null, which is turned
  // into a close without a value.
  return Dialogs.of(context).showResponsiveBottomSheet<EntryTemplateSubEntry>({
    title,
    builder: (_inner, close) => <TemplateSubEntryForm initialKind={kind} initialTitle={initialTitle} onResult={(result) => close(result ?? undefined)} />,
  });
}

/** Adds a sub-entry of the shortcut's kind (task without one) instead of opening the entry form. */
class AddSubEntryAction extends IgnoreEditableTextAction<AddEntryIntent> {
  constructor(readonly onAdd: (kind: EntryType | null) => void) {
    super();
  }

  /**
   * The kind may be null here; addSubEntry, which receives it, then falls back to a task.
   */
  performAction(intent: AddEntryIntent): void {
    this.onAdd(intent.type);
  }
}

/** Props of {@link TemplateFormBottomBar}. */
export interface TemplateFormBottomBarProps {
  readonly kind: EntryType;
  readonly showKind: boolean;
  readonly showStart: boolean;
  readonly importance: Importance | null;
  /**
   * The full collection, not its id, because the button shows its title. It is also null while a
   * chosen id has not been resolved yet.
   */
  readonly collection: Collection | null;
  readonly tags: readonly Tag[];
  readonly startExpression: RelativeExpression | null;
  readonly iconKeys: EntryIconKeyMap | null;
  /**
   * The bar keeps no values of its own. A choice is reported through these callbacks and shows
   * once the parent passes the new value down.
   */
  readonly onKind: (kind: EntryType) => void;
  readonly onImportance: (importance: Importance | null) => void;
  readonly onCollection: (collection: Collection | null) => void;
  readonly onTags: (tags: readonly Tag[]) => void;
  /**
   * Null is a real choice here and clears the start; a cancelled picker does not call this.
   */
  readonly onStart: (start: RelativeExpression | null) => void;
}

/** The property buttons of the template form: kind, start, importance, collection and tags. */
export function TemplateFormBottomBar(props: TemplateFormBottomBarProps): ReactNode {
  const { kind, showKind, showStart, importance, collection, tags, startExpression, iconKeys } = props;
  const t = useTC();
  const texts = useTE();
  // Tied to the bar's element through the ref below. The pickers are opened with this context.
  const context = useBuildContext();
  // Null when no theme surrounds the bar; the buttons then get no colour of their own.
  const primary = useMaybeVeltTheme()?.colorScheme.primary ?? null;
  // Built on each render, so the icon and the picker start from the current kind.
  const kindAction = entryTypePropertyAction(context, props.onKind, kind, iconKeys);
  const importanceAction = importancePropertyAction(context, importance, props.onImportance);
  return (
    <div className={styles.bar} ref={context.ref} data-key="template_form_bar">
      {showKind ? <VeltIconButton icon={kindAction.icon} color={primary} tooltip={texts.entryDetailType} onPressed={() => void kindAction.onTap()} /> : null}
      {showStart ? (
        <VeltIconButton
          icon={icons.date}
          color={startExpression ? primary : null}
          tooltip={texts.fieldDate}
          label={startExpression ? RelativeExpressionL10n.label(startExpression, t) : undefined}
          onPressed={unawaitedCallback("template_start_picker", async () => {
            // Two levels of null must be kept apart: a null result means the picker was cancelled,
            // while a result whose value is null means the user chose to have no start.
            const chosen: Optional<RelativeExpression | null> | null = await showRelativeRepresentationPicker(Dialogs.of(context).asBaseDialogService(), startExpression);
            if (chosen !== null) props.onStart(chosen.value);
          })}
        />
      ) : null}
      <VeltIconButton icon={importanceAction.icon} color={importanceAction.tint} tooltip={texts.fieldImportance} onPressed={() => void importanceAction.onTap()} />
      <VeltIconButton
        icon={collectionIcon}
        tooltip={texts.entryFormCollection}
        label={collection ? <span className={styles.barLabel}>{collection.title}</span> : undefined}
        onPressed={unawaitedCallback("template_collection_picker", async () => {
          const chosen = await showCollectionPicker(context, collection);
          // Same rule as for the start: the outer null is a cancel and changes nothing, an inner
          // null removes the collection.
          if (chosen !== null) props.onCollection(chosen.value);
        })}
      />
      <VeltIconButton
        icon={tagsIcon}
        color={tags.length > 0 ? primary : null}
        tooltip={t.sectionTags}
        label={tags.length > 0 ? <span className={styles.barLabel}>{tags.map((tag) => `#${tag.label}`).join(" ")}</span> : undefined}
        onPressed={unawaitedCallback("template_tags_picker", async () => {
          const chosen = await showTagsPicker(context, tags);
          // An empty list is a valid choice and removes the tags; null is a cancel.
          if (chosen !== null) props.onTags(chosen);
        })}
      />
    </div>
  );
}

/** Props of {@link TemplateForm}. */
export interface TemplateFormProps {
  /**
   * Null starts an empty form. It is read on the first render and not followed later, so showing
   * another template needs a new mount, for instance through a different key.
   */
  readonly initial: EntryTemplate | null;
  readonly pageTitle: string;
  /**
   * Hides the button and nothing more: a start that came with the initial template is still part
   * of what gets saved. The same holds for showKind and the kind.
   */
  readonly showStartDate: boolean;
  readonly showKind: boolean;
  /**
   * The Save button stays busy until this promise settles, so it should cover the whole save.
   */
  readonly onSave: (template: EntryTemplate) => Promise<void>;
  /**
   * Asked before each save. Any answer but true stops the save and keeps the form open with its
   * edits; null skips the question.
   */
  readonly confirmBeforeSave?: (() => Promise<boolean>) | null;
  /** Leaves the form without saving (its page or dialog closes). */
  readonly onDismiss: () => void;
}

/** The fields of a template as the form holds them while it is shown. */
export interface TemplateFormValues {
  readonly title: string;
  /**
   * Markdown text, as the editor reports it.
   */
  readonly body: string;
  readonly kind: EntryType;
  readonly importance: Importance | null;
  /**
   * Stored as an id; the collection shown in the bar is looked up from it.
   */
  readonly collectionId: CollectionId | null;
  /**
   * Full tags rather than ids, because the bar shows their labels. They are reduced to ids when
   * the template is built.
   */
  readonly tags: readonly Tag[];
  readonly subEntries: readonly EntryTemplateSubEntry[];
  readonly startExpression: RelativeExpression | null;
}

/** The template the form saves: the stored title text (trimmed) and markdown, and every chosen property. */
export function templateOfForm(values: TemplateFormValues): EntryTemplate {
  // Form values become their stored shape: the start is encoded as text and tags become ids. Only
  // the values listed here go in, so anything else the initial template held has to be added by
  // the caller.
  return EntryTemplate.create({
    title: values.title,
    body: values.body,
    kind: values.kind,
    importance: values.importance,
    collectionId: values.collectionId,
    startExpression: values.startExpression?.toEncodedString() ?? null,
    subEntries: values.subEntries,
    tags: values.tags.map((tag) => tag.id),
  });
}

/** Which field of the form has the focus. */
type FocusedField = "title" | "body" | null;

/** Writes a template: entry title and body on the page, sub-entries in its sheet, properties in the bottom bar. */
export function TemplateForm({ initial, pageTitle, showStartDate, showKind, onSave, confirmBeforeSave = null, onDismiss }: TemplateFormProps): ReactNode {
  const t = useTC();
  const velt = useVeltStrings();
  const texts = useTE();
  const context = useBuildContext();
  // Needed for the one-time read of the tags below, which runs in an initialiser where a hook is
  // not allowed.
  const container = useContainer();
  const iconKeys = useWatch(userIconKeysProvider);
  const keyboardVisible = useWatch(keyboardVisibleProvider);
  // Runs once, on the first render. Tags are read and not watched, so a later change to a tag
  // elsewhere does not overwrite what the user is editing. Without an initial template the form
  // starts as an empty task with no properties.
  const [values, setValues] = useState<TemplateFormValues>(() => ({
    title: initial?.title?.trim() ?? "",
    body: initial?.body ?? "",
    kind: initial?.kind ?? "task",
    importance: initial?.importance ?? null,
    collectionId: initial?.collectionId ?? null,
    tags: initial ? container.read(tagsFromIdsProvider(initial.tags)) : [],
    subEntries: initial?.subEntries ?? [],
    startExpression: initial?.startExpression ? RelativeExpression.tryParse(initial.startExpression) : null,
  }));
  // Fixed at the first render: "mid" when the template has at least one sub-entry, "min" for none
  // or for a new template. Later additions and deletions do not change this starting position.
  const [initialPosition] = useState<VeltSheetPosition>(() => ((initial?.subEntries.length ?? 0) > 0 ? "mid" : "min"));
  // Null until the body is measured; the sheet's middle is then worked out with 0. Each new height
  // renders again and so moves the middle along with the text.
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  const [focused, setFocused] = useState<FocusedField>(null);
  const [saving, setSaving] = useState(false);
  // Held in state so that one controller lasts as long as the form. The layout object is rebuilt
  // on each render, and a new controller each time would lose the sheet's size.
  const [sheetController] = useState(() => new VeltEditorSheetController());
  const bodyFocus = useMemo(() => new EditorFocusNode(), []);
  const titleRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const editorRef = useRef<RichTextEditorState | null>(null);
  // Points to the values of the newest render. Functions that wait for a dialog were created in an
  // earlier render and would otherwise see the values from before the wait.
  const latest = useRef(values);
  latest.current = values;
  // Watched through the id, so the label follows changes to the collection. It is null when none
  // is chosen or no value is there yet.
  const collection = useWatch(collectionByIdProvider(values.collectionId?.value ?? null))?.value ?? null;
  // Merges into the current state and not into the rendered values, so two changes made before the
  // next render both survive.
  const change = (fields: Partial<TemplateFormValues>) => setValues((current) => ({ ...current, ...fields }));

  useEffect(() => {
    // When focus moves from the body to the title, the title may announce itself first. A body
    // that loses focus therefore clears the state only while it still says "body"; clearing it
    // regardless could wipe out the new "title".
    const onChange = () => setFocused((current) => (bodyFocus.hasFocus ? "body" : current === "body" ? null : current));
    bodyFocus.addListener(onChange);
    return () => bodyFocus.removeListener(onChange);
  }, [bodyFocus]);
  // A visible keyboard is not enough, since it may belong to a field outside the page, such as the
  // title in the sub-entry sheet. The bars change only when one of this form's own fields has the
  // focus.
  const keyboardShown = keyboardVisible && focused !== null;

  // Appends to the list as it is when the sheet closes, so changes made during the wait are kept.
  // A cancel leaves the list alone, and a null kind becomes a task.
  const addSubEntry = async (kind: EntryType | null) => {
    const added = await showTemplateSubEntryForm(context, texts.templateFormAddSubEntry, kind ?? "task");
    if (added !== null) setValues((current) => ({ ...current, subEntries: [...current.subEntries, added] }));
  };
  // The add button shows the whole sheet while the sub-entry is written, then puts it back.
  const addFromButton = async () => {
    // Must be read before the sheet expands, or the full size would be restored instead. It can be
    // null, and then there is nothing to go back to.
    const size = sheetController.size;
    sheetController.expandToFull();
    await addSubEntry("task");
    // Also reached after a cancel, so the sheet does not stay expanded.
    if (size !== null) sheetController.animateTo(size);
  };
  // Replaces the item at the same position: editing index 1 of Stretch, Read, Plan changes Read
  // and leaves the order as it was. The index must still mean the same row when the sheet closes.
  const editSubEntry = async (index: number) => {
    const existing = latest.current.subEntries[index];
    // An index outside the current list opens nothing.
    if (existing === undefined) return;
    const edited = await showTemplateSubEntryForm(context, texts.templateFormEditSubEntry, existing.kind, existing.title);
    if (edited !== null) setValues((current) => ({ ...current, subEntries: current.subEntries.map((sub, i) => (i === index ? edited : sub)) }));
  };
  const save = async () => {
    if (saving) return;
    // Set before the confirmation, so the button is already busy while the question is open and a
    // second press is ignored.
    setSaving(true);
    try {
      if (confirmBeforeSave !== null && (await confirmBeforeSave()) !== true) return;
      // Reads the latest values after the confirmation, so an edit made in the meantime is saved
      // too.
      await onSave(templateOfForm(latest.current));
    } finally {
      // Runs after success, after a refused confirmation and after an error, so the button does
      // not stay busy.
      setSaving(false);
    }
  };

  const shortcuts = useMemo(() => entryShortcutDefinitions(texts).activators, [texts]);
  // Built once, with the addSubEntry of the first render. Appending still works later because that
  // function updates the current list and does not use a captured one.
  const actions = useMemo(() => new Map([[AddEntryIntent, new AddSubEntryAction((kind) => void addSubEntry(kind))]]), []);
  // The form always stands in a dialog or a full-screen page (never in the app shell): its frame
  // takes the modal insets and title style and offers the close button.
  const route = useMemo<VeltPageRoute>(() => ({ kind: "dialog", hasActiveRouteBelow: false, isCurrent: true, maybePop: onDismiss }), [onDismiss]);

  // React focus events bubble, so the wrapper around the title learns of its focus without a
  // handler on the field itself. Finishing the title moves on to the editor, and the measured
  // height of the body feeds the sheet's middle position.
  const column = (
    <div key="column" className={styles.column}>
      <div className={styles.titleField} onFocus={() => setFocused("title")} onBlur={() => setFocused((current) => (current === "title" ? null : current))}>
        <InlineTitleField
          text={values.title}
          focusNode={titleRef}
          style="headlineLarge"
          hintText={texts.templateFormEntryTitleHint}
          aria-label={texts.templateFormEntryTitleHint}
          textInputAction="next"
          onChanged={(text) => change({ title: text.trim() })}
          onSubmit={(text) => change({ title: text.trim() })}
          onEditingDone={() => bodyFocus.requestFocus()}
          maxLines={null}
        />
      </div>
      <VeltMeasureHeight onHeight={setBodyHeight}>
        <div className={styles.body} data-key="template_form_body">
          <RichTextEditor ref={editorRef} initialMarkdown={values.body} focusNode={bodyFocus} hintText={t.hintWriteSomething} onChanged={(markdown) => change({ body: markdown })} />
        </div>
      </VeltMeasureHeight>
    </div>
  );
  // Follows the column and extends the body's click area: a click here toggles the editor's focus.
  const filler = (
    <div
      key="filler"
      className={styles.filler}
      onClick={() => toggleBodyFocus(bodyFocus)}
    />
  );

  // Three cases: without the keyboard the property bar shows; with the title focused, a bar to
  // dismiss the keyboard; with the body focused this stays null, and the editor toolbar is laid
  // over the bottom instead.
  let bottom: ReactNode = null;
  if (!keyboardShown) {
    bottom = (
      <TemplateFormBottomBar
        kind={values.kind}
        showKind={showKind}
        showStart={showStartDate}
        importance={values.importance}
        collection={collection}
        tags={values.tags}
        startExpression={values.startExpression}
        iconKeys={iconKeys}
        onKind={(kind) => change({ kind })}
        onImportance={(importance) => change({ importance })}
        onCollection={(chosen) => change({ collectionId: chosen?.id ?? null })}
        onTags={(tags) => change({ tags })}
        onStart={(startExpression) => change({ startExpression })}
      />
    );
  } else if (focused === "title") {
    // The bar and its button both blur the title, so a press beside the icon works too. A second
    // blur on the same click has no effect.
    bottom = (
      <div className={styles.dismissBar} onClick={() => titleRef.current?.blur()}>
        <VeltIconButton icon={icons.keyboard} tooltip={texts.entryDetailDismissKeyboard} onPressed={() => titleRef.current?.blur()} />
      </div>
    );
  }
  // Null on the first render, as the editor mounts after it. That does no harm, since the toolbar
  // is needed only once the body has focus, and that change renders again.
  const editor = editorRef.current;
  const toolbar =
    keyboardShown && focused === "body" && editor ? (
      <div className={styles.toolbar}>
        <SuperEditorToolbar controller={editor.controller} focusNode={bodyFocus} actions={defaultEditorToolbarActions()} texts={richEditorTextsOf(t, velt)} />
      </div>
    ) : null;

  // A shortcut becomes an intent in the outer scope, and the inner scope answers it with this
  // form's action. The root element has tabIndex -1, so it can hold focus for shortcuts while no
  // field does, yet stays out of the tab order. The add button is hidden along with the property
  // bar while the keyboard is up.
  return (
    <ShortcutsScope shortcuts={shortcuts}>
      <ActionsScope actions={actions}>
        <div className={styles.form} ref={context.ref} data-key="template_form" tabIndex={-1}>
          <VeltRouteScope route={route}>
            <VeltPageScaffold
              title={pageTitle}
              useDefaultEyebrow={false}
              actions={[
                <VeltButton.text key="save" onPressed={() => void save()} isLoading={saving} controlKey="template_form_save">
                  {velt.actionSave}
                </VeltButton.text>,
              ]}
              fab={keyboardShown ? null : <VeltFab onPressed={() => void addFromButton()} icon={<VeltHugeIcon icon={icons.add} />} aria-label={texts.templateFormAddSubEntry} controlKey="template_add_sub_entry" />}
              bottom={bottom}
              layout={
                new VeltSidecarLayout({
                  slivers: [column, filler],
                  frame: new VeltSingleColumnFrame(),
                  // The form has no side panel; the layout is here for its sheet.
                  sidecar: new VeltSidecar({ panel: null, minPageWidth: Number.POSITIVE_INFINITY }),
                  // Closes over the values of this render, so each change to the list reaches the
                  // sheet through a new builder.
                  sheetBuilder: () => <EntryTemplateSubEntries subEntries={values.subEntries} onChanged={(subEntries) => change({ subEntries })} onEdit={(index) => void editSubEntry(index)} />,
                  sheetHeaderBuilder: (state) => <EntryTemplateSubEntriesHeader expanded={state.isAtMax} />,
                  initialPosition,
                  // Derives the middle from the space left beside the body, so a longer body
                  // leaves less room for the sheet.
                  midSizeBuilder: (mid) => resolveSheetMid(mid.availableHeight, mid.reservedHeight, bodyHeight ?? 0),
                  minSheetHeight: 43,
                  sheetController,
                  bottomOverlay: toolbar,
                })
              }
            />
          </VeltRouteScope>
        </div>
      </ActionsScope>
    </ShortcutsScope>
  );
}

/** Edits a series' template in a dialog (no kind, no start); the saved template, or none when dismissed. */
export function showTemplateForm(context: BuildContext, template: EntryTemplate, confirmBeforeSave: () => Promise<boolean>, title: string): Promise<EntryTemplate | null> {
  // Saving resolves the promise with the edited template and closing gives no template. Nothing is
  // stored here; the caller does that with the result. The kind and start of the given template
  // pass through unchanged, as their buttons are hidden.
  return Dialogs.of(context).showBaseDialog<EntryTemplate>({
    padding: { top: 0, end: 0, bottom: 0, start: 0 },
    constraints: { maxWidth: 720, maxHeight: 720 },
    ariaLabel: title,
    // A refused confirmation does not reach close, so the dialog stays open with the edits.
    builder: (_inner, close) => (
      <TemplateForm
        initial={template}
        pageTitle={title}
        showStartDate={false}
        showKind={false}
        confirmBeforeSave={confirmBeforeSave}
        onSave={async (saved) => close(saved)}
        onDismiss={() => close()}
      />
    ),
  });
}

