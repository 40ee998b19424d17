/*
 * Shows a day's prompts as cards and stores what is typed into them as notes of that day. The view
 * pairs the active prompts with the day's entries and keeps one selection, so at most one card is
 * open at a time. Each field passes its text to a submit hook, together with the writes the hook
 * may call, and the stored note comes back through the watched entries as the field's `answer`.
 * Enter, blur and a click on a header can follow one another closely, so two refs mark which of
 * them is in progress and keep one from undoing another.
 */
import { CheckmarkCircle02Icon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { AlertMessenger, getTextDirection } from "@tessik/ui-kit";
import { Date, Failure, type Period } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltAnimatedChevron, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { createEntryUseCaseProvider, readCreateEntryContext } from "../../entries/application/create-entry-use-case";
import { flushPendingEntryEdits, hardDeleteEntryUseCaseProvider, updateEntryTitleUseCaseProvider } from "../../entries/application/entry-property-use-cases";
import { entriesNotifierProvider } from "../../entries/application/entry-list-providers";
import { UIDayPromptsViewIdentifier } from "../../entries/application/entry-view-identifier";
import { CreateEntryPromptParams } from "../../entries/domain/create-entry-params";
import { NativeEntryId } from "../../entries/domain/entry-id";
import { promptsNotifierProvider } from "../application/prompts-providers";
import { PromptId } from "../domain/prompt";
import type { Prompt } from "../domain/prompt";
import { promptsWithEntry, type PromptWithEntry } from "../domain/prompts-with-entry";
import styles from "./prompts-day-view.module.css";
import { usePromptSubmit, type PromptAnswer, type PromptAnswerWrites } from "./use-prompt-submit";

const tickIcon = VeltIconVariants.single(CheckmarkCircle02Icon);

/** Which card is open, for which day, and whether its field takes the keyboard. */
export interface PromptsDaySelection {
  readonly date: Date;
  readonly focusInput: boolean;
  /**
   * Null means every card is closed, which is a choice for that day, unlike having no selection
   * yet.
   */
  readonly id: string | null;
}

/**
 * The selection when the day or the prompts change: none (kept) on the same day; else the first
 * unanswered prompt, or the first one when all are answered, without the keyboard.
 */
export function initialPromptSelection(selection: PromptsDaySelection | null, day: Date, pairs: readonly PromptWithEntry[]): PromptsDaySelection | null {
  // Keeps the user's choice when prompts are added or reordered on the same day, even if that
  // choice was to close every card.
  if (selection !== null && selection.date.equals(day)) return selection;
  // With no prompts there is nothing to open; the old selection stays, so a later call can still
  // choose.
  if (pairs.length === 0) return selection;
  // With A answered and B not, B opens; with both answered, A does.
  const open = pairs.find((pair) => pair.entry === null) ?? pairs[0]!;
  return { date: day, focusInput: false, id: open.prompt.newId };
}

/** The card after `id` opened with the keyboard, or every card closed after the last one. */
export function selectionAfter(pairs: readonly PromptWithEntry[], id: string, day: Date): PromptsDaySelection {
  // For the ids a and b, the card after a is b; after b, index 2 is past the end and all cards
  // close. An unknown id gives -1 and closes them too, where -1 + 1 would have opened the first
  // card.
  const index = pairs.findIndex((pair) => pair.prompt.newId === id);
  const next = index < 0 ? undefined : pairs[index + 1];
  return next === undefined ? { date: day, focusInput: false, id: null } : { date: day, focusInput: true, id: next.prompt.newId };
}

interface PromptTextFieldProps {
  readonly day: Date;
  readonly prompt: Prompt;
  readonly answer: PromptAnswer | null;
  readonly focusInput: boolean;
  readonly onSubmitted: () => void;
  readonly onFocusLost: () => void;
}

/** The answer field: saves a second after typing stops, Enter saves and moves on, an emptied answer is deleted on leaving. */
export function PromptTextField({ day, prompt, answer, focusInput, onSubmitted, onFocusLost }: PromptTextFieldProps): ReactNode {
  const t = useTC();
  const container = useContainer();
  const field = useRef<HTMLTextAreaElement>(null);
  const submitting = useRef(false);
  // The ref keeps the object of the first render, with the day and prompt it captured. That holds
  // because the view keys each card by prompt id and day, so a change of either mounts a new
  // field.
  const writes = useRef<PromptAnswerWrites>({
    create: (text) => {
      const params = new CreateEntryPromptParams({ title: text, answeredDay: day, promptId: new PromptId(prompt.newId) });
      // Passes the new note's id on as a plain string, the form in which `answer` carries it.
      return container
        .read(createEntryUseCaseProvider)
        .call(params, readCreateEntryContext(container))
        .then((result) => result.map((id) => id.value));
    },
    writeTitle: (id, text) => {
      const entryId = new NativeEntryId(id);
      // The title update is started before the flush, under the same entry id; neither is awaited.
      void AlertMessenger.showFailureOf(container.read(updateEntryTitleUseCaseProvider).call(entryId, text));
      flushPendingEntryEdits(entryId);
    },
    delete: (id) => void AlertMessenger.showFailureOf(container.read(hardDeleteEntryUseCaseProvider).call(new NativeEntryId(id))),
    showFailure: (failure) => AlertMessenger.showExceptionSnackbar((failure as Failure<unknown>).exception),
  });
  const { text, setText, submit } = usePromptSubmit(answer, writes.current);
  useEffect(() => {
    if (!focusInput) return;
    // Waits a frame so that the opened card is on screen before it takes the focus. The cleanup
    // cancels the request if the card closes or unmounts first.
    const frame = requestAnimationFrame(() => field.current?.focus({ preventScroll: false }));
    return () => cancelAnimationFrame(frame);
  }, [focusInput]);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms text in an input method must
    // not submit a half-composed word.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Set before moving on, since closing this card takes the focus from its field, and the blur
    // that follows would otherwise submit a second time.
    submitting.current = true;
    submit();
    onSubmitted();
  };
  return (
    <textarea
      ref={field}
      className={styles.field}
      rows={3}
      value={text}
      dir={getTextDirection(prompt.promptText)}
      placeholder={t.hintWriteSomething}
      aria-label={prompt.promptText}
      autoCapitalize="sentences"
      data-key="prompt_answer"
      onChange={(event) => setText(event.target.value)}
      onKeyDown={onKeyDown}
      onBlur={() => {
        // The blur that follows Enter only clears the mark; the text has already been submitted.
        if (submitting.current) {
          submitting.current = false;
          return;
        }
        submit();
        onFocusLost();
      }}
    />
  );
}

