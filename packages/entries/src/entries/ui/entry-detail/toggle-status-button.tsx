/*
 * Draws a task's status icon as a button and toggles the status when pressed. Rendering takes the
 * colour from the entry's style and the theme; a press reads the use case and its contexts from
 * the provider container, runs the toggle, and hands the result to the same interaction object for
 * a possible alert.
 */
import { useContainer } from "@tessik/providers";
import { unawaited } from "@tessik/core";
import type { EntryIconKeyMap } from "@tessik/core";
import { VeltIconButton, useMaybeVeltTheme } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { BuildContext } from "@tessik/ui-kit";
import { useTE } from "../../../l10n/entries-l10n";
import { readCreateEntryContext } from "../../application/create-entry-use-case";
import { entryExecutionContextsProvider } from "../../application/entry-execution-contexts";
import { toggleStatusUseCaseProvider } from "../../application/entry-status-use-cases";
import type { Task } from "../../domain/entry";
import { EntryInteraction } from "../actions/entry-interaction";
import { EntryTypeIcon } from "../entry-type-icon";
import { useEntryColorStyle } from "../use-entry-color-style";

/** Props of {@link ToggleStatusButton}. */
export interface ToggleStatusButtonProps {
  readonly task: Task;
  readonly iconKeys: EntryIconKeyMap | null;
  readonly context: BuildContext;
}

/** The detail page's status glyph of a task: its importance colour, else its collection's, else the primary colour. */
export function ToggleStatusButton({ task, iconKeys, context }: ToggleStatusButtonProps): ReactNode {
  const container = useContainer();
  const texts = useTE();
  const [, iconColor] = useEntryColorStyle(task);
  // Stays null when there is no theme, so colorFor has to accept a missing fallback colour.
  const primary = useMaybeVeltTheme()?.colorScheme.primary ?? null;
  return (
    <VeltIconButton
      icon={EntryTypeIcon.iconDataFor(task, iconKeys)}
      color={EntryTypeIcon.colorFor(task, iconColor ?? primary)}
      tooltip={texts.entryDetailToggleStatus}
      onPressed={() => {
        const interaction = new EntryInteraction(() => context);
        // Everything is read at press time instead of being watched, so changes to these providers
        // do not rerender the button.
        const toggled = container.read(toggleStatusUseCaseProvider).call(container.read(entryExecutionContextsProvider).detail, readCreateEntryContext(container), interaction, null, task.id);
        // The press handler returns nothing to wait on, so the promise is passed to unawaited and
        // the result is dealt with in then.
        unawaited(toggled.then((result) => interaction.showAlertOnFailure(result)), "toggle_status_button");
      }}
    />
  );
}
