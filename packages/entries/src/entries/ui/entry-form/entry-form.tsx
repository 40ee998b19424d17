/*
 * Renders the form for a new entry and turns its contents into one call of the create use case per
 * submit. Title, description and the remaining properties start from the arguments and the stored
 * draft; typed text goes back to the draft on each change, while picker results are merged into
 * the state. Handlers that wait for a picker or a create read the newest values through a ref,
 * since their own closure may be older. A submit validates, creates, clears the draft and resets,
 * in that order. The submit button then closes the sheet, whereas Enter keeps it open for another
 * entry.
 */
import { Calendar03Icon, Cancel01Icon, DocumentAttachmentIcon, Image01Icon, Link01Icon, RepeatIcon, SentIcon, Tree03Icon } from "@hugeicons/core-free-icons";
import {
  EntryFormOpened,
  PeriodL10n,
  RelativeExpression,
  TrackingClient,
  usePrefs,
  useTC,
} from "@tessik/common";
import {
  AlertMessenger,
  haptics,
  useBuildContext,
  type BuildContext,
} from "@tessik/ui-kit";
import { EditorFocusNode, RichTextEditor } from "@tessik/editor";
import { useContainer, useWatch } from "@tessik/providers";
import {
  VeltHugeIcon,
  VeltIconButton,
  VeltIconVariants,
  VeltSlidingTabs,
  colorToCss,
  useLocalizations,
  useMaybeVeltTheme,
  useVeltStrings,
} from "@tessik/veltkit";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { collectionAccent, collectionInk } from "../../../collections/ui/collection-accent";
import { tagInk } from "../../../tags/ui/tag-accent";
import type { EntryTemplate } from "../../../entry-templates/domain/entry-template";
import { useTE } from "../../../l10n/entries-l10n";
import { attachmentsInteractionsFor, uploadUseCaseOrNull } from "../../../attachments/ui/attachment-use-case-access";
import { createEntryUseCaseProvider, readCreateEntryContext } from "../../application/create-entry-use-case";
import { userIconKeysProvider } from "../../application/entry-navigation";
import { Schedule } from "../../domain/schedule";
import { newEntryTextTooLong } from "../../domain/entry-text-limit";
import { showEntryDatePicker } from "../pickers/entry-date-picker";
import { collectionIcon, entryTypeTabs, importancePropertyAction, tagsIcon } from "../pickers/entry-property-pickers";
import { maxEntryImages, showImagePicker } from "../pickers/neighbour-pickers";
import { showCollectionPicker } from "../../../collections/ui/collection-picker";
import { showTagsPicker } from "../../../tags/ui/tag-picker";
import type { EntryTemplateData } from "../../../entry-templates/domain/entry-template";
import { collectionByIdProvider } from "../../../collections/data/collections-providers";
import { tagsFromIdsProvider } from "../../../tags/data/tags-providers";
import { applyTemplate, detectedTitleUrl, entryFormParams, initialEntryForm, linkChipText, resetEntryFormState, subEntriesChipText, type EntryFormArguments } from "./entry-form-logic";
import { ENTRY_DRAFT_DESCRIPTION, ENTRY_DRAFT_TITLE } from "./entry-form-preferences";
import type { EntryFormState } from "./entry-form-state";
import styles from "./entry-form.module.css";

/**
 * Built once for the module, so that each render passes the same icon objects.
 */
const icons = {
  submit: VeltIconVariants.single(SentIcon),
  date: VeltIconVariants.single(Calendar03Icon),
  repeat: VeltIconVariants.single(RepeatIcon),
  images: VeltIconVariants.single(Image01Icon),
  template: VeltIconVariants.single(DocumentAttachmentIcon),
  link: VeltIconVariants.single(Link01Icon),
  subEntries: VeltIconVariants.single(Tree03Icon),
  remove: VeltIconVariants.single(Cancel01Icon),
};

// The small body style of the theme.
const descriptionStyle = { fontFamily: "var(--velt-font-body)", fontSize: 14, lineHeight: 1.4 };

// The picker is fetched when first opened; its editor uses the entry shortcuts, which open this form.
const showTemplatePicker = (context: BuildContext) => import("../../../entry-templates/ui/template-picker").then((m) => m.showTemplatePicker(context));

