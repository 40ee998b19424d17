import { CoreLocalizations, Locale, type LocalizationsDelegate } from "@tessik/core";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2, type VeltThemeData } from "@tessik/veltkit";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { of } from "rxjs";
import { hasBottomNotchProvider, keyboardHeightProvider } from "./infra/keyboard/keyboard-providers";
import { RootSnackbarHost } from "./alert-messenger/alert-messenger";
import { useBuildContext, type ViewBuildContext } from "./context/build-context";
import { DialogHost } from "./dialogs/dialog-host";

const kitDelegates: readonly LocalizationsDelegate<unknown>[] = [CoreLocalizations.delegate, VeltLocalizations.delegate];

/** The app's light theme of the tests. */
export const testTheme: VeltThemeData = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

/** What {@link renderUiKitScope} gives a test. */
export interface UiKitScope extends RenderResult {
  /** The build context of a view inside the scope. */
  readonly context: ViewBuildContext;
  /** Removes the view that owns `context`, leaving the hosts mounted. */
  readonly unmountCaller: () => void;
}

/**
 * Renders the app root as the kit expects it: providers (with the keyboard
 * and bottom inset given), the texts as the app chrome's, the theme, the
 * dialog host and the snackbar host, and one calling view. `delegates` adds
 * the catalogues of the packages whose views the test renders.
 */
export function renderUiKitScope(
  {
    language = "en",
    keyboardHeight = 0,
    hasBottomNotch = false,
    caller,
    delegates = [],
  }: { language?: string; keyboardHeight?: number; hasBottomNotch?: boolean; caller?: ReactNode; delegates?: readonly LocalizationsDelegate<unknown>[] } = {},
): UiKitScope {
  const captured: { context?: ViewBuildContext } = {};
  function Caller(): ReactNode {
    const context = useBuildContext();
    captured.context = context;
    return (
      <div ref={context.ref} data-testid="caller">
        {caller}
      </div>
    );
  }
  const container = new ProviderContainer({
    overrides: [keyboardHeightProvider.overrideWith(() => of(keyboardHeight)), hasBottomNotchProvider.overrideWithValue(hasBottomNotch)],
  });
  const tree = (withCaller: boolean) => (
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale(language)} delegates={[...kitDelegates, ...delegates]} appChrome>
        <VeltThemeProvider theme={testTheme} applyTo="scope">
          {withCaller && <Caller />}
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>
  );
  const view = render(tree(true));
  const { context } = captured;
  if (!context) throw new Error("the calling view did not render");
  return { ...view, context, unmountCaller: () => view.rerender(tree(false)) };
}
