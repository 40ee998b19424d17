/*
 * Checks, from tables of cases and without rendering anything, the two plain functions the search
 * page relies on: the chip text for a scope with its stored name, and the condition for the
 * empty-results message. The English localizations supply the texts, so expected labels are
 * written as literal strings.
 */
import { CommonLocalizationsEn } from "@tessik/common/testing";
import { describe, expect, it } from "vitest";
import {
  AllVisibleViewIdentifier,
  CollectionViewIdentifier,
  DeletedViewIdentifier,
  FilterViewIdentifier,
  InboxViewIdentifier,
  ParentViewIdentifier,
  PromptViewIdentifier,
  TagViewIdentifier,
  type EntryViewIdentifier,
} from "../../application/entry-view-identifier";
import { PersistedEntryId } from "../../domain/entry-id";
import { searchScopeLabel, showsNoResults } from "./entry-search";

const t = new CommonLocalizationsEn();
/**
 * Exactly 30 characters, the longest prompt text that is shown whole; adding "?" makes 31, and the
 * label falls back to these 30 plus an ellipsis.
 */
const thirty = "What made you smile today, and";

describe("searchScopeLabel", () => {
  // Each row holds the case name, the scope, its stored name and the expected label, where null
  // means no chip. The sub-entries row passes a name to show that it is ignored for that scope.
  it.each<[string, EntryViewIdentifier, string | null, string | null]>([
    ["the inbox", InboxViewIdentifier.instance, null, "Inbox"],
    ["the deleted entries", DeletedViewIdentifier.instance, null, "Deleted"],
    ["a loaded filter", new FilterViewIdentifier("f1"), "Work week", "Work week"],
    ["a filter not loaded or gone", new FilterViewIdentifier("f1"), null, "Filter"],
    ["a tag", new TagViewIdentifier("t1"), "home", "#home"],
    ["a deleted tag", new TagViewIdentifier("t1"), null, null],
    ["a missing collection", new CollectionViewIdentifier("c1"), null, null],
    ["a prompt of 30 characters", new PromptViewIdentifier("p1"), thirty, thirty],
    ["a prompt of 31 characters", new PromptViewIdentifier("p1"), `${thirty}?`, `${thirty}…`],
    ["a prompt without text", new PromptViewIdentifier("p1"), "", "Prompt"],
    ["everything visible", AllVisibleViewIdentifier.instance, null, null],
    ["sub-entries", new ParentViewIdentifier(new PersistedEntryId("e1"), false), "ignored", null],
  ])("labels %s", (_name, scope, name, label) => {
    expect(searchScopeLabel(scope, name, t)).toBe(label);
  });
});

describe("showsNoResults", () => {
  // The list type admits only empty arrays, so the rows vary the query and whether results have
  // arrived.
  it.each<[string, string, readonly never[] | undefined, boolean]>([
    ["a query with no matches", "plan", [], true],
    ["a query of spaces", "   ", [], false],
    ["results not arrived yet", "plan", undefined, false],
  ])("%s", (_name, query, results, shown) => {
    expect(showsNoResults(query, results)).toBe(shown);
  });
});
