import { IconChoice, IconGroupMenuOption, TextMenuOption, type MenuOption } from "./menu-option.js";
import { runMenuAction } from "./run-menu-action.js";

/**
 * Shows menu options in a modal dialog, one tile per option, and completes
 * when the dialog closes. `buildOptions` receives the dialog's close function.
 * The shared UI kit makes the app's (`menuDialogPresenterOf`).
 */
export type MenuDialogPresenter = (buildOptions: (close: () => void) => readonly MenuOption[]) => Promise<void>;

/**
 * The options as a dialog shows them: text options and icon choices close the
 * dialog first, then run their own action; switches, elements and dividers
 * stay as they are (a switch keeps the dialog open).
 */
export function menuOptionsForDialog(options: readonly MenuOption[], close: () => void): readonly MenuOption[] {
  return options.map((option) => {
    switch (option.kind) {
      case "text":
        return new TextMenuOption({
          title: option.title,
          subtitle: option.subtitle,
          leading: option.leading,
          onTap: () => {
            close();
            runMenuAction(option.onTap);
          },
        });
      case "iconGroup":
        return new IconGroupMenuOption({
          label: option.label,
          choices: option.choices.map(
            (choice) =>
              new IconChoice({
                icon: choice.icon,
                tooltip: choice.tooltip,
                selected: choice.selected,
                onTap: () => {
                  close();
                  choice.onTap();
                },
              }),
          ),
        });
      default:
        return option;
    }
  });
}
