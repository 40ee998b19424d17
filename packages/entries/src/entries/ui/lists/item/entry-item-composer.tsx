import { tC } from "@tessik/common";
import { menuDialogPresenterOf, NormalSwipeAction, SwipeBehavior, useBuildContext } from "@tessik/ui-kit";
import { PortalMenu, tapMenuPositioning, usePortalMenuController, useLocalizations, useVeltStrings, type MenuOption, type PortalMenuController } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import type { Entry } from "../../../domain/entry";
import { EntryIcons } from "../../entry-icons";
import type { AppSwipeAction } from "@tessik/ui-kit";
import styles from "./entry-list-item.module.css";

/** A row's swipe actions. */
export interface SwipeOptions {
  readonly enabled: boolean;
  readonly leading: readonly AppSwipeAction[];
  readonly trailing: readonly AppSwipeAction[];
}

/** What the composer hands to the row's content builder. */
export interface ComposerState {
  readonly menu: PortalMenuController;
  readonly hovered: boolean;
  readonly focused: boolean;
  readonly onTap: () => void;
}

/** Props of {@link EntryItemComposer}. */
export interface EntryItemComposerProps {
  readonly entry: Entry;
  readonly builder: (state: ComposerState) => ReactNode;
  readonly onTap: () => void;
  readonly swipeOptions: SwipeOptions;
  /** The pointer is a mouse or trackpad. */
  readonly hoverEnabled: boolean;
  readonly menuOptions: readonly MenuOption[];
}

/**
 * A row's frame: its context menu (right click, the More swipe or the menu
 * button), hover and focus state for the hover-only buttons, and its swipe
 * actions on touch.
 */
export function EntryItemComposer({ entry, builder, onTap, swipeOptions, hoverEnabled, menuOptions }: EntryItemComposerProps): ReactNode {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const menu = usePortalMenuController(menuOptions);
  const context = useBuildContext();
  const more = tC(useLocalizations()).actionMore;
  // However it opens, the menu is the one the row's "More options" button shows.
  const moreOptions = useVeltStrings().moreOptionsTooltip;

  const content = (
    <PortalMenu
      key={entry.id.value}
      controller={menu}
      positioning={tapMenuPositioning}
      constraints={{ maxHeight: 300 }}
      aria-label={moreOptions}
      anchorBuilder={() => (
        <div
          ref={context.ref}
          className={styles.surface}
          data-hover={hoverEnabled ? "" : undefined}
          onContextMenu={(event) => {
            if (menuOptions.length === 0) return;
            event.preventDefault();
            // The row's menu only: a calendar day around it has a menu of its own.
            event.stopPropagation();
            menu.open();
          }}
          onMouseEnter={hoverEnabled ? () => setHovered(true) : undefined}
          onMouseLeave={hoverEnabled ? () => setHovered(false) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
          }}
        >
          {builder({ menu, hovered, focused, onTap })}
        </div>
      )}
    />
  );
  if (!swipeOptions.enabled) return content;
  const leading =
    menuOptions.length > 0
      ? [
          ...swipeOptions.leading,
          new NormalSwipeAction({
            label: more,
            icon: EntryIcons.more,
            color: context.theme?.colorScheme.surfaceContainerHigh ?? context.theme?.colorScheme.surface ?? null,
            fullSwipe: false,
            onTap: () => {
              void menu.openModal(menuDialogPresenterOf(() => context, more));
            },
          }),
        ]
      : swipeOptions.leading;
  if (leading.length === 0 && swipeOptions.trailing.length === 0) {
    // Nothing to swipe: sideways drags on the row go nowhere.
    return (
      <div className={styles.dragCatcher} onPointerMove={(event) => event.stopPropagation()}>
        {content}
      </div>
    );
  }
  return (
    <SwipeBehavior id={entry.id.value} iconOnly leading={leading} trailing={swipeOptions.trailing}>
      {content}
    </SwipeBehavior>
  );
}
