import {
  DialogHost,
  RootSnackbarHost,
  RouterView,
  TimeFormatPreference,
  accountLocaleProvider,
  goRouterProvider,
  timeFormatProvider,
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
 * The app's root view: the account language, the theme of the system's light or dark setting, the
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
  const theme = useMemo(() => tessikThemeData(brightness), [brightness]);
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
