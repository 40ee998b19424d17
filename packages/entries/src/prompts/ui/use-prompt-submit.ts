import type { Failure, Result } from "@tessik/core";
import { useEffect, useRef, useState } from "react";

/** How long after the last edit an answer saves itself. */
export const promptAutosaveMs = 1000;

/** The stored answer a field edits: the note's id and title. */
export interface PromptAnswer {
  readonly id: string;
  readonly title: string;
}

/** What saving an answer writes through. */
export interface PromptAnswerWrites {
  /** Creates the answer note with the text as its title; its id, or the failure. */
  create(text: string): Promise<Result<string>>;
  /** Writes the title now (not after the title use case's debounce). */
  writeTitle(id: string, text: string): void;
  /** Deletes the answer note for good. */
  delete(id: string): void;
  /** Shows a write that failed. */
  showFailure(failure: Failure<unknown>): void;
}

/**
 * The saving state of one answer field: it creates the answer note once (the first autosave, submit or
 * disposal with text), then writes its title; an empty submit deletes it. A failed creation is shown and
 * taken up again by the next edit, submit or disposal, so the typed answer is never dropped.
 */
export class PromptAnswerSaver {
  /** An answer exists or its creation has been started. */
  created: boolean;
  /** A creation has been started and no stored note has arrived yet. */
  creating = false;
  createdId: string | null = null;
  lastSaved: string;
  latestText: string;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public answer: PromptAnswer | null,
    readonly writes: PromptAnswerWrites,
    readonly autosaveMs: number = promptAutosaveMs,
  ) {
    this.created = answer !== null;
    this.lastSaved = answer?.title ?? "";
    this.latestText = answer?.title ?? "";
  }

  /** An edit of the field's text. */
  onEdit(text: string): void {
    this.latestText = text;
    if (text.trim() !== "" && text !== this.lastSaved) this.#scheduleAutosave();
    else this.#cancelTimer();
  }

  /** Enter, or leaving the field: an emptied answer is deleted, anything else saved. */
  submit(): void {
    this.#cancelTimer();
    if (this.answer !== null && this.latestText.trim() === "") {
      this.writes.delete(this.answer.id);
      return;
    }
    this.persist();
  }

  persist(): void {
    const text = this.latestText;
    const nonEmpty = text.trim() !== "";
    const target = this.answer?.id ?? this.createdId;
    if (target === null) {
      if (nonEmpty && !this.creating) this.#create(text);
      return;
    }
    if (nonEmpty && text !== this.lastSaved) this.#writeTitle(target, text);
  }

  /** The stored answer as it now is (created, edited elsewhere, or gone); returns the text the field shows. */
  onStoredAnswer(answer: PromptAnswer | null): string {
    const previous = this.answer;
    this.answer = answer;
    if (answer === null) return this.latestText;
    this.created = true;
    this.creating = false;
    this.createdId = null;
    if (previous?.title === answer.title && previous.id === answer.id) return this.latestText;
    if (this.latestText !== "" && this.latestText !== answer.title) return this.latestText;
    this.latestText = answer.title;
    this.lastSaved = answer.title;
    return answer.title;
  }

  /** The field goes away: a pending autosave runs now, and typed text without an answer is created. */
  dispose(): void {
    if (this.#timer !== null) {
      this.#cancelTimer();
      this.persist();
    }
    if (!this.created && this.latestText.trim() !== "") this.#create(this.latestText);
  }

  #create(text: string): void {
    this.creating = true;
    this.created = true;
    this.lastSaved = text;
    void this.writes.create(text).then((result) => {
      if (!result.isSuccess) {
        // Nothing was stored: the next edit, submit or disposal tries again with the text then typed.
        this.creating = false;
        this.created = this.answer !== null;
        this.lastSaved = this.answer?.title ?? "";
        this.writes.showFailure(result as Failure<unknown>);
        return;
      }
      this.createdId ??= result.value;
      const latest = this.latestText;
      if (latest.trim() !== "" && latest !== this.lastSaved) this.#writeTitle(this.createdId, latest);
    });
  }

  #writeTitle(id: string, text: string): void {
    this.lastSaved = text;
    this.writes.writeTitle(id, text);
  }

  #scheduleAutosave(): void {
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.persist();
    }, this.autosaveMs);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

/** The field's text and its submit. */
export interface PromptSubmit {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly submit: () => void;
}

/** Keeps one answer field's saving state across rebuilds, and saves pending text when the field goes away. */
export function usePromptSubmit(answer: PromptAnswer | null, writes: PromptAnswerWrites): PromptSubmit {
  const saver = useRef<PromptAnswerSaver | null>(null);
  saver.current ??= new PromptAnswerSaver(answer, writes);
  const [text, setShown] = useState(saver.current.latestText);
  const answerId = answer?.id ?? null;
  const answerTitle = answer?.title ?? null;
  useEffect(() => {
    const shown = saver.current!.onStoredAnswer(answerId === null ? null : { id: answerId, title: answerTitle ?? "" });
    setShown(shown);
  }, [answerId, answerTitle]);
  useEffect(() => {
    const current = saver.current!;
    return () => current.dispose();
  }, []);
  return {
    text,
    setText: (next) => {
      setShown(next);
      saver.current!.onEdit(next);
    },
    submit: () => saver.current!.submit(),
  };
}
