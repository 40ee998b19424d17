/*
 * Checks that each appearance setting value picks its own message, first by message name and then
 * by wording. The table passes a proxy as the catalogue, which answers a property read with the
 * property's name, so two swapped cases show up without depending on a translation. The second
 * test goes through the generated English and German catalogues and so ties the labels to real
 * texts.
 */
import { TextSizePreference, VeltSurfaceTint } from "@tessik/veltkit";
import { describe, expect, it } from "vitest";
import { FontWeightPreferenceL10nX, TextSizePreferenceL10nX, VeltSurfaceTintL10nX } from "./appearance-labels";
import type { CommonLocalizations } from "./generated/common-localizations";
import { lookupCommonLocalizations } from "./generated/common-localizations";

// Each message reads as its own name, so the table shows which one a member takes.
const messages = new Proxy({}, { get: (_target, name) => String(name) }) as CommonLocalizations;

describe("appearance labels", () => {
  it.each([
    [FontWeightPreferenceL10nX.label("light", messages), "fontWeightLight"],
    [FontWeightPreferenceL10nX.label("medium", messages), "fontWeightMedium"],
    [FontWeightPreferenceL10nX.label("heavy", messages), "fontWeightHeavy"],
    [TextSizePreferenceL10nX.label("sm", messages), "textSizeSmall"],
    [TextSizePreferenceL10nX.label("md", messages), "textSizeMedium"],
    [TextSizePreferenceL10nX.label("lg", messages), "textSizeLarge"],
    [VeltSurfaceTintL10nX.label(VeltSurfaceTint.light, messages), "surfaceTintLight"],
    [VeltSurfaceTintL10nX.label(VeltSurfaceTint.medium, messages), "surfaceTintMedium"],
    [VeltSurfaceTintL10nX.label(VeltSurfaceTint.heavy, messages), "surfaceTintHeavy"],
  ])("%s is the %s message", (label, message) => {
    expect(label).toBe(message);
  });

  it("reads the labels from the catalogue of the language", () => {
    const en = lookupCommonLocalizations("en");
    const de = lookupCommonLocalizations("de");
    // Object.values follows the order in which the sizes are declared, so this expects small,
    // medium, large both in wording and in declaration order.
    expect(Object.values(TextSizePreference).map((size) => TextSizePreferenceL10nX.label(size, en))).toEqual([
      "Small",
      "Medium",
      "Large",
    ]);
    expect([VeltSurfaceTintL10nX.label(VeltSurfaceTint.light, en), VeltSurfaceTintL10nX.label(VeltSurfaceTint.heavy, en)]).toEqual([
      "Light",
      "Heavy",
    ]);
    // Same size, other catalogue: the language comes from the catalogue passed in and from nothing
    // else.
    expect(TextSizePreferenceL10nX.label("lg", de)).toBe("Groß");
  });
});
