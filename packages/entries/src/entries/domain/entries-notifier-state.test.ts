/*
 * Checks how a state compares, hashes, lists and prints its two parts, with tasks and notes from
 * two helpers that share one fixed time, so entries differ only in id, title and variant.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@tessik/core";
import { EntriesNotifierState } from "./entries-notifier-state";
import { Note, Task } from "./entry";
import { NoteId, TaskId } from "./entry-id";

const at = DateTime.utc(2025, 3, 1);
const task = (id: string, title = id) => new Task({ id: new TaskId(id), title, createdAt: at, updatedAt: at });
const note = (id: string) => new Note({ id: new NoteId(id), title: id, createdAt: at, updatedAt: at });

describe("EntriesNotifierState", () => {
  it("is equal to a state of equal entries in the same order in each part, edited copies included", () => {
    const state = new EntriesNotifierState([task("a"), note("n")], [task("c")]);
    // Entries compare by variant and id, so the new title changes neither equality nor the hash.
    const edited = new EntriesNotifierState([task("a", "renamed"), note("n")], [task("c")]);
    expect(state.equals(edited)).toBe(true);
    expect(state.hashCode()).toBe(edited.hashCode());
  });

  // All three states use the ids a, n and c, so only order, part or variant can make them differ.
  it.each<[string, EntriesNotifierState]>([
    ["another order", new EntriesNotifierState([note("n"), task("a")], [task("c")])],
    ["an entry in the other part", new EntriesNotifierState([task("a"), note("n"), task("c")], [])],
    ["a note where a task of the same id was", new EntriesNotifierState([note("a"), note("n")], [task("c")])],
  ])("differs from a state with %s", (_name, other) => {
    expect(new EntriesNotifierState([task("a"), note("n")], [task("c")]).equals(other)).toBe(false);
  });

  it("gives all entries as a new list, open ones first, and keeps its parts read-only", () => {
    const open = [task("a")];
    const state = new EntriesNotifierState(open, [task("c")]);
    // The constructor copies a list that is not frozen, so this late push must not reach the
    // state.
    open.push(task("b"));
    expect(state.all.map((entry) => entry.id.value)).toEqual(["a", "c"]);
    expect(Object.isFrozen(state.open) && Object.isFrozen(state.closed)).toBe(true);
    expect(state.toString()).toBe("EntriesNotifierState(open: [a], closed: [c])");
  });
});
