import { BoolPreference, EnumPreference, NullableStringPreference } from "@tessik/common";
import { TextSizePreference } from "@tessik/veltkit";

/** The chosen aesthetic's id; none (or an unknown id) is the calm one. */
export const VELT_AESTHETIC_ID = new NullableStringPreference({ key: "VELT_AESTHETIC_ID" });

/** Whether entry rows are drawn as separate cards, whatever the aesthetic says. */
export const SHOW_ENTRY_ROW_CARD = new BoolPreference({ key: "SHOW_ENTRY_ROW_CARD", defaultValue: false });

/** The text size of the whole app. */
export const TEXT_SIZE = new EnumPreference<TextSizePreference>({
  key: "TEXT_SIZE",
  defaultValue: TextSizePreference.md,
  values: [TextSizePreference.sm, TextSizePreference.md, TextSizePreference.lg],
});
