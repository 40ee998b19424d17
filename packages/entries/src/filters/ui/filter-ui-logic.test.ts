/*
 * Checks the plain functions behind the filter UI without rendering anything: simple rows, rule
 * edits, rule summaries, picker selections, sort options and drag targets. Most cases build rules
 * or selections directly and compare what comes back, often order included. The shared texts and
 * names serve the summary cases, whose expected words come from the English localizations.
 */
import { ViewConfigIdentifier } from "@tessik/common";
import { CommonLocalizationsEn } from "@tessik/common/testing";
import { reorderTarget } from "@tessik/ui-kit/testing";
import { describe, expect, it } from "vitest";
import { EntriesLocalizationsEn } from "../../l10n/generated/entries-localizations-en";
import { sortOptions } from "../../views/ui/view-sort-options";
import { FilterGroup, FilterRule } from "../data/app-filter";
import { filterRuleValueSummary } from "./filter-rule-summary";
import { ruleOperatorChoices, ruleWithOperator, ruleWithProperty } from "./filter-tree-edits";
import { importanceSelectionRecord, toggledSelection, typeSelectionRecord } from "./filter-value-pickers";
import { simpleProperties, simpleRowRule, simpleToggleShown, simpleToggleTap, withSimpleRowRule } from "./simple-filter-rows";

const texts = { common: new CommonLocalizationsEn(), entries: new EntriesLocalizationsEn() };
/**
 * The prompts list p2 before p1, so a summary that follows this order can be told from one that
 * follows the ids in the rule.
 */
const names = {
  tagLabels: new Map([["t1", "work"], ["t2", "home"]]),
  prompts: [{ id: "p2", text: "Grateful for" }, { id: "p1", text: "Best moment" }],
  collections: [{ id: "c1", title: "Projects" }, { id: "c2", title: "Archive" }],
};

describe("simple filter rows", () => {
  it.each([
    ["period", "week", ["type", "importance", "completed", "cancelled"]],
    ["inbox", null, ["type", "importance", "completed", "cancelled"]],
    ["calendar", "day", ["type", "importance", "completed", "cancelled"]],
    ["calendar", "month", ["type", "importance", "prompt", "completed", "cancelled"]],
    ["tag", "t1", ["type", "importance", "dateScheduled", "completed", "cancelled"]],
    ["collection", "c1", ["type", "importance", "dateScheduled", "completed", "cancelled"]],
  ] as const)("offers the rows of a %s view (%s)", (type, id, rows) => {
    // The order of the rows is checked too. A calendar view gains the prompt row for a month but
    // not for a day, so the id matters as well as the type.
    expect(simpleProperties(new ViewConfigIdentifier(type, id))).toEqual(rows);
  });

  it("keeps other top-level rules in order, drops nested groups and every rule of the row's property", () => {
    // Holds two "completed" rules with opposite values and one nested group, so a single edit
    // shows which rule is found, what is dropped and where the new rule goes.
    const root = new FilterGroup("or", [
      new FilterRule("completed", "equals", false),
      new FilterRule("type", "isOneOf", ["task"]),
      new FilterGroup("and", [new FilterRule("title", "contains", "x")]),
      new FilterRule("completed", "equals", true),
      new FilterRule("cancelled", "equals", false),
    ]);
    // Of the two matching rules, the first one supplies the row's value.
    expect(simpleRowRule(root, "completed")?.value).toBe(false);
    const next = withSimpleRowRule(root, "completed", new FilterRule("completed", "equals", true));
    expect(next.operator).toBe("or");
    // Five children become three: both old "completed" rules and the group are gone, type and
    // cancelled keep their order, and the new rule comes last. The string form checks property,
    // operator and value together.
    expect(next.filters.map(String)).toEqual([
      'FilterRule(property: type, operator: isOneOf, value: ["task"])',
      "FilterRule(property: cancelled, operator: equals, value: false)",
      "FilterRule(property: completed, operator: equals, value: true)",
    ]);
  });

  it("toggles a row between shown (no rule) and hidden (a rule holding false)", () => {
    // For "completed" the cycle is null, then a rule holding false, then null again. The prompt
    // row instead switches an existing isSet rule between true and false.
    const hidden = simpleToggleTap("completed", null);
    expect(hidden).toEqual(new FilterRule("completed", "equals", false));
    expect(simpleToggleShown(hidden)).toBe(false);
    expect(simpleToggleTap("completed", hidden)).toBeNull();
    expect(simpleToggleShown(new FilterRule("prompt", "isSet", true))).toBe(true);
    expect(simpleToggleTap("prompt", new FilterRule("prompt", "isSet", true))).toEqual(new FilterRule("prompt", "isSet", false));
  });
});

