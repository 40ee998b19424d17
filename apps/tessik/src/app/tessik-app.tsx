import {
  DialogHost,
  RootSnackbarHost,
  RouterView,
  TimeFormatPreference,
  VELT_SURFACE_TINT,
  accountLocaleProvider,
  effectiveVeltThemeIdProvider,
  goRouterProvider,
  timeFormatProvider,
  useWatchPref,
  type GoRouter,
} from "@tessik/common";
import { useContainer, useWatch, type ProviderContainer } from "@tessik/providers";
import { VeltThemeProvider, usePlatformBrightness } from "@tessik/veltkit";
import { useEffect, useMemo } from "react";
import { tessikThemeData } from "../boot/unbuilt-subsystems";
import { TessikLocalizations } from "../l10n/tessik-localizations";
import { ErrorPlaceholder } from "./error-placeholder";
import { GateSafeBackButtonDispatcher } from "./gate-safe-back-button-dispatcher";

function routerOrNull(container: ProviderContainer): GoRouter | null {
  if (!container.exists(goRouterProvider)) return null;
  try {
    return container.read(goRouterProvider);
  } catch {
    return null;
  }
}

/**
 * The app's root view: the account language, the chosen theme (or the system's light or dark one), the
 * back-button dispatcher, the router's pages, and the hosts of dialogs and snackbars. A view that fails to render below it leaves an empty
 * space. The clock format is `timeFormatProvider`'s (the account's, else the device's).
 */
export function TessikApp() {
  const container = useContainer();
  const dispatcher = useMemo(() => new GateSafeBackButtonDispatcher(() => routerOrNull(container)), [container]);
  useEffect(() => dispatcher.attach(), [dispatcher]);
  const locale = useWatch(accountLocaleProvider);
  const timeFormat = useWatch(timeFormatProvider);
  const router = useWatch(goRouterProvider);
  const brightness = usePlatformBrightness();
  const themeId = useWatch(effectiveVeltThemeIdProvider);
  const tint = useWatchPref(VELT_SURFACE_TINT);
  const theme = useMemo(() => tessikThemeData(brightness, themeId, tint), [brightness, themeId, tint]);
  return (
    <TessikLocalizations language={locale.languageCode}>
      <VeltThemeProvider theme={theme}>
        <ErrorPlaceholder>
          <RouterView router={router} />
        </ErrorPlaceholder>
        <DialogHost alwaysUse24HourFormat={timeFormat === TimeFormatPreference.twentyFourHour} />
        <RootSnackbarHost />
      </VeltThemeProvider>
    </TessikLocalizations>
  );
}