/** A property button's name: what it sets, then what it shows, so that the name holds the visible text. */
function propertyName(property: string, shown: string | null): string {
  // "Images" with "1" gives "Images: 1", and with null just "Images". An empty string is not null
  // and would leave a bare colon, so callers pass null when there is nothing to show.
  return shown === null ? property : `${property}: ${shown}`;
}

/** Props of {@link EntryForm}. */
export interface EntryFormProps extends EntryFormArguments {
  /** Closes the sheet. */
  readonly onClose: () => void;
  /** Asks for a stored template. */
  readonly templatePicker?: (context: BuildContext) => Promise<EntryTemplateData | null>;
}

/** The sheet content in which new entries are written: title, description, kind and properties. */
export function EntryForm(props: EntryFormProps): ReactNode {
  const { onClose, templatePicker = showTemplatePicker, parentId = null } = props;
  const container = useContainer();
  const store = usePrefs();
  const context = useBuildContext();
  const t = useTC();
  const velt = useVeltStrings();
  const texts = useTE();
  const locale = useLocalizations().locale.toLanguageTag();
  // Without a theme around the form the scheme is undefined: the brightness falls back to light
  // and the submit button gets no colour of its own.
  const scheme = useMaybeVeltTheme()?.colorScheme;
  const brightness = scheme?.brightness ?? "light";
  const primary = scheme?.primary ?? null;
  const iconKeys = useWatch(userIconKeysProvider);

  // Computed on the first render only. Later changes of the props or the stored draft do not alter
  // a form that is already open.
  const [start] = useState(() => initialEntryForm(props, store));
  const [title, setTitle] = useState(start.title);
  const [description, setDescription] = useState(start.description);
  // Part of the editor's key: raising it makes React mount a new editor, which starts from the
  // current description. It is raised on a reset and when a template fills the description, but
  // not while typing, because a remount would throw away the caret and the editor's other state.
  const [descriptionKey, setDescriptionKey] = useState(0);
  const [state, setState] = useState<EntryFormState>(start.state);
  // Held in state so that the same node serves each editor mounted by a change of the key.
  const [descriptionFocus] = useState(() => new EditorFocusNode());
  const titleRef = useRef<HTMLTextAreaElement | null>(null);
  // The length of the title before the next change, which the link detection compares with the new
  // text. It starts at the restored draft's length, and code that sets the title must set it too;
  // otherwise the next keystroke would look like a large insertion.
  const previousTitleLength = useRef(start.title.length);
  // Gives the focus back to the field that had it before a picker opened; null when neither text
  // field had it.
  const captured = useRef<(() => void) | null>(null);
  // Rewritten on each render, so that a handler resuming after an await sees the values last
  // rendered instead of those its closure was made with.
  const latest = useRef({ title, description, state, props });
  latest.current = { title, description, state, props };
  // A ref and not state: a second Enter must see the flag at once, before React has rendered
  // again.
  const submitting = useRef(false);

  // The empty dependency list ties the event to mounting, so typing and other rerenders do not
  // report another opening.
  useEffect(() => {
    TrackingClient.instance.track(new EntryFormOpened());
  }, []);

  // Applies the change to the state as it is at that moment. A picker that answers late thus sets
  // its own property and keeps what changed meanwhile.
  const update = (change: (state: EntryFormState) => EntryFormState) => setState((current) => change(current));

  const onTitleChanged = (text: string) => {
    setTitle(text);
    void store.set(ENTRY_DRAFT_TITLE, text);
    // Must run before the length below is updated, as it needs the old one. A null result leaves
    // the link alone, so a link once found stays until its chip is cleared, the form is reset or
    // another change replaces it.
    const url = detectedTitleUrl(previousTitleLength.current, text, latest.current.state);
    previousTitleLength.current = text.length;
    if (url !== null) update((s) => s.copyWith({ url }));
  };

  // Does not raise the editor's key: the editor already shows this text, and a remount on each
  // keystroke would interrupt the typing.
  const onDescriptionChanged = (markdown: string) => {
    setDescription(markdown);
    void store.set(ENTRY_DRAFT_DESCRIPTION, markdown);
  };

  // Empties the stored texts but not the fields on screen, which are left to resetForm. It runs
  // after a successful create, so a failed one can still be restored from the draft.
  const consumeDraft = () => {
    void store.set(ENTRY_DRAFT_TITLE, "");
    void store.set(ENTRY_DRAFT_DESCRIPTION, "");
  };

  const resetForm = async () => {
    // The rest runs in a later microtask, by which time the form may be gone; hence the check that
    // follows.
    await Promise.resolve();
    if (!context.mounted) return;
    setTitle("");
    // Goes with the emptied title, so that text pasted next is measured from zero.
    previousTitleLength.current = 0;
    setDescription("");
    setDescriptionKey((n) => n + 1);
    // Starts from the current state and not from a blank one, so that choices such as the kind can
    // carry over to the next entry.
    update((s) => resetEntryFormState(s, latest.current.props));
  };

  // The draft is cleared and the form reset only once the entry is stored: a failed create shows
  // its failure and leaves what was typed in place.
  const submit = async (): Promise<boolean> => {
    // Taken once, so the title, description and state that are sent belong to the same render.
    const now = latest.current;
    const params = entryFormParams(now.title, now.description, now.state, parentId);
    // Null parameters mean there is nothing to create, as with a title of spaces; the flag means a
    // create is still running. There is no await between this check and raising the flag, so two
    // quick submits cannot both pass.
    if (params === null || submitting.current) return false;
    // Refused here, before anything is stored, so that the text stays in the form to be shortened.
    const tooLong = newEntryTextTooLong(params);
    if (tooLong !== null) {
      AlertMessenger.showExceptionSnackbar(tooLong);
      return false;
    }
    // Raised after the refusals above, because only the finally block below lowers it; a return
    // before the try would leave the form blocked.
    submitting.current = true;
    try {
      haptics.lightImpact();
      const useCase = container.read(createEntryUseCaseProvider);
      // Without images no upload use case is looked up and null is passed. A failed create comes
      // back as a result and is shown below.
      const result = await useCase.call(params, readCreateEntryContext(container), {
        attachmentsUseCase: params.images === null || params.images.length === 0 ? null : uploadUseCaseOrNull(container),
        attachmentsInteractions: attachmentsInteractionsFor(context, container),
      });
      if (!result.isSuccess) {
        AlertMessenger.showExceptionSnackbar(result.exception);
        return false;
      }
      consumeDraft();
      // Awaited while the flag is still up, so that an Enter pressed before the fields are emptied
      // does not create the same entry twice.
      await resetForm();
      return true;
    } finally {
      // Runs after success, failure and a thrown error alike, so the user can submit again.
      submitting.current = false;
    }
  };

  // Has to run before a picker opens or anything is blurred, since the focus moves then. The title
  // is compared with the document's active element, while the editor is asked through its focus
  // node.
  const captureFocus = () => {
    const active = document.activeElement;
    if (active !== null && active === titleRef.current) {
      // Looks the element up when the focus is restored, and does nothing if the title field is
      // gone by then.
      captured.current = () => titleRef.current?.focus();
    } else if (descriptionFocus.hasFocus) {
      captured.current = () => descriptionFocus.requestFocus();
    } else {
      captured.current = null;
    }
  };

  const restoreFocus = () => {
    const restore = captured.current;
    // Cleared before it is called, so that one capture is restored at most once.
    captured.current = null;
    restore?.();
  };

  // Fills the form from a template. A title or description that comes back as null leaves the
  // field, its draft and the editor untouched.
  const populateFromTemplate = (template: EntryTemplate) => {
    const applied = applyTemplate(latest.current.state, template, {
      // A collection deleted since the template was saved leaves the form's collection as it is.
      collectionOf: (id) => container.read(collectionByIdProvider(id))?.value ?? undefined,
      tagsOf: () => container.read(tagsFromIdsProvider(template.tags)),
      readStart: (text) => RelativeExpression.tryParse(text)?.toPeriodAndTime() ?? null,
    });
    // The drafts keep only what was typed: a form closed after a template leaves none of it behind,
    // and a field the template filled holds nothing typed.
    if (applied.title !== null) {
      setTitle(applied.title);
      // Keeps the template's title from being taken for freshly inserted text at the next
      // keystroke.
      previousTitleLength.current = applied.title.length;
      void store.set(ENTRY_DRAFT_TITLE, "");
    }
    if (applied.description !== null) {
      setDescription(applied.description);
      setDescriptionKey((n) => n + 1);
      void store.set(ENTRY_DRAFT_DESCRIPTION, "");
    }
    // Replaces the whole state, because applyTemplate has already started from the form's own.
    // Nothing is awaited in between, so no picker result can slip in and be lost.
    setState(applied.state);
  };

  const onDate = async () => {
    captureFocus();
    const s = latest.current.state;
    const result = await showEntryDatePicker(context, {
      type: s.type,
      period: s.period,
      startTime: s.startTime,
      repeater: s.repeater,
      reminders: s.reminders,
    });
    // Comes before the result is looked at, so the focus returns after a dismissed picker as well.
    restoreFocus();
    // Null means the picker was dismissed. The sheet may also have closed while the picker was
    // open, and then there is nothing left to update.
    if (result === null || !context.mounted) return;
    // Null reminders mean that they were not changed, so the form's own stay; an empty list is not
    // null and replaces them.
    update((current) =>
      current.copyWith({
        period: result.period,
        startTime: result.timeOfDay,
        repeater: result.repeater,
        ...(result.reminders === null ? {} : { reminders: result.reminders }),
      }),
    );
  };

  // Made anew on each render from the current importance, as it supplies the button's icon and
  // tint along with the tap handler.
  const importance = importancePropertyAction(context, state.importance, (chosen) => update((s) => s.copyWith({ importance: chosen })));

  const onImages = async () => {
    captureFocus();
    // The blur follows the capture: in the opposite order no field would have the focus and
    // nothing could be restored.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await showImagePicker(context, maxEntryImages);
    restoreFocus();
    if (picked !== null && context.mounted) update((s) => s.copyWith({ images: picked }));
  };

  const onCollection = async () => {
    captureFocus();
    const chosen = await showCollectionPicker(context, latest.current.state.collection);
    restoreFocus();
    // The choice comes wrapped, so that a dismissed picker, which gives null, differs from the
    // value inside the wrapper.
    if (chosen !== null && context.mounted) update((s) => s.copyWith({ collection: chosen.value }));
  };

  const onTags = async () => {
    captureFocus();
    const chosen = await showTagsPicker(context, latest.current.state.tags);
    restoreFocus();
    // An empty list is a real choice and removes the tags; only null keeps them.
    if (chosen !== null && context.mounted) update((s) => s.copyWith({ tags: chosen }));
  };

  const onTemplate = async () => {
    const chosen = await templatePicker(context);
    if (chosen !== null && context.mounted) populateFromTemplate(chosen.entryTemplate);
  };

  // Null without a period, which leaves the date button with its icon and its bare name. A day
  // without a time reads like "Wed, Mar 4"; a time is added after a space in the locale's format.
  const dateText = state.period
    ? (() => {
        const schedule = Schedule.fromPeriodAndTime(state.period, state.startTime);
        const label = PeriodL10n.label(schedule.toPeriod(), t);
        return schedule.time === null ? label : `${label} ${schedule.time.format({ locale })}`;
      })()
    : null;
  const collectionTint = collectionAccent(state.collection?.color ?? null, brightness);
  // The accent marks the icon; the title beside it is small text and takes the hue's text tone.
  const collectionTitleInk = collectionInk(state.collection?.color ?? null, brightness);

  return (
    <div className={styles.form} ref={context.ref} data-key="entry_form">
      <div className={styles.scroll}>
        <div className={styles.fields}>
          <textarea
            ref={titleRef}
            className={styles.title}
            value={title}
            rows={1}
            placeholder={t.fieldTitle}
            aria-label={t.fieldTitle}
            autoCapitalize="sentences"
            enterKeyHint="next"
            autoFocus
            data-key="entry_form_title"
            onChange={(event) => onTitleChanged(event.target.value)}
            onKeyDown={(event) => {
              // Shift and Enter falls through and breaks the line. During composition Enter
              // confirms the input method's candidate and must not submit a half-written title.
              if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
                event.preventDefault();
                void submit();
              }
            }}
          />
          <div className={styles.description} data-key="entry_form_description">
            <RichTextEditor
              key={`entry-form-description-${descriptionKey}`}
              initialMarkdown={description}
              focusNode={descriptionFocus}
              hintText={texts.entryFormDescriptionHint}
              contentPadding="0 0 32px 0"
              style={descriptionStyle}
              onChanged={onDescriptionChanged}
            />
          </div>
        </div>
        <VeltIconButton
          icon={icons.submit}
          color={primary}
          tooltip={t.actionSubmit}
          controlKey="entry_form_submit"
          onPressed={() => {
            // Closes only when submit reports true. After a refusal or a failed create the sheet
            // stays open with its text.
            void submit().then((submitted) => {
              if (submitted) onClose();
            });
          }}
        />
      </div>
      {state.url !== null || state.subEntries.length > 0 ? (
        <div className={styles.chips}>
          {state.url !== null ? (
            <span className={styles.chip} data-key="entry_form_link_chip">
              <VeltHugeIcon icon={icons.link} size={16} />
              <span className={styles.chipText}>{linkChipText(state.url)}</span>
              <button type="button" className={styles.chipDelete} aria-label={velt.actionClear} onClick={() => update((s) => s.copyWith({ url: null }))}>
                <VeltHugeIcon icon={icons.remove} size={14} />
              </button>
            </span>
          ) : null}
          {state.subEntries.length > 0 ? (
            <span className={styles.chip}>
              <VeltHugeIcon icon={icons.subEntries} size={16} />
              <span className={styles.chipText}>{subEntriesChipText(state.subEntries.length)}</span>
            </span>
          ) : null}
        </div>
      ) : null}
      <VeltSlidingTabs tabs={entryTypeTabs(iconKeys, t)} selected={state.type} height={36} onChanged={(type) => update((s) => s.copyWith({ type }))} />
      <div className={styles.gap} />
      <div className={styles.actionBar}>
        <div className={styles.properties}>
          <VeltIconButton
            icon={state.repeater ? icons.repeat : icons.date}
            tooltip={texts.fieldDate}
            aria-label={propertyName(texts.fieldDate, dateText)}
            label={dateText ?? undefined}
            controlKey="entry_form_date"
            onPressed={() => void onDate()}
          />
          <VeltIconButton icon={importance.icon} color={importance.tint} tooltip={texts.fieldImportance} onPressed={() => void importance.onTap()} />
          <VeltIconButton
            icon={icons.images}
            tooltip={texts.fieldImages}
            aria-label={propertyName(texts.fieldImages, state.images.length > 0 ? String(state.images.length) : null)}
            label={state.images.length > 0 ? String(state.images.length) : undefined}
            onPressed={() => void onImages()}
          />
          <VeltIconButton
            icon={collectionIcon}
            color={collectionTint}
            tooltip={texts.entryFormCollection}
            aria-label={propertyName(texts.entryFormCollection, state.collection?.title ?? null)}
            controlKey="entry_form_collection"
            label={
              state.collection ? (
                <span className={styles.collectionText} style={collectionTitleInk ? { color: colorToCss(collectionTitleInk) } : undefined}>
                  {state.collection.title}
                </span>
              ) : undefined
            }
            onPressed={() => void onCollection()}
          />
          <VeltIconButton
            icon={tagsIcon}
            tooltip={t.sectionTags}
            aria-label={propertyName(t.sectionTags, state.tags.length > 0 ? state.tags.map((tag) => `#${tag.label}`).join(" ") : null)}
            controlKey="entry_form_tags"
            label={
              state.tags.length > 0
                ? state.tags.map((tag) => {
                    // The colour is set for each tag on its own; without an ink the text inherits
                    // the button's colour. The space after each label separates neighbours such as
                    // "#errands #home".
                    const ink = tagInk(tag, brightness);
                    return (
                      <span key={tag.id.value} style={ink ? { color: colorToCss(ink) } : undefined}>
                        #{tag.label}{" "}
                      </span>
                    );
                  })
                : undefined
            }
            onPressed={() => void onTags()}
          />
        </div>
        <VeltIconButton icon={icons.template} tooltip={texts.entryFormTemplate} onPressed={() => void onTemplate()} />
      </div>
    </div>
  );
}
