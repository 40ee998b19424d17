import { MenuDialogScope, type MenuDialogPresenter } from "@tessik/veltkit";
import { useMemo, type ReactNode } from "react";
import { useBuildContext, type BuildContext } from "../context/build-context";
import { showMenuDialog } from "./dialogs";

/** Shows menus as simple dialogs over the context that `contextGetter` yields (the app chrome once it is gone). */
export function menuDialogPresenterOf(contextGetter: () => BuildContext): MenuDialogPresenter {
  return (buildOptions) => showMenuDialog({ context: contextGetter(), buildOptions: (close) => buildOptions(() => close()) });
}

/**
 * Lets the design system's menus below open as the app's dialogs
 * (`PortalMenuController.openModal` with `useMenuDialogPresenter`). Mount it
 * inside the theme and texts, with a `DialogHost` mounted at the app root.
 */
export function MenuDialogPresenterScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const context = useBuildContext();
  const presenter = useMemo(() => menuDialogPresenterOf(() => context), [context]);
  return <MenuDialogScope.Provider value={presenter}>{children}</MenuDialogScope.Provider>;
}
