/*
 * Shows the notes of one habit above a composer, and defines the route that opens them. The screen
 * loads the habit first and draws the page only for one that is present and not deleted. The page
 * owns the composer's text, which typing, saving, a failed save and duplicating a note all write
 * to. Saving empties the composer at once and puts the text back if the use case reports a
 * failure. Editing and deleting go from a note's menu straight to their use cases, without
 * touching the composer.
 */
import { SentIcon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { AsyncValueBuilder, CenteredCircularProgressIndicator, MissingEntityView, ProviderInfiniteList, hapticsProvider, useBuildContext } from "@tessik/ui-kit";
import { RouteTransition, SimpleRouteDefinition } from "@tessik/router";
import type { GoBack } from "@tessik/router";
import { formatDateTime } from "@tessik/core";
import { useContainer } from "@tessik/providers";
import {
  PortalMenu,
  TextMenuOption,
  VeltIconButton,
  VeltIconVariants,
  VeltListTile,
  VeltLocalizations,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumn,
  tapMenuPositioning,
  useLocalizations,
  usePortalMenuController,
} from "@tessik/veltkit";
import { useRef, useState, type ReactNode, type RefObject } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import { createHabitNoteUsecaseProvider, deleteHabitNoteUsecaseProvider, editHabitNoteUsecaseProvider } from "../../application/habit-note-use-cases";
import { habitNotesNotifierProvider, habitNotifierProvider } from "../../application/habits-notifiers";
import type { Habit } from "../../domain/habit";
import type { HabitNote } from "../../domain/habit-note";
import { HabitScreenIcons } from "../habit-icons";
import { HabitsInteractionsImpl } from "../habits-interactions-impl";
import { isMissingHabit } from "../missing-habit";
import { HabitRouteNames } from "../routes/habit-route-targets";
import styles from "./habit-notes.module.css";

const submitIcon = VeltIconVariants.single(SentIcon);
const noteTime: Intl.DateTimeFormatOptions = { weekday: "short", year: "numeric", month: "short", day: "numeric", hour: "numeric", minute: "2-digit" };

/** Props of {@link HabitNoteItem}. */
export interface HabitNoteItemProps {
  readonly note: HabitNote;
  /** Puts the note's text into the composer. */
  readonly onDuplicate: () => void;
}

/** One note: its time and menu over its text. */
export function HabitNoteItem({ note, onDuplicate }: HabitNoteItemProps): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const context = useBuildContext();
  const container = useContainer();
  const velt = useLocalizations().require(VeltLocalizations.delegate);
  const locale = useLocalizations().locale.toLanguageTag();
  // Made anew for each tap, and given a function that returns the context instead of the context
  // itself.
  const interactions = () => new HabitsInteractionsImpl(() => context);
  // Rebuilt at each render, so the actions work on the note as it is now drawn.
  const options = [
    // result dropped: editing shows its failure through the interactions it is given
    new TextMenuOption({ title: tC.actionEdit, onTap: () => void container.read(editHabitNoteUsecaseProvider).call(note, interactions()) }),
    new TextMenuOption({ title: tH.habitActionDuplicate, onTap: onDuplicate }),
    // result dropped: deleting shows its failure through the interactions it is given
    new TextMenuOption({ title: tC.actionDelete, onTap: () => void container.read(deleteHabitNoteUsecaseProvider).call(note, interactions()) }),
  ];
  // Shared by the menu and its anchor: the button opens the menu through this controller.
  const menu = usePortalMenuController(options);
  return (
    <VeltListTile>
      <div ref={context.ref} className={styles.note} data-key={`habit-note-${note.id}`}>
        <div className={styles.noteHead}>
          <span className={styles.noteTime}>{formatDateTime(locale, note.createdAt.toLocal(), noteTime)}</span>
          <PortalMenu
            controller={menu}
            positioning={tapMenuPositioning}
            constraints={{ maxHeight: 300 }}
            aria-label={velt.moreOptionsTooltip}
            anchorBuilder={() => <VeltIconButton icon={HabitScreenIcons.more} size="sm" tooltip={velt.moreOptionsTooltip} onPressed={() => menu.open()} />}
          />
        </div>
        <div className={styles.noteBody}>{note.body}</div>
      </div>
    </VeltListTile>
  );
}

/**
 * Takes a habit that the screen has already checked, so nothing here handles a missing one.
 */
