import type { ReactNode } from "react";
import { VeltIconButton } from "../button/velt-icon-button.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import type { MenuOption } from "./menu-option.js";
import { anchoredMenuPositioning, type MenuPositioning } from "./menu-positioning.js";
import { PortalMenu } from "./portal-menu.js";

/** Props of {@link PopupActionMenuButton}. */
export interface PopupActionMenuButtonProps {
  readonly options: readonly MenuOption[];
  /** The system always passes the anchored positioning (the default). */
  readonly positioning?: MenuPositioning;
}

const constraints = Object.freeze({ maxHeight: 400 });

/** The more-options button: a medium icon button that toggles a menu of the options, at most 400 high. */
export function PopupActionMenuButton({ options, positioning = anchoredMenuPositioning }: PopupActionMenuButtonProps): ReactNode {
  const tooltip = useVeltStrings().moreOptionsTooltip;
  return (
    <PortalMenu
      options={options}
      positioning={positioning}
      constraints={constraints}
      aria-label={tooltip}
      anchorBuilder={(controller) => (
        <VeltIconButton icon={VeltIcons.moreOptions} size="md" tooltip={tooltip} onPressed={() => controller.toggle()} />
      )}
    />
  );
}
