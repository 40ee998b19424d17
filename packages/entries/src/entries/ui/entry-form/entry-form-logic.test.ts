/*
 * Pins down the pure functions behind the entry form: its starting values, the reset after a
 * submit, link detection in the title, applying a template and the sub-entry chip text. A small
 * in-memory preference store and stub template readers replace the real sources, so each case
 * depends only on its arguments. States are compared through their own equals or field by field.
 */
import { CollectionId, DateTime, DateUnit, LocalTime, Period } from "@tessik/core";
import type { PreferenceStore } from "@tessik/common";
import type { PreferenceDefinition } from "@tessik/common/testing";
import { describe, expect, it } from "vitest";
import type { EntryTemplate } from "../../../entry-templates/domain/entry-template";
import { applyTemplate, detectedTitleUrl, initialEntryForm, resetEntryFormState, subEntriesChipText } from "./entry-form-logic";
import { DEFAULT_ENTRY_TYPE, ENTRY_DRAFT_DESCRIPTION, ENTRY_DRAFT_TITLE } from "./entry-form-preferences";
import { EntryFormState } from "./entry-form-state";

/**
 * Looks values up by the definition object itself, not by its key string. Because it tests with
 * has, a stored empty or null value is returned as it is, and only an absent definition falls back
 * to its default. Setting echoes the value without storing it.
 */
function storeOf(values: Map<PreferenceDefinition<unknown>, unknown>): PreferenceStore {
  return {
    get: <T>(d: PreferenceDefinition<T>) => (values.has(d as PreferenceDefinition<unknown>) ? values.get(d as PreferenceDefinition<unknown>) : d.defaultValue) as T,
    set: async <T>(d: PreferenceDefinition<T>, v: T | null) => v as T,
  };
}

/**
 * The stored kind is "event" while the preference's own default is "task", so a result of "event"
 * proves that the store was read.
 */
const drafts = storeOf(
  new Map<PreferenceDefinition<unknown>, unknown>([
    [ENTRY_DRAFT_TITLE, "draft title"],
    [ENTRY_DRAFT_DESCRIPTION, "- draft"],
    [DEFAULT_ENTRY_TYPE, "event"],
  ]),
);
const day = new Period(DateTime.local(2026, 3, 4), DateUnit.day);

// The two shared cases name no kind and expect "note", not the stored "event", and the draft texts
// must not leak into them.
describe("the form's first values", () => {
  it.each([
    ["no content: the drafts and the default kind", {}, { title: "draft title", description: "- draft", type: "event" }],
    ["a caller's kind wins", { type: "task" as const }, { title: "draft title", description: "- draft", type: "task" }],
    ["shared images only: empty texts on the note kind", { initialImages: [{ name: "a.png", file: new Blob() }] }, { title: "", description: "", type: "note" }],
    ["a shared title", { initialTitle: "Shared" }, { title: "Shared", description: "", type: "note" }],
  ])("%s", (_name, args, expected) => {
    const start = initialEntryForm(args, drafts);
    expect({ title: start.title, description: start.description, type: start.state.type }).toEqual(expected);
  });
});

describe("after a submit", () => {
  it("keeps the kind and goes back to the opening period, dropping everything chosen since", () => {
    const chosen = new EntryFormState({
      type: "event",
      period: new Period(DateTime.local(2026, 5, 1), DateUnit.month),
      startTime: new LocalTime(9, 0),
      importance: "high",
      reminders: [15],
      url: "https://a.b",
      subEntries: [{ kind: "task", title: "x" }],
    });
    // The expected state names only type and period, so equality also requires every other field
    // to be back at its null or empty default.
    expect(resetEntryFormState(chosen, { period: day }).equals(new EntryFormState({ type: "event", period: day }))).toBe(true);
  });
});

describe("a link in the title", () => {
  const empty = new EntryFormState({ type: "task" });
  it.each([
    ["a paste with an address sets it", 0, "see https://example.com/x", empty, "https://example.com/x"],
    ["typing one character sets nothing", 22, "see https://example.com", empty, null],
    ["growth of exactly 3 sets nothing", 20, "see https://example.com", empty, null],
    ["a second paste does not replace the first", 0, "https://other.org", empty.copyWith({ url: "https://first.org" }), null],
    ["a paste without an address sets nothing", 0, "just some words here", empty, null],
  ])("%s", (_name, previous, title, state, expected) => {
    expect(detectedTitleUrl(previous, title, state)).toBe(expected);
  });
});

describe("a template", () => {
  const template: EntryTemplate = {
    title: "Weekly review",
    body: "- wins",
    subEntries: [{ kind: "task", title: "Inbox zero" }],
    kind: "note",
    importance: "low",
    collectionId: new CollectionId("c1"),
    startExpression: null,
    tags: [],
  };
  // Returning undefined stands for a collection that is still loading. The other two readers are
  // not reached here, since the template has no tags and no start expression.
  const readers = { collectionOf: () => undefined, tagsOf: () => [], readStart: () => null };

  it("sets kind, texts, importance and sub-entries, keeps the period without a start and a collection still loading", () => {
    const applied = applyTemplate(new EntryFormState({ type: "task", period: day }), template, readers);
    expect(applied.title).toBe("Weekly review");
    expect(applied.description).toBe("- wins");
    expect(applied.state.type).toBe("note");
    // Checks identity, not just equality: copyWith must carry the same Period object through.
    expect(applied.state.period).toBe(day);
    expect(applied.state.importance).toBe("low");
    expect(applied.state.collection).toBeNull();
    expect(applied.state.subEntries).toEqual([{ kind: "task", title: "Inbox zero" }]);
  });

  it.each([
    [1, "1 Sub-Entry"],
    [2, "2 Sub-Entries"],
  ])("%i sub-entries read %s", (count, text) => {
    expect(subEntriesChipText(count)).toBe(text);
  });
});
