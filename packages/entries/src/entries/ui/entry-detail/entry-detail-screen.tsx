/*
 * Shows a single entry, found by its id, and lets the user edit its title and body in place, with
 * a message instead when the entry is gone. The stored entry flows down from a watched provider,
 * and typing flows back through use cases that debounce the writes; refs remember what the editor
 * shows, so a save does not come back as a foreign change. What is being edited, combined with the
 * keyboard height, decides which bars, sheet and toolbar are on screen. For a stored entry the
 * page is built after its sub-entries list has first answered or failed. Pending edits are flushed
 * on closing.
 */
import { EntryImageGallery } from "../../../attachments/ui/entry-image-gallery";
import { Add01Icon, KeyboardIcon, RepeatIcon } from "@hugeicons/core-free-icons";
import {
  ActionsScope,
  DismissibleHint,
  useTC,
  type Action,
  type IntentType,
} from "@tessik/common";
import {
  AlertMessenger,
  AsyncValueBuilder,
  keyboardHeightProvider,
  keyboardVisibleProvider,
  MissingEntityView,
  extractUrl,
  isValidUrl,
  normalizeUrl,
  useBuildContext,
} from "@tessik/ui-kit";
import { EditorFocusNode, RichTextEditor, SuperEditorToolbar, defaultEditorToolbarActions, type RichTextEditorState } from "@tessik/editor";
import type { Result } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import {
  InlineTitleField,
  PopupActionMenuButton,
  VeltEditorSheetController,
  VeltFab,
  VeltHugeIcon,
  VeltIconButton,
  VeltIconVariants,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSidecar,
  VeltSidecarLayout,
  VeltSingleColumnFrame,
  useLocalizations,
  useMaybeVeltTheme,
  useVeltStrings,
} from "@tessik/veltkit";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTE } from "../../../l10n/entries-l10n";
import { entriesNotifierProvider, entryNotifierProvider } from "../../application/entry-list-providers";
import { AddEntryIntent, userIconKeysProvider } from "../../application/entry-navigation";
import { AddEntryAction } from "../shortcuts/entry-shortcuts";
import { flushPendingEntryEdits, setUrlUseCaseProvider, updateEntryBodyUseCaseProvider, updateEntryTitleUseCaseProvider } from "../../application/entry-property-use-cases";
import { GcalEvent, NativeEntry, PersistedEntry, Task, type Entry } from "../../domain/entry";
import { showEntryForm } from "../entry-form/show-entry-form";
import { buildEntryDetailActions } from "./entry-detail-actions";
import { ToggleStatusButton } from "./toggle-status-button";
import { buildEntryDetailMenuOptions } from "./entry-detail-menu";
import {
  BottomBarEnd,
  EntryDetailBottomBar,
  EntryDetailHeaderMeta,
  EntryDetailSidebar,
  GoogleCalendarEventBar,
  SubEntriesSheet,
  SubEntriesSheetHeader,
  headerMetaHasContent,
  openEntryLink,
  subEntriesViewIdentifier,
} from "./entry-detail-panels";
import { resolveSheetMid, richEditorTextsOf, toggleBodyFocus } from "./editor-sheet-page";
import styles from "./entry-detail.module.css";

const addIcon = VeltIconVariants.single(Add01Icon);
const repeatIcon = VeltIconVariants.single(RepeatIcon);
const keyboardIcon = VeltIconVariants.single(KeyboardIcon);
/**
 * Passed into the translation as its argument, so each language can put the icon where its
 * sentence needs it.
 */
const repeaterIconMarker = "{{repeaterIcon}}";

/** Tells, once per device, that edits of a repeater's occurrence stay with that occurrence. */
function RepeaterOccurrenceHint(): ReactNode {
  const texts = useTE();
  // Splitting at the marker gives the text before and after the icon. Should a translation lack
  // the marker, the whole text is `before`, `after` becomes empty and the icon ends the sentence.
  const [before, after = ""] = texts.entryDetailRepeaterOccurrenceHint(repeaterIconMarker).split(repeaterIconMarker);
  return (
    <DismissibleHint hintId="repeater_occurrence">
      {before}
      <span className={styles.inlineIcon}>
        <VeltHugeIcon icon={repeatIcon} size={14} />
      </span>
      {after}
    </DismissibleHint>
  );
}

/**
 * Stands in the title's place above the on-screen keyboard: its button, and a tap anywhere on it,
 * put the keyboard away.
 */
