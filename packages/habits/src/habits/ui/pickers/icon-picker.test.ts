/*
 * Checks how the icon catalogue is decoded and searched, first on a small made-up catalogue and
 * then on the app's own file.
 */
import { describe, expect, it } from "vitest";
import { decodeIconsData, iconsData, iconsMatching } from "./icon-picker";

describe("the icon catalogue", () => {
  // Covers terms of both cases, an empty list and a value that is no list, which decodes to no
  // terms.
  const data = decodeIconsData(JSON.stringify({ water: ["Water", "drink"], run: ["running"], blank: [], odd: "not a list" }));

  it.each([
    ["", ["water", "run"]],
    ["drink", ["water"]],
    ["water", []],
    ["Water", ["water"]],
    ["run", ["run"]],
    ["ink", ["water"]],
  ])("the search %j finds %j (case kept, names not searched, icons without terms never)", (term, names) => {
    expect(iconsMatching(data, term)).toEqual(names);
  });

  it("reads the app's catalogue with the icons the form and onboarding name", async () => {
    const { readFile } = await import("node:fs/promises");
    const path = new URL("../../../../../../apps/tessik/public/assets/json/selectable_icons_search_terms.json", import.meta.url);
    // The loader ignores the address it is given and reads the file from disk, so no server is
    // needed.
    const catalogue = await iconsData(() => readFile(path, "utf8"));
    for (const name of ["done", "sleeping-in-bed", "fitness", "water", "healthy-eating", "edit", "meditation-symbol"]) {
      expect(catalogue.get(name)?.length).toBeGreaterThan(0);
    }
  });

  it("refuses a catalogue that is not an object", () => {
    // An array is also of type "object" in JavaScript, so it needs its own check.
    expect(() => decodeIconsData("[1, 2]")).toThrow(TypeError);
  });
});
