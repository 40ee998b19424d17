// Test helper: renders habit views over the test bed's database, in English, with the dialog and snackbar
// hosts the views open into. happy-dom only; never imported by app code.
import { render } from "@testing-library/react";
import { CommonLocalizations, dbProvider, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { DialogHost, RootSnackbarHost, hapticsProvider } from "@tessik/ui-kit";
import { CoreLocalizations, Locale } from "@tessik/core";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { HabitsLocalizations } from "../../l10n/generated/habits-localizations";
import type { HabitsTestBed } from "../data/habits-test-bed.testing";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, HabitsLocalizations.delegate];

/** Renders `view` in a new container over the bed's database; the caller disposes the container. */
export async function renderHabitsView(bed: HabitsTestBed, view: ReactNode): Promise<ProviderContainer> {
  const container = new ProviderContainer({
    overrides: [
      dbProvider.overrideWithValue(bed.database.db),
      hapticsProvider.overrideWithValue(bed.haptics),
      sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
    ],
  });
  await container.read(sharedPreferencesInitializerProvider.future);
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          {view}
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  return container;
}
