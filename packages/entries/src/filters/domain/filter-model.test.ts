/*
 * Checks the stored form of filters in memory, without a database: first the tree of groups and
 * rules, then the saved item that carries such a tree as JSON text. Trees are decoded from text,
 * taken through the run-time form and encoded again, and both the structure and the exact text
 * have to survive. The item tests cover its JSON, its equality field by field, and the decoding of
 * its tree on demand.
 */
import { DateTime } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { AppFilter, FilterGroup, FilterRule } from "../data/app-filter";
import { FilterItem } from "./filter-item";
import { FilterModel, FilterModelGroup, FilterModelRule } from "./filter-model";

// A nested tree with every kind of rule value: a list with null, a text, a boolean and a value of the wrong form.
const storedTree =
  '{"operator":"or","filters":[' +
  '{"operator":"isOneOf","property":"importance","value":["high",null],"type":"rule"},' +
  '{"operator":"and","filters":[' +
  '{"operator":"contains","property":"title","value":"milk","type":"rule"},' +
  '{"operator":"equals","property":"completed","value":false,"type":"rule"},' +
  '{"operator":"contains","property":"description","value":42,"type":"rule"}],"type":"group"},' +
  '{"operator":"and","filters":[],"type":"group"}],"type":"group"}';

/**
 * Text that is not JSON fails in the parse with a SyntaxError; JSON that is not a filter tree
 * fails in the model with its own message.
 */
const decode = (text: string) => FilterModel.fromJson(JSON.parse(text));

describe("FilterModel", () => {
  it("decodes a stored tree, survives the run-time form and encodes to the same text", () => {
    const decoded = decode(storedTree);
    // The conversion gives null for anything but a group or a rule, which a decoded tree cannot
    // be, hence the assertion.
    const back = AppFilter.toFilterModel(AppFilter.fromFilterModel(decoded)!);
    expect(back.equals(decoded)).toBe(true);
    // Stricter than the equality above, since key order counts too. The value 42 under "contains"
    // also has to come back, because rule values are kept unchecked.
    expect(JSON.stringify(back.toJson())).toBe(storedTree);
  });

  it("encodes a new rule with the keys in order", () => {
    expect(JSON.stringify(AppFilter.toFilterModel(FilterRule.init()).toJson())).toBe('{"operator":"isOneOf","property":"type","value":["task"],"type":"rule"}');
  });

  // Each row holds a case name, the stored text and a part of the expected message, since matching
  // against a string looks for a substring. The last row shows that decoding goes down into nested
  // groups: the bad node 7 sits two levels deep.
  it.each([
    ["no type", '{"operator":"and","filters":[]}', 'Invalid union type "null"!'],
    ["a type in other letter case", '{"operator":"and","filters":[],"type":"Group"}', 'Invalid union type "Group"!'],
    ["a group operator in other letter case", '{"operator":"AND","filters":[],"type":"group"}', '"AND" is not one of the supported values for "operator": and, or'],
    ["a group without operator", '{"filters":[],"type":"group"}', 'A value must be provided for "operator"'],
    ["filters that are no list", '{"operator":"and","filters":{},"type":"group"}', '"filters" must be an array'],
    ["an unknown property", '{"operator":"isSet","property":"calendarId","value":true,"type":"rule"}', '"calendarId" is not one of the supported values for "property"'],
    ["a bad node deep inside", '{"operator":"and","filters":[{"operator":"or","filters":[7],"type":"group"}],"type":"group"}', "must be a JSON object, got 7"],
  ])("fails on %s", (_case, text, message) => {
    expect(() => decode(text)).toThrow(message);
  });

  // List values compare by position, so the same two tags in another order make a different rule.
  it.each([
    ["the same rule with an equal list value", new FilterModelRule("isOneOf", "tags", ["a", "b"]), true],
    ["a list value in another order", new FilterModelRule("isOneOf", "tags", ["b", "a"]), false],
    ["another operator", new FilterModelRule("isNotOneOf", "tags", ["a", "b"]), false],
    ["another property", new FilterModelRule("isOneOf", "list", ["a", "b"]), false],
  ])("compares a rule by value: %s", (_case, other, equal) => {
    // The left rule is built anew with its own array, so the equal case cannot pass by identity.
    expect(new FilterModelRule("isOneOf", "tags", ["a", "b"]).equals(other)).toBe(equal);
  });

  it("compares a group by operator and children in order", () => {
    const a = new FilterModelRule("equals", "completed", false);
    const b = new FilterModelRule("isSet", "prompt", false);
    const group = new FilterModelGroup("and", [a, b]);
    // The first child is a separate but equal rule, so children have to be compared by value.
    expect(group.equals(new FilterModelGroup("and", [new FilterModelRule("equals", "completed", false), b]))).toBe(true);
    expect(group.equals(new FilterModelGroup("and", [b, a]))).toBe(false);
    expect(group.equals(new FilterModelGroup("or", [a, b]))).toBe(false);
    // Needs the length check in the group's equality: comparing only the children of the shorter
    // group would find a equal to a and report true.
    expect(group.equals(new FilterModelGroup("and", [a]))).toBe(false);
  });

  it("tells its tree in its debug text", () => {
    // The run-time rule takes the property before the operator, while the stored rule takes the
    // operator first; the expected text shows that the conversion keeps them apart.
    const tree = AppFilter.toFilterModel(new FilterGroup("and", [new FilterRule("type", "isOneOf", ["task"])]));
    expect(String(tree)).toBe('FilterModel.group(operator: and, filters: [FilterModel.rule(operator: isOneOf, property: type, value: ["task"])])');
  });
});