function DismissKeyboardBar({ tooltip, onDismiss }: { readonly tooltip: string; readonly onDismiss: () => void }): ReactNode {
  // A press on the button can also bubble up to the bar and run `onDismiss` a second time. The
  // callback must put up with that; blurring a title that has already lost the focus does nothing.
  return (
    <div className={styles.dismissBar} onClick={onDismiss} data-key="dismiss_keyboard_bar">
      <VeltIconButton icon={keyboardIcon} tooltip={tooltip} onPressed={onDismiss} />
    </div>
  );
}

/**
 * The room the on-screen keyboard covers at the page's bottom. Browsers shrink only the visual
 * viewport for it, so without this room the bars and the editor toolbar would sit behind the keys.
 */
function KeyboardClearance({ height }: { readonly height: number }): ReactNode {
  // With no height there is no element at all, so nothing extra takes part in the bottom area's
  // layout.
  return height > 0 ? <div style={{ height }} aria-hidden data-key="keyboard_clearance" /> : null;
}

/** What is being edited on the detail screen. */
export type EditingState = { readonly kind: "title" } | { readonly kind: "content"; readonly toolbarInteracting: boolean } | null;

/**
 * Passed on from the sheet module so that importers of the screen can get them here, as the tests
 * do with `resolveSheetMid`.
 */
export { resolveSheetMid, richEditorTextsOf };

/**
 * Decides whether the body editor starts over from the stored body: only when the stored body
 * differs from what the editor shows and the editor does not have the focus.
 */
export function takesStoredBody(stored: string, shown: string, editorHasFocus: boolean): boolean {
  // `shown` includes what the user typed last, so when the editor's own save comes back from
  // storage the two are equal and the editor is left alone.
  return !editorHasFocus && stored !== shown;
}

/** Props of {@link EntryDetailScreen}. */
export interface EntryDetailScreenProps {
  readonly entryId: string;
  /**
   * Handed on to the actions, the menu options and the side panel. The screen itself does not call
   * it, so a failed action can keep the screen open.
   */
  readonly goBack: () => void;
}

/** One entry in full, edited in place; "This entry was deleted" when there is none. */
export function EntryDetailScreen({ entryId, goBack }: EntryDetailScreenProps): ReactNode {
  const texts = useTE();
  return (
    <AsyncValueBuilder
      provider={entryNotifierProvider(entryId)}
      // A re-run of the entry's stream keeps the body mounted: its editor, focus and open menu stay.
      skipLoadingOnReload
      builder={(entry: Entry | null) => (entry === null ? <MissingEntityView message={texts.entryDeletedMessage} /> : <EntryDetailBody entry={entry} goBack={goBack} />)}
    />
  );
}

/**
 * Builds the page for an entry that exists. The same code serves editable and read-only entries:
 * the two narrowed views of the entry, `native` and `persisted`, switch the parts on or off.
 */
