import { AppShortcuts, LogicalKeyboardKey, ShortcutsScope, SingleActivator, primaryFocus, type Intent } from "@tessik/common";
import { entryShortcutDefinitions, useTE } from "@tessik/entries";
import { codeLoader } from "@tessik/core";
import type { BuildContext } from "@tessik/ui-kit";
import { useEffect, useMemo, type ReactNode } from "react";
import { useT } from "../l10n/localization-extension";
import { ShowShortcutsIntent, generalShortcutDefinitions } from "./general-shortcuts";

// The help dialog is fetched when it is first asked for.
const shortcutsInfoCode = codeLoader(() => import("./shortcuts-info"));
function showShortcutsInfo(context: BuildContext): void {
  void shortcutsInfoCode.load().then((m) => m.showShortcutsInfo(context));
}

// "?" is typed with Shift on most keyboards, so Control + Shift + ? opens the help as well.
const shiftedHelp: ReadonlyMap<SingleActivator, Intent> = new Map([
  [SingleActivator.of(LogicalKeyboardKey.of("?"), { control: true, shift: true }), new ShowShortcutsIntent()],
]);

/**
 * Makes the app-wide and the entries' keyboard commands work inside it, reduced to the enabled
 * modules. With nothing focused when it appears, it takes the focus so that keys reach it.
 */
export function TessikShortcuts({ children }: { readonly children?: ReactNode }): ReactNode {
  const texts = useT();
  const entryTexts = useTE();
  const groups = useMemo(() => [generalShortcutDefinitions(texts, showShortcutsInfo), entryShortcutDefinitions(entryTexts)], [texts, entryTexts]);
  useEffect(() => {
    if (primaryFocus() === null) document.querySelector<HTMLElement>("[data-tessik-shortcuts] [tabindex=\"-1\"]")?.focus({ preventScroll: true });
  }, []);
  return (
    <ShortcutsScope shortcuts={shiftedHelp}>
      <div data-tessik-shortcuts="" style={{ display: "contents" }}>
        <AppShortcuts groups={groups}>{children}</AppShortcuts>
      </div>
    </ShortcutsScope>
  );
}
