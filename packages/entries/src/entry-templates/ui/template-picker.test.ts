/*
 * Checks two plain functions behind the picker without rendering anything: the name search and the
 * line of details a row shows. A shared helper starts from a bare task, so a case spells out just
 * the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { lookupCommonLocalizations } from "@tessik/common";
import { lookupEntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { EntryTemplate, EntryTemplateData } from "../domain/entry-template";
import { templateMeta } from "./entry-template-list-tile";
import { matchingTemplates } from "./template-picker";

/**
 * The same name fills the first two arguments, while a title goes inside the entry, which keeps
 * the two apart.
 */
const data = (name: string, fields: Partial<EntryTemplate> = {}) => new EntryTemplateData(name, name, EntryTemplate.create({ kind: "task", ...fields }));

describe("the template picker", () => {
  it("finds a word given in capitals with spaces around it anywhere in the name, in any case; only names are searched", () => {
    const list = [data("Weekly review"), data("Morning pages", { title: "review" }), data("REVIEW notes")];
    expect(matchingTemplates(list, "  REVIEW ").map((t) => t.templateTitle)).toEqual(["Weekly review", "REVIEW notes"]);
    // toBe compares identity: a blank query must hand back the very same array, not an equal copy.
    expect(matchingTemplates(list, "   ")).toBe(list);
  });

  it.each([
    ["two sub-entries and an entry title", { subEntries: [{ kind: "task", title: "a" }, { kind: "note", title: "b" }], title: " Plan " }, "Task · 2 sub-entries · Plan"],
    ["one sub-entry", { subEntries: [{ kind: "task", title: "a" }] }, "Task · 1 sub-entry"],
    ["nothing but the kind", { title: "   " }, "Task"],
  ] as const)("a row with %s reads %j", (_, fields, expected) => {
    expect(templateMeta(data("x", fields as Partial<EntryTemplate>), lookupCommonLocalizations("en"), lookupEntriesLocalizations("en"))).toBe(expected);
  });
});
