import { Locale } from "@tessik/core";
import { Notifier, ProviderContainer, notifierProvider } from "@tessik/providers";
import { accountProfileSettingsProvider, deviceLocalesProvider, deviceUses24HourFormatProvider, type AccountProfileSettings } from "./account-locale-providers";

/** Stands in for the profile: its locale settings, set field by field. */
export class TestProfileSettings extends Notifier<AccountProfileSettings | null> {
  build() {
    return null;
  }
  set(settings: Partial<AccountProfileSettings>) {
    this.state = { language: null, firstDayOfWeek: null, timeFormat: null, ...this.state, ...settings };
  }
}
const testProfileProvider = notifierProvider(() => new TestProfileSettings());

/** A container whose device has `deviceLocales` and clock format, and whose profile settings `profile` sets. */
export function accountLocaleContainer(deviceLocales: string[], device24 = false): { container: ProviderContainer; profile: TestProfileSettings } {
  const container = new ProviderContainer({
    overrides: [
      deviceLocalesProvider.overrideWithValue(deviceLocales.map((t) => Locale.parse(t))),
      deviceUses24HourFormatProvider.overrideWithValue(device24),
      accountProfileSettingsProvider.overrideWith((ref) => ref.watch(testProfileProvider)),
    ],
  });
  const profile = container.read(testProfileProvider.notifier);
  return { container, profile };
}