describe("rule edits", () => {
  it("keeps an offered operator on a property change and resets the value to its default", () => {
    // Both dates offer isSet, so the operator stays, yet the value true still falls back to the
    // default false. In the second case tags lack "contains", so their first operator, isOneOf, is
    // taken with its empty list.
    const scheduled = ruleWithProperty(new FilterRule("dateCreated", "isSet", true), "dateScheduled");
    expect([scheduled.operator, scheduled.value]).toEqual(["isSet", false]);
    const tags = ruleWithProperty(new FilterRule("title", "contains", "x"), "tags");
    expect([tags.operator, tags.value]).toEqual(["isOneOf", []]);
  });

  it("resets the value on an operator change, and lists an operator the property lacks last", () => {
    expect(ruleWithOperator(new FilterRule("title", "contains", "x"), "notContains").value).toBe("");
    // "completed" does not offer "between". The choices still list it, after "equals", so the
    // rule's current operator stays selectable; with no schema for the pair, the default value is
    // null.
    const odd = new FilterRule("completed", "between", "PI0D");
    expect(ruleOperatorChoices(odd)).toEqual(["equals", "between"]);
    expect(ruleWithOperator(odd, "between").value).toBeNull();
  });
});

describe("rule summaries", () => {
  // Tags follow the rule's order and skip the unknown id "gone", while prompts and collections
  // follow the order in names. Prompts are joined by a comma without a space. An unknown period
  // name is shown as it is, but an unknown importance, a number as text or an operator the
  // property lacks gives an empty summary.
  it.each([
    [new FilterRule("title", "contains", "milk"), '"milk"'],
    [new FilterRule("completed", "equals", true), "True"],
    [new FilterRule("tags", "isOneOf", ["t2", "gone", "t1"]), "#home, #work"],
    [new FilterRule("prompt", "isOneOf", ["p1", "p2"]), "Grateful for,Best moment"],
    [new FilterRule("list", "isOneOf", ["c2", "c1"]), "Projects, Archive"],
    [new FilterRule("importance", "isOneOf", ["low", null]), "Low, None"],
    [new FilterRule("type", "isOneOf", ["note", "event"]), "Note, Event"],
    [new FilterRule("period", "isOneOf", ["week", "fortnight"]), "Week, fortnight"],
    [new FilterRule("importance", "isOneOf", ["urgent"]), ""],
    [new FilterRule("title", "contains", 7), ""],
    [new FilterRule("completed", "between", "PI0D"), ""],
  ])("summarises %s as %j", (rule, summary) => {
    expect(filterRuleValueSummary(rule, texts, names)).toBe(summary);
  });
});

describe("value picker selections", () => {
  // Selecting nothing and selecting all three kinds both give null; a partial selection keeps the
  // order in which it was made.
  it.each([
    [[], null],
    [["task", "note", "event"], null],
    [["note", "task"], ["note", "task"]],
  ])("reports kinds %j as %j", (selection, value) => {
    expect(typeSelectionRecord(selection)).toEqual({ operator: "isOneOf", value });
  });

  it("needs all four importances, none included, to restrict nothing", () => {
    // Three named levels still restrict, because entries without an importance are left out.
    // Adding null completes the set, in whatever order the options were picked.
    expect(importanceSelectionRecord(["high", "medium", "low"]).value).toEqual(["high", "medium", "low"]);
    expect(importanceSelectionRecord(["low", null, "high", "medium"]).value).toBeNull();
  });

  it("removes every equal element of a tapped selected option", () => {
    expect(toggledSelection(["a", "b", "a"], "a")).toEqual(["b"]);
    expect(toggledSelection(["a"], "c")).toEqual(["a", "c"]);
  });
});

describe("sort options", () => {
  it.each([
    ["inbox", [null, "title", "type", "importance", "dateCreated"]],
    ["calendar", [null, "title", "type", "importance", "time", "dateCreated"]],
    ["period", [null, "title", "type", "importance", "dateScheduled", "dateCreated"]],
  ] as const)("offers the sorts of a %s view", (type, properties) => {
    // The leading null stands for the choice without a sort property. Calendar views offer time
    // where period views offer dateScheduled, and inbox views offer neither.
    expect(sortOptions(type).map((option) => option?.property ?? null)).toEqual(properties);
  });

  it("presets type descending and time with unassigned first", () => {
    expect(sortOptions("calendar").find((o) => o?.property === "type")?.descending).toBe(true);
    expect(sortOptions("calendar").find((o) => o?.property === "time")?.nullsFirst).toBe(true);
  });
});

describe("reorder target", () => {
  // Three rows 40 px high with 10 px gaps, spanning 0 to 40, 50 to 90 and 100 to 140.
  const boxes = [0, 50, 100].map((top) => ({ top, height: 40 }));

  it.each([
    [0, 60, 1],
    [0, 30, 0],
    [0, 200, 2],
    [2, -120, 0],
    [1, 10, 1],
  ])("moves row %i by %i px to index %i", (index, dy, target) => {
    // Row 0 moved by 60 px covers 60 to 100 and lands on index 1, while 30 px is not enough to
    // leave index 0. Moves far past either end, such as 200 or -120 px, stop at the last or first
    // index.
    expect(reorderTarget(boxes, index, dy)).toBe(target);
  });
});
