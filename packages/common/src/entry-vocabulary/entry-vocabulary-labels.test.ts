/*
 * Checks that entry kinds, importances, image display modes and colour styles each map to their
 * own message, using a proxy that answers any key with its name. It also covers stored importance
 * numbers and lower-casing by locale.
 */
import { describe, expect, it } from "vitest";
import { EntryColorStyle } from "@tessik/core";
import { EntryType } from "@tessik/core";
import { ImageDisplayMode } from "@tessik/core";
import { Importance } from "@tessik/core";
import {
  EntryColorStyleL10n,
  EntryTypeL10n,
  ImageDisplayModeL10n,
  ImportanceL10n,
  importanceNameFromValue,
} from "./entry-vocabulary-labels";
import type { EntryVocabularyMessages } from "./entry-vocabulary-labels";

// Each text names its key, so a label that reads the wrong key shows.
const messages: EntryVocabularyMessages = new Proxy({} as EntryVocabularyMessages, { get: (_, key) => String(key) });

describe("entry vocabulary labels", () => {
  it("give every member its own text", () => {
    expect(EntryType.values.map((k) => EntryTypeL10n.localizedLabel(k, messages))).toEqual(["entryTypeTask", "entryTypeNote", "entryTypeEvent"]);
    expect(Importance.values.map((i) => ImportanceL10n.localizedLabel(i, messages))).toEqual(["importanceHigh", "importanceMedium", "importanceLow"]);
    expect(ImageDisplayMode.values.map((m) => ImageDisplayModeL10n.localizedLabel(m, messages))).toEqual([
      "imageDisplayModeHidden",
      "imageDisplayModeThumbnails",
      "imageDisplayModeGallery",
    ]);
    expect(EntryColorStyle.values.map((s) => EntryColorStyleL10n.localizedLabel(s, messages))).toEqual([
      "entryColorStyleTitle",
      "entryColorStyleIcon",
      "entryColorStyleTitleAndIcon",
    ]);
  });

  // 0 and 4 match no importance and, like null, fall back to the "none" label.
  it.each([
    [2, "importanceMedium"],
    [0, "importanceNone"],
    [4, "importanceNone"],
    [null, "importanceNone"],
  ])("name the stored importance %s as %s", (value, label) => {
    expect(importanceNameFromValue(value, messages)).toBe(label);
  });

  it("lower-case the compound label in the messages' language", () => {
    // Spreading the proxy copies nothing, as its target has no keys, so each text read below must
    // be set by hand.
    const turkish = { ...messages, entryTypeTask: "GİRİŞ", localeName: "tr" } as EntryVocabularyMessages & { localeName: string };
    // Turkish rules turn "İ" into a plain "i"; locale-free lower-casing would leave an extra
    // combining dot and fail the comparison.
    expect(EntryTypeL10n.localizedCompoundLabel("task", turkish)).toBe("giriş");
    // The later `localeName` replaces "tr", so this label is lower-cased by German rules.
    expect(EntryTypeL10n.localizedCompoundLabel("note", { ...turkish, entryTypeNote: "Notiz", localeName: "de" })).toBe("notiz");
  });
});