function EntryDetailBody({ entry, goBack }: { readonly entry: Entry; readonly goBack: () => void }): ReactNode {
  const t = useTC();
  const velt = useVeltStrings();
  const texts = useTE();
  const container = useContainer();
  const context = useBuildContext();
  const theme = useMaybeVeltTheme();
  const locale = useLocalizations().locale.toLanguageTag();
  const iconKeys = useWatch(userIconKeysProvider);
  const keyboardVisible = useWatch(keyboardVisibleProvider);
  // Counts as no keyboard until the provider has delivered a first height.
  const keyboardHeight = useWatch(keyboardHeightProvider).value ?? 0;
  // `native` unlocks editing, the actions and the menu, while `persisted` supplies the body, the
  // sub-entries and the sheet. When both are null the title and body are still shown, but nothing
  // can be changed.
  const native = entry instanceof NativeEntry ? entry : null;
  const persisted = entry instanceof PersistedEntry ? entry : null;

  // Created in the state initialiser so that the same node lives as long as the component. A new
  // node on each render would drop the focus and the listener added below.
  const [bodyFocus] = useState(() => new EditorFocusNode());
  const titleRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const editorRef = useRef<RichTextEditorState | null>(null);
  const [sheetController] = useState(() => new VeltEditorSheetController());
  const [editing, setEditing] = useState<EditingState>(null);
  // Kept in a ref because it is written while React attaches elements; storing it as state would
  // cause another render each time. The sheet reads it when it works out its middle size.
  const measured = useRef(0);
  // The title's length after the last change, used to tell a paste from single keystrokes.
  const lastTitleLength = useRef(entry.title.length);

  // The body the editor shows; a newer stored body replaces it while the editor is not focused.
  const storedBody = persisted?.body ?? "";
  // What the editor holds at the moment, whether loaded or typed. It is compared with the stored
  // body, and it is a ref because typing must not render the page again.
  const shownBody = useRef(storedBody);
  // Raising this number changes the editor's React key, which mounts a new editor that starts from
  // `editorInitial`. The two states are set together so that the new editor gets the matching
  // text.
  const [editorKey, setEditorKey] = useState(0);
  const [editorInitial, setEditorInitial] = useState(storedBody);
  useEffect(() => {
    if (!takesStoredBody(storedBody, shownBody.current, bodyFocus.hasFocus)) return;
    // Set before the restart, so the next comparison finds both texts equal and does not restart
    // again.
    shownBody.current = storedBody;
    setEditorInitial(storedBody);
    setEditorKey((n) => n + 1);
  }, [storedBody, bodyFocus]);

  useEffect(() => {
    const onChange = () => {
      // The order of the checks matters. Focus in the body wins. If the body has lost it to its
      // own toolbar, the content state is kept, otherwise the toolbar would vanish under the
      // finger. After that, the title counts if it is the active element, and else nothing is
      // being edited.
      setEditing((current) => {
        if (bodyFocus.hasFocus) return { kind: "content", toolbarInteracting: false };
        if (current?.kind === "content" && current.toolbarInteracting) return current;
        return titleRef.current !== null && document.activeElement === titleRef.current ? { kind: "title" } : null;
      });
    };
    bodyFocus.addListener(onChange);
    return () => bodyFocus.removeListener(onChange);
  }, [bodyFocus]);

  // A debounced title or body edit is stored at once when the screen closes (the debouncer itself
  // writes what is pending when the page hides, before the database closes).
  const nativeId = native?.id.value ?? null;
  // The effect below depends on the id as a string and takes the id object from this ref. Each
  // stored change brings a new entry object, and depending on its id object could flush in the
  // middle of typing.
  const nativeIdRef = useRef(native?.id ?? null);
  // Whether the last save of each field was refused. It is a ref because it affects messages and
  // not what is drawn.
  const refused = useRef({ title: false, body: false });
  nativeIdRef.current = native?.id ?? null;
  useEffect(() => {
    const id = nativeIdRef.current;
    if (nativeId === null || id === null) return;
    // `id` was captured when the effect ran, so if the screen moves on to another entry, the edits
    // flushed are those of the entry being left.
    return () => flushPendingEntryEdits(id);
  }, [nativeId]);

  // This is the last hook of the component. The early return below has to stay after all of them,
  // since React requires the same hooks on each render. A failed list does not hold the page back;
  // it is then shown without the sheet's content.
  const subEntries = useWatch(entriesNotifierProvider(subEntriesViewIdentifier(entry)));
  // The sub-entries sheet changes the page's frame, so the page waits for the list's first answer: built
  // before it, the whole page would be rebuilt when the list comes, losing focus, typing and an open menu.
  if (persisted !== null && !subEntries.hasValue && !subEntries.hasError) return <AsyncValueBuilder value={subEntries} builder={() => null} />;

  // A text too long to sync is refused as it is typed: said once, and kept on screen to be shortened.
  const refusedOnce = (field: "title" | "body", result: Result<void>) => {
    // Messages follow the change from accepted to refused. Refused, refused, accepted, refused
    // gives a message at the first and the fourth result. Title and body are tracked apart, so one
    // does not silence the other.
    const wasRefused = refused.current[field];
    refused.current[field] = !result.isSuccess;
    if (!wasRefused) void AlertMessenger.showFailureOf(result);
  };
  // Null for an entry that cannot be edited; the title is then drawn as a plain heading.
  const saveTitle = native ? (text: string) => refusedOnce("title", container.read(updateEntryTitleUseCaseProvider).call(native.id, text)) : null;
  const saveBody = native
    ? (markdown: string) => {
        // Noted before the save, so that when the stored entry comes back with this text it is not
        // taken for a change made elsewhere.
        shownBody.current = markdown;
        refusedOnce("body", container.read(updateEntryBodyUseCaseProvider).call(markdown, "", native.id));
      }
    : null;
  // Null as soon as the entry has an address, so a link pasted into the title cannot replace the
  // one already set.
  const addLink = native && (native.url ?? "") === "" ? (address: string) => void AlertMessenger.showFailureOf(container.read(setUrlUseCaseProvider).call(native.id, normalizeUrl(address))) : null;

  const onTitleTextChanged = (text: string) => {
    // The stored title is trimmed, but the growth below is measured on the text as typed, so a
    // trailing space counts there.
    saveTitle?.(text.trim());
    const growth = text.length - lastTitleLength.current;
    // Updated before the early return, so the next change is compared with this text even when no
    // link was searched for.
    lastTitleLength.current = text.length;
    // Going from 10 to 11 characters is a growth of 1 and is ignored, so a link typed letter by
    // letter is not picked up half finished. Pasting 20 characters passes and the text is searched
    // for an address.
    if (growth < 4 || addLink === null) return;
    const url = extractUrl(text);
    if (url !== null && isValidUrl(url)) addLink(url);
  };

  // The page can be drawn without a theme around it, in which case the actions get no primary
  // colour and light brightness.
  const actions = native
    ? buildEntryDetailActions({ context, container, t, texts, iconKeys, primary: theme?.colorScheme.primary ?? null, brightness: theme?.colorScheme.brightness ?? "light", locale, goBack }, native)
    : null;
  // An entry that is not native gets an empty list, and then the menu button is left out as well.
  const menu = native ? buildEntryDetailMenuOptions(persisted?.body ?? "", { context, container, t, texts, goBack }, native) : [];

  const pageActions: ReactNode[] = [];
  if (entry instanceof Task) {
    pageActions.push(<ToggleStatusButton key="status" task={entry} iconKeys={iconKeys} context={context} />);
  }
  if (menu.length > 0) {
    pageActions.push(<PopupActionMenuButton key="menu" options={menu} />);
  }

  const addSubEntry = async () => {
    if (persisted === null) return;
    // The size is read before expanding, because it is where the sheet returns once the form has
    // closed. With no size to go back to, the sheet is left as it is.
    const size = sheetController.size;
    sheetController.expandToFull();
    await showEntryForm(context, { parentId: persisted.id });
    if (size !== null) sheetController.animateTo(size);
  };

  // The keyboard counts only while a field of this screen is edited.
  const keyboardOpen = keyboardVisible && editing !== null;
  // Hides the sheet for the title and the body alike. It goes by the height, so focus from a
  // hardware keyboard leaves the sheet in place.
  const editingWithInset = editing !== null && keyboardHeight > 0;
  // Null until the editor has been mounted once. The toolbar that needs it appears after the body
  // gains focus, and the state change that follows reads this again.
  const editor = editorRef.current;
  // Completed sub-entries are not counted, so a sheet with nothing open starts at its smallest
  // size; one open entry is enough to start it in the middle.
  const openSubEntries = subEntries.value?.open.length ?? 0;

  const column = (
    <div key="column" className={styles.column} ref={(element) => {
        // The callback is a new function on each render, so React calls it again and the height
        // stays current. It is also called with null on detaching, and the last measurement is
        // then kept.
        if (element) measured.current = element.getBoundingClientRect().height;
      }}>
      {native?.instance ? <RepeaterOccurrenceHint /> : null}
      <RichTextEditor
        key={`entry-body-${editorKey}`}
        ref={editorRef}
        initialMarkdown={persisted ? editorInitial : ""}
        focusNode={bodyFocus}
        onChanged={saveBody}
        hintText={saveBody ? t.hintWriteSomething : null}
        label={texts.entryFormDescriptionHint}
        readOnly={saveBody === null}
        contentPadding="0 0 16px 0"
        style={{ lineHeight: 1.4 }}
        launchUrl={(url) => openEntryLink(url)}
      />
    </div>
  );
  // The empty area below the text reacts to clicks too, so a short body does not leave the user
  // aiming at a single line.
  const filler = (
    <div
      key="filler"
      className={styles.filler}
      onClick={() => toggleBodyFocus(bodyFocus)}
    />
  );

  // The entry shortcuts here add sub-entries of this entry (virtual and device entries add top-level ones).
  const addEntryActions = new Map<IntentType, Action>([[AddEntryIntent, new AddEntryAction(context, container, { parentId: persisted?.id ?? null })]]);

  // The bottom area has four forms, checked in order: keyboard room, with the dismiss bar just for
  // the title; gallery and property bar for a native entry; the calendar bar for a GcalEvent;
  // plain end space for the rest. The title's focus events are caught on its heading, to which
  // React bubbles them. Its blur clears the state just when that is still "title", so moving on to
  // the body does not erase the content state already set.
  return (
    <ActionsScope actions={addEntryActions}>
      <div ref={context.ref} style={{ display: "contents" }} data-key="entry_detail">
        <VeltPageScaffold
          title={entry.title}
          titleBuilder={
            native
              ? (style) => (
                  <h1
                    className={styles.titleField}
                    style={{ ...style, margin: 0 }}
                    onFocus={() => setEditing({ kind: "title" })}
                    onBlur={() => setEditing((current) => (current?.kind === "title" ? null : current))}
                  >
                    <InlineTitleField
                      text={entry.title}
                      focusNode={titleRef}
                      textInputAction="next"
                      hintText={texts.untitled}
                      onChanged={onTitleTextChanged}
                      onEditingDone={() => bodyFocus.requestFocus()}
                      aria-label={t.fieldTitle}
                      style="headlineLarge"
                    />
                  </h1>
                )
              : (style) => <h1 style={{ ...style, margin: 0 }}>{entry.title}</h1>
          }
          actions={pageActions}
          useDefaultEyebrow={false}
          subtitle={native && actions && headerMetaHasContent(native) ? <EntryDetailHeaderMeta entry={native} actions={actions} locale={locale} /> : null}
          fab={!keyboardOpen && persisted ? <VeltFab onPressed={() => void addSubEntry()} icon={<VeltHugeIcon icon={addIcon} />} aria-label={t.actionAdd} controlKey="add_sub_entry" /> : null}
          bottom={
            keyboardOpen ? (
              <>
                {editing?.kind === "title" ? <DismissKeyboardBar tooltip={texts.entryDetailDismissKeyboard} onDismiss={() => titleRef.current?.blur()} /> : null}
                <KeyboardClearance height={keyboardHeight} />
              </>
            ) : native && actions ? (
              <div>
                <EntryImageGallery entryId={native.id.value} entryTitle={native.title} attachmentCount={native.subEntryCounts.attachments} insets="0 16px" />
                <EntryDetailBottomBar actions={actions} />
              </div>
            ) : entry instanceof GcalEvent ? (
              <GoogleCalendarEventBar htmlLink={entry.htmlLink} label={texts.entryDetailEditInGoogleCalendar} />
            ) : (
              <BottomBarEnd />
            )
          }
          actionsPlacement={VeltPageActionsPlacement.auto}
          layout={
            new VeltSidecarLayout({
              slivers: [column, filler],
              frame: new VeltSingleColumnFrame(),
              sidecar: new VeltSidecar({ panel: native && actions ? <EntryDetailSidebar entry={native} actions={actions} goBack={goBack} /> : <div style={{ width: 220 }} />, minPageWidth: 780, gap: 32 }),
              sheetBuilder: persisted && subEntries.value ? () => <SubEntriesSheet entry={persisted} /> : null,
              sheetHeaderBuilder: persisted ? (state) => <SubEntriesSheetHeader entry={persisted} isAtMax={state.isAtMax} /> : null,
              initialPosition: openSubEntries > 0 ? "mid" : "min",
              // Runs when the sheet asks for its size, not while the page renders, so it uses the
              // latest measured column. With 800 available, 100 reserved and a column of 400, the
              // middle size is 300.
              midSizeBuilder: (mid) => resolveSheetMid(mid.availableHeight, mid.reservedHeight, measured.current),
              minSheetHeight: 43,
              sheetController,
              sheetHidden: editingWithInset,
              bottomOverlay:
                editing?.kind === "content" && editor ? (
                  <div style={{ padding: "0 12px 8px" }}>
                    <SuperEditorToolbar
                      controller={editor.controller}
                      focusNode={bodyFocus}
                      actions={defaultEditorToolbarActions()}
                      texts={richEditorTextsOf(t, velt)}
                      onInteractingChanged={(interacting) => interacting && setEditing({ kind: "content", toolbarInteracting: true })}
                    />
                  </div>
                ) : null,
            })
          }
        />
      </div>
    </ActionsScope>
  );
}
