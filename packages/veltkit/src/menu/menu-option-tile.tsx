import { createContext, useContext, type ReactNode } from "react";
import { VeltHugeIcon } from "../icons/velt-huge-icon.js";
import { VeltIconTheme } from "../icons/velt-icon-theme.js";
import { VeltIcons } from "../icons/velt-icons.js";
import type { IconChoice, MenuOption } from "./menu-option.js";
import { runMenuAction } from "./run-menu-action.js";
import styles from "./menu-option-tile.module.css";

// Inside a menu panel the tiles take menu roles; in a dialog they are plain buttons.
const InMenuContext = createContext(false);

/** Marks the tiles below as the items of a menu. */
export function MenuItemsScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return <InMenuContext.Provider value={true}>{children}</InMenuContext.Provider>;
}

/** Props of {@link MenuOptionTile}. */
export interface MenuOptionTileProps {
  readonly option: MenuOption;
  /** Called before a text option's or an icon choice's action; none keeps the surroundings open. */
  readonly onClose?: (() => void) | null;
}

/** Draws one menu option: a text row, a switch row, an icon group, an element or a divider. */
export function MenuOptionTile({ option, onClose = null }: MenuOptionTileProps): ReactNode {
  const inMenu = useContext(InMenuContext);
  switch (option.kind) {
    case "text":
      return (
        <button
          type="button"
          role={inMenu ? "menuitem" : undefined}
          className={styles.row}
          onClick={() => {
            onClose?.();
            runMenuAction(option.onTap);
          }}
        >
          {option.leading != null && (
            <span className={styles.leading}>
              <VeltIconTheme size={18}>{option.leading}</VeltIconTheme>
            </span>
          )}
          <span className={styles.texts}>
            <span className={styles.title}>{option.title}</span>
            {option.subtitle != null && <span className={styles.subtitle}>{option.subtitle}</span>}
          </span>
        </button>
      );
    case "toggle":
      return (
        <button
          type="button"
          role={inMenu ? "menuitemcheckbox" : "checkbox"}
          aria-checked={option.value}
          className={`${styles.row} ${styles.toggle}`}
          onClick={() => option.onChanged(!option.value)}
        >
          <span className={styles.title}>{option.label}</span>
          <span className={styles.check} data-checked={option.value || undefined}>
            <VeltHugeIcon icon={VeltIcons.check} size={16} />
          </span>
        </button>
      );
    case "iconGroup":
      return (
        <div className={styles.group} role="group" aria-label={option.label}>
          <span className={styles.groupLabel} aria-hidden>
            {option.label}
          </span>
          <div className={styles.choices}>
            {option.choices.map((choice, index) => (
              <IconChoiceButton
                key={index}
                choice={choice}
                onTap={() => {
                  onClose?.();
                  choice.onTap();
                }}
              />
            ))}
          </div>
        </div>
      );
    case "widget":
      return <>{option.child}</>;
    case "divider":
      return <div role="separator" className={styles.divider} />;
  }
}

/** Props of {@link IconChoiceButton}. */
export interface IconChoiceButtonProps {
  readonly choice: IconChoice;
  /** Replaces the choice's own action (the group closes the menu first). */
  readonly onTap?: () => void;
}

/** One button of an icon group, filled with the primary container while selected. */
export function IconChoiceButton({ choice, onTap }: IconChoiceButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.choice}
      data-selected={choice.selected || undefined}
      aria-pressed={choice.selected}
      aria-label={choice.tooltip}
      title={choice.tooltip}
      onClick={onTap ?? choice.onTap}
    >
      <VeltIconTheme size={20}>{choice.icon}</VeltIconTheme>
    </button>
  );
}
