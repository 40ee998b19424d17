import type { MenuDialogPresenter } from "@tessik/veltkit";
import type { BuildContext } from "../context/build-context";
import { showMenuDialog } from "./dialogs";

/**
 * Shows menus as simple dialogs over the context that `contextGetter` yields (the app chrome once it
 * is gone), named by `ariaLabel`: what the menu acts on, or the action that opened it.
 */
export function menuDialogPresenterOf(contextGetter: () => BuildContext, ariaLabel: string): MenuDialogPresenter {
  return (buildOptions) => showMenuDialog({ context: contextGetter(), ariaLabel, buildOptions: (close) => buildOptions(() => close()) });
}