interface PromptDayTileProps {
  readonly pair: PromptWithEntry;
  readonly day: Date;
  readonly expanded: boolean;
  readonly focusInput: boolean;
  readonly onToggle: () => void;
  readonly onSubmitted: () => void;
  readonly onFocusLost: () => void;
}

function PromptDayTile({ pair, day, expanded, focusInput, onToggle, onSubmitted, onFocusLost }: PromptDayTileProps): ReactNode {
  const t = useTC();
  const { prompt, entry } = pair;
  // A title of spaces trims to "" and becomes null, so no blank preview line appears. The tick
  // depends on the note alone.
  const preview = entry?.title.trim() || null;
  const direction = getTextDirection(prompt.promptText);
  const answer = entry === null ? null : { id: entry.id.value, title: entry.title };
  return (
    <div className={styles.card} data-key="prompt_card" data-expanded={expanded}>
      <button type="button" className={styles.header} aria-expanded={expanded} onClick={onToggle}>
        <span className={styles.headerText}>
          <span className={styles.label} dir={direction}>
            {prompt.promptText}
          </span>
          {!expanded && preview !== null ? <span className={styles.preview}>{preview}</span> : null}
        </span>
        {entry !== null ? (
          <span className={styles.tick} role="img" aria-label={t.promptReflectAnsweredTick}>
            <VeltHugeIcon icon={tickIcon} size={14} />
          </span>
        ) : null}
        <VeltAnimatedChevron expanded={expanded} />
      </button>
      <div className={styles.expansion} data-expanded={expanded} inert={!expanded || undefined}>
        <div className={styles.expansionInner}>
          <PromptTextField day={day} prompt={prompt} answer={answer} focusInput={expanded && focusInput} onSubmitted={onSubmitted} onFocusLost={onFocusLost} />
        </div>
      </div>
    </div>
  );
}

/** The day's prompts as cards, each answered by one note of that day. */
export function PromptsDayView({ period }: { readonly period: Period }): ReactNode {
  const identifier = new UIDayPromptsViewIdentifier(period);
  const prompts = useWatch(promptsNotifierProvider(false)).value ?? [];
  const answers = useWatch(entriesNotifierProvider(identifier));
  const day = Date.fromDateTime(period.start);
  const [selection, setSelection] = useState<PromptsDaySelection | null>(null);
  const toggling = useRef(false);
  // Until the entries have loaded there are no pairs, as every prompt would look unanswered and
  // the wrong card could open.
  const pairs = answers.hasValue ? promptsWithEntry(prompts, answers.value!.open) : [];
  // Joined into one string because `pairs` is a new array on every render; as a dependency it
  // would run the effect each time.
  const promptIds = pairs.map((pair) => pair.prompt.newId).join("|");
  useEffect(() => {
    if (!answers.hasValue) return;
    setSelection((current) => initialPromptSelection(current, day, pairs));
    // The selection follows the day and the set of prompts, not every answer.
  }, [promptIds, day.toIsoDate(), answers.hasValue]);
  // Stands below the hooks, since React needs the same hooks to run on every render.
  if (!answers.hasValue) return null;
  const select = (id: string | null, focusInput: boolean) => setSelection({ date: day, focusInput, id });
  return (
    <div className={styles.view} data-key="prompts_day_view">
      {pairs.map((pair) => {
        const id = pair.prompt.newId;
        const expanded = selection?.id === id;
        return (
          <PromptDayTile
            key={`${id}|${day.toIsoDate()}`}
            pair={pair}
            day={day}
            expanded={expanded}
            focusInput={expanded && (selection?.focusInput ?? false)}
            onToggle={() => {
              // Marks the click for one frame, so that a blur it causes does not change the
              // selection just made.
              toggling.current = true;
              requestAnimationFrame(() => (toggling.current = false));
              if (expanded) select(null, false);
              else select(id, true);
            }}
            onSubmitted={() => setSelection(selectionAfter(pairs, id, day))}
            onFocusLost={() => {
              if (toggling.current) return;
              // The card stays open but no longer asks for the keyboard. The check on `current`
              // leaves the selection alone if another card has been opened meanwhile.
              setSelection((current) => (current?.id === id && current.focusInput ? { date: day, focusInput: false, id } : current));
            }}
          />
        );
      })}
    </div>
  );
}

