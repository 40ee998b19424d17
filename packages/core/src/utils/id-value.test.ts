/*
 * Checks that an id equals another only when both kind and text match, and that records built on
 * `IdValueEquality` compare by their id alone.
 */
import { describe, expect, it } from "vitest";
import { CollectionId, IdValueEquality, TagId, type IdValue } from "./id-value";

describe("IdValue", () => {
  // The collection and tag ids share the text "x", so only their classes tell them apart.
  it.each<[string, IdValue, unknown, boolean]>([
    ["two collection ids with the same text", new CollectionId("x"), new CollectionId("x"), true],
    ["two collection ids with other texts", new CollectionId("x"), new CollectionId("y"), false],
    ["a collection id and a tag id with the same text", new CollectionId("x"), new TagId("x"), false],
    ["an id and its bare text", new TagId("x"), "x", false],
  ])("%s: equal is %s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // A renamed record stays equal and keeps its hash code, since the title plays no part in either.
  it("makes records with equal ids of the same kind equal, whatever else they hold", () => {
    class Collection extends IdValueEquality {
      constructor(
        readonly id: CollectionId,
        readonly title: string,
      ) {
        super();
      }
    }
    // Adds nothing to its parent, so the last check shows that a subclass with the same id still
    // counts as another kind.
    class Folder extends Collection {}
    const a = new Collection(new CollectionId("c1"), "Old");
    expect(a.equals(new Collection(new CollectionId("c1"), "Renamed"))).toBe(true);
    expect(a.hashCode()).toBe(new Collection(new CollectionId("c1"), "Renamed").hashCode());
    expect(a.equals(new Collection(new CollectionId("c2"), "Old"))).toBe(false);
    expect(a.equals(new Folder(new CollectionId("c1"), "Old"))).toBe(false);
  });
});