describe("FilterItem", () => {
  // One time is set and the other is null, so the JSON test covers both forms.
  const item = new FilterItem({
    id: "f1",
    title: "Errands",
    filter: storedTree,
    rank: "00003",
    archivedAt: DateTime.utc(2026, 3, 2, 9, 30),
    deletedAt: null,
  });

  it("writes its JSON with the keys in order and reads it back as an equal item", () => {
    const json = item.toJson();
    // The tree stays a string inside the JSON, with its quotes escaped; it is not written as a
    // nested object.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({ id: "f1", title: "Errands", filter: storedTree, rank: "00003", archivedAt: "2026-03-02T09:30:00.000Z", deletedAt: null }),
    );
    expect(FilterItem.fromJson(JSON.parse(JSON.stringify(json))).equals(item)).toBe(true);
    // A missing rank or time reads as null, the same as leaving it out of the constructor.
    expect(FilterItem.fromJson({ id: "f2", title: "New", filter: "{}" }).equals(new FilterItem({ id: "f2", title: "New", filter: "{}" }))).toBe(true);
  });

  it.each([
    ["id", { id: "f2" }],
    ["title", { title: "Shopping" }],
    ["filter", { filter: "{}" }],
    ["rank", { rank: null }],
    ["archivedAt", { archivedAt: DateTime.utc(2026, 3, 2, 9, 31) }],
    ["deletedAt", { deletedAt: DateTime.utc(2026, 3, 2) }],
  ])("is unequal when %s differs", (_field, change) => {
    // The spread copies the six stored fields and the change then replaces one. The decoded tree
    // is a getter on the class, so it is neither copied nor run.
    expect(item.equals(new FilterItem({ ...item, ...change }))).toBe(false);
  });

  // Values are not coerced: the number 3 is refused as a rank, and "yesterday" passes as text but
  // fails to parse as a time.
  it.each([
    ["a time that is no date-time", { id: "f1", title: "x", filter: "{}", archivedAt: "yesterday" }],
    ["no title", { id: "f1", filter: "{}" }],
    ["a rank that is no text", { id: "f1", title: "x", filter: "{}", rank: 3 }],
  ])("fails to read JSON with %s", (_case, json) => {
    expect(() => FilterItem.fromJson(json)).toThrow();
  });

  it("gives its decoded tree, and throws for stored text that is not one", () => {
    expect(item.filterData.equals(decode(storedTree))).toBe(true);
    // The constructor accepts any text and only reading the tree decodes it, so the getter access
    // has to sit inside the function.
    expect(() => new FilterItem({ id: "f1", title: "x", filter: "not json" }).filterData).toThrow(SyntaxError);
    expect(() => new FilterItem({ id: "f1", title: "x", filter: "[]" }).filterData).toThrow("must be a JSON object");
  });

  it("tells its fields in its debug text", () => {
    // The omitted rank and times print as null, not undefined, because the constructor fills them
    // in.
    expect(String(new FilterItem({ id: "f1", title: "Errands", filter: "{}" }))).toBe("FilterItem(id: f1, title: Errands, filter: {}, rank: null, archivedAt: null, deletedAt: null)");
  });
});
