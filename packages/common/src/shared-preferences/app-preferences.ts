import { BoolPreference, NullableStringPreference, StringListPreference } from "./preference-definition";

/** Ids of the hint cards the user dismissed, in the order of dismissal. */
export const DISMISSED_HINTS = new StringListPreference({ key: "DISMISSED_HINTS", defaultValue: [] });

/** The install referrer text, read once on Android. */
export const ANDROID_INSTALL_REFERRER = new NullableStringPreference({ key: "ANDROID_INSTALL_REFERRER" });

/** Whether the install referrer was read. */
export const ANDROID_INSTALL_REFERRER_READ = new BoolPreference({ key: "ANDROID_INSTALL_REFERRER_READ", defaultValue: false });

/** The chosen theme id; the theme feature reads and writes it, the start-up migration may seed it. */
export const VELT_THEME_ID = new NullableStringPreference({ key: "VELT_THEME_ID" });

/** The owner marker of the device copy of an account-scope preference: "<key>.account_owner". */
export function accountOwnerPreference(key: string): NullableStringPreference {
  return new NullableStringPreference({ key: `${key}.account_owner` });
}

/** The JSON of the onboarding in progress; none when no pipeline runs. */
export const ONBOARDING_PIPELINE_STATE = new NullableStringPreference({ key: "ONBOARDING_PIPELINE_STATE" });

/** Whether onboarding has completed or was bypassed on this device. */
export const HAS_COMPLETED_SIGNUP = new BoolPreference({ key: "HAS_COMPLETED_SIGNUP", defaultValue: false });

/** The onboarding flavour a signed-out device shows next: "planner" or "habits". */
export const ONBOARDING_PRESET = new NullableStringPreference({ key: "ONBOARDING_PRESET" });
