import { accountLocaleProvider, timeFormatProvider } from "@tessik/common";
import { DialogHost, RootSnackbarHost, TimeFormatPreference } from "@tessik/ui-kit";
import { RouterView, goRouterProvider, type GoRouter } from "@tessik/router";
import { useContainer, useWatch, type ProviderContainer } from "@tessik/providers";
import { VeltThemeProvider } from "@tessik/veltkit";
import { useEffect, useMemo } from "react";
import { useTessikThemeData } from "../theme/tessik-theme";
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
 * The app's root view: the account language, the app theme from the appearance settings, the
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
  const theme = useTessikThemeData();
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
