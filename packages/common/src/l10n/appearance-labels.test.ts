import { VeltSurfaceTint } from "@tessik/veltkit";
import { describe, expect, it } from "vitest";
import { FontWeightPreferenceL10nX, TextSizePreferenceL10nX, VeltSurfaceTintL10nX, type AppearanceLabelMessages } from "./appearance-labels";

// Each message reads as its own name, so the table shows which one a member takes.
const messages = new Proxy({}, { get: (_target, name) => String(name) }) as AppearanceLabelMessages;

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
});
