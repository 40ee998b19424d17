import { Note } from "../../entries/domain/entry";
import type { Entry } from "../../entries/domain/entry";
import type { Prompt } from "./prompt";

/** A prompt and the note that answers it on a day, or none. */
export interface PromptWithEntry {
  readonly entry: Note | null;
  readonly prompt: Prompt;
}

/** How many of the day's active prompts are answered. */
export interface PromptsDayRatio {
  readonly answered: number;
  readonly total: number;
}

/**
 * One pair per prompt, in prompt order, with the first note among the entries that answers it. Tasks and
 * events never answer; a note answering a prompt outside the list is ignored.
 */
export function promptsWithEntry(prompts: readonly Prompt[], entries: readonly Entry[]): PromptWithEntry[] {
  const firstAnswer = new Map<string, Note>();
  for (const entry of entries) {
    if (!(entry instanceof Note) || entry.prompt === null) continue;
    if (!firstAnswer.has(entry.prompt.newId)) firstAnswer.set(entry.prompt.newId, entry);
  }
  return prompts.map((prompt) => ({ entry: firstAnswer.get(prompt.newId) ?? null, prompt }));
}

/** The ratio of the pairs: answered pairs over all pairs. */
export function promptsDayRatio(pairs: readonly PromptWithEntry[]): PromptsDayRatio {
  return { answered: pairs.filter((pair) => pair.entry !== null).length, total: pairs.length };
}