function NotesPage({ habit }: { readonly habit: Habit }): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const context = useBuildContext();
  const container = useContainer();
  // The single source of the composer's content. It lives here and not in the composer because
  // saving and duplicating change it too.
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);

  // Trims, clears, saves, and restores on failure. The text is the one of the render in which
  // submit was pressed, so typing during the save does not change what is stored.
  const saveNote = async () => {
    const content = text.trim();
    // A note of spaces and line breaks trims to nothing; returning here leaves the typed text as
    // it was and gives no haptic.
    if (content === "") return;
    container.read(hapticsProvider).lightImpact();
    // Cleared before the wait, so the next note can be typed meanwhile and a second press does not
    // save the same note twice.
    setText("");
    const result = await container.read(createHabitNoteUsecaseProvider).call({ content, habitId: habit.id });
    // A note that did not land goes back into the composer, ahead of anything typed since.
    if (!result.isSuccess) {
      // Uses the current text, not the one captured at submit, so nothing typed during the save is
      // lost. If "A" fails after "B" was typed, the composer holds "A", a line break, then "B"; if
      // nothing was typed, it holds just "A".
      setText((current) => (current === "" ? content : `${content}\n${current}`));
      new HabitsInteractionsImpl(() => context).showAlertOnFailure(result);
    }
  };
  // Copies the text for the user to change and submit; nothing is stored yet. Whatever was in the
  // composer is replaced.
  const duplicate = (note: HabitNote) => {
    setText(note.body);
    field.current?.focus();
  };

  const body = (
    <div ref={context.ref} className={styles.page}>
      <div className={styles.list}>
        <ProviderInfiniteList<HabitNote>
          pageSize={10}
          pageProvider={(page, pageSize) => habitNotesNotifierProvider({ habitId: habit.id, page, pageSize })}
          loadingBuilder={() => <CenteredCircularProgressIndicator />}
          itemBuilder={(_provider, note) => (
            <div className={styles.item}>
              <HabitNoteItem note={note} onDuplicate={() => duplicate(note)} />
            </div>
          )}
        />
      </div>
      <div className={styles.gap12} />
      <Composer field={field} text={text} onChange={setText} onSubmit={() => void saveNote()} hint={tC.hintWriteSomething} submitLabel={tC.actionSubmit} />
      <div className={styles.gap16} />
    </div>
  );
  // The bar title names the habit, while the heading drawn by `titleBuilder` is general and leaves
  // the habit's name to the subtitle.
  const barTitle = tH.habitNotesBarTitle(habit.title);
  return (
    <VeltPageScaffold
      title={barTitle}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{tH.habitNotesTitle}</h1>}
      subtitle={<span className={styles.subtitle}>{habit.title}</span>}
      actions={[]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={new VeltSingleColumn(body)}
    />
  );
}

interface ComposerProps {
  /**
   * Created by the page, which uses it to focus the field after a duplicate.
   */
  readonly field: RefObject<HTMLTextAreaElement | null>;
  readonly text: string;
  /**
   * Receives the whole new text, not just the change.
   */
  readonly onChange: (text: string) => void;
  /**
   * Carries no text, since the page already holds it.
   */
  readonly onSubmit: () => void;
  readonly hint: string;
  readonly submitLabel: string;
}

/**
 * Keeps no state of its own: it shows `text` and reports changes. Enter adds a line break as in
 * any textarea, and the button submits.
 */
function Composer({ field, text, onChange, onSubmit, hint, submitLabel }: ComposerProps): ReactNode {
  return (
    <div className={styles.composer}>
      <textarea
        ref={field}
        className={styles.field}
        autoFocus
        rows={2}
        autoCapitalize="sentences"
        placeholder={hint}
        aria-label={hint}
        value={text}
        data-key="habit-note-composer"
        onChange={(event) => {
          // The page's state must take the new value, or React would set the controlled field back
          // to the old one.
          onChange(event.target.value);
          const element = event.target;
          // Released first, because `scrollHeight` is never less than the element's own height:
          // without this the field would grow with added lines but not shrink when they are
          // removed.
          element.style.height = "auto";
          element.style.height = `${element.scrollHeight}px`;
        }}
      />
      <VeltIconButton icon={submitIcon} variant="outlined" size="md" tooltip={submitLabel} onPressed={onSubmit} controlKey="habit-note-submit" />
    </div>
  );
}

/** A habit's notes, newest at the bottom above a composer. */
export function HabitNotesScreen({ habitId }: { readonly habitId: string }): ReactNode {
  const tH = useTH();
  return (
    <AsyncValueBuilder
      provider={habitNotifierProvider(habitId)}
      builder={(habit) => (isMissingHabit(habit) ? <MissingEntityView message={tH.habitDeletedMessage} /> : <NotesPage habit={habit} />)}
    />
  );
}

/** The notes route "habit-notes" of the path's "habitId"; it slides up as a full-screen page. */
export class HabitNotesRouteDef extends SimpleRouteDefinition {
  readonly name = HabitRouteNames.habitNotes;
  override readonly transition = RouteTransition.slideUp;

  /**
   * Uses the path's id alone; the screen then loads the habit itself, so the route also works when
   * opened directly.
   */
  build(_goBack: GoBack, path: Readonly<Record<string, string>>): ReactNode {
    return <HabitNotesScreen habitId={path.habitId ?? ""} />;
  }
}
