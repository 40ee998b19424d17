import { MenuDialogScope, type MenuDialogPresenter } from "@tessik/veltkit";
import { useMemo, type ReactNode } from "react";
import { useBuildContext, type BuildContext } from "../context/build-context";
import { showMenuDialog } from "./dialogs";

/**
 * Shows menus as simple dialogs over the context that `contextGetter` yields (the app chrome once it
 * is gone), named by `ariaLabel`: what the menu acts on, or the action that opened it.
 */
export function menuDialogPresenterOf(contextGetter: () => BuildContext, ariaLabel: string): MenuDialogPresenter {
  return (buildOptions) => showMenuDialog({ context: contextGetter(), ariaLabel, buildOptions: (close) => buildOptions(() => close()) });
}

/**
 * Lets the design system's menus below open as the app's dialogs
 * (`PortalMenuController.openModal` with `useMenuDialogPresenter`). Mount it
 * inside the theme and texts, with a `DialogHost` mounted at the app root.
 */
export function MenuDialogPresenterScope({ ariaLabel, children }: { readonly ariaLabel: string; readonly children?: ReactNode }): ReactNode {
  const context = useBuildContext();
  const presenter = useMemo(() => menuDialogPresenterOf(() => context, ariaLabel), [context, ariaLabel]);
  return <MenuDialogScope.Provider value={presenter}>{children}</MenuDialogScope.Provider>;
}
