/*
 * Shows the keyboard shortcuts in a dialog and lets the user run one by tapping it.
 * showShortcutsInfo fetches the dashboard's definitions, then opens the dialog with ShortcutsInfo
 * inside, which gathers the groups for the enabled modules and draws a button per command. A tap
 * closes the dialog and then runs the command through the same action builder and intent that the
 * definition carries for its keys.
 */
import { appChromeLocalizations } from "@tessik/core";
import { enabledModulesProvider, type AppShortcutDefinition, type AppShortcutDefinitions } from "@tessik/common";
import {
  Dialogs,
  ListHeaderSimple,
  useBuildContext,
  type BuildContext,
} from "@tessik/ui-kit";
import { useTE } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { Fragment, type ReactNode } from "react";
import type { TessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";
import { t, useT } from "../l10n/localization-extension";
import { allShortcutDefinitions } from "./general-shortcuts";
import styles from "./shortcuts-info.module.css";

/** One key cap of the shortcuts help. */
export function ShortcutKeyView({ label }: { readonly label: string }): ReactNode {
  return (
    <kbd className={styles.key}>
      <span className={styles.keyLabel}>{label}</span>
    </kbd>
  );
}

/**
 * activatorsLabels holds one list of key labels per key combination. The separator goes between
 * combinations, not between the keys of one: a single ["⌃", "K"] gives two key caps and no
 * separator. Indexes serve as keys because the lists are not reordered within an entry.
 */
function ShortcutEntry({ definition, onTap }: { readonly definition: AppShortcutDefinition; readonly onTap: () => void }): ReactNode {
  const texts = useT();
  return (
    <li className={styles.entry}>
      <button type="button" className={styles.entryButton} onClick={onTap}>
        <span className={styles.label}>{definition.label}</span>
        <span className={styles.keys}>
          {definition.activatorsLabels.map((labels, index) => (
            <Fragment key={index}>
              {index > 0 && <span className={styles.separator}>{texts.shortcutsInfoActivatorSeparator}</span>}
              {labels.map((label, i) => (
                <ShortcutKeyView key={i} label={label} />
              ))}
            </Fragment>
          ))}
        </span>
      </button>
    </li>
  );
}

/** Props of {@link ShortcutsInfo}. */
export interface ShortcutsInfoProps {
  /** Closes the help. */
  readonly onClose: () => void;
  /** The dashboard's group, listed between the general and the entries' groups. */
  readonly dashboard?: ((texts: TessikAppLocalizations) => AppShortcutDefinitions) | null;
}

/**
 * Every shortcut group of the enabled modules, each entry with its keys; tapping an entry closes the
 * help and runs its command from here.
 */
export function ShortcutsInfo({ onClose, dashboard = null }: ShortcutsInfoProps): ReactNode {
  const texts = useT();
  const entryTexts = useTE();
  // Watched and not read once, so switching a module while the help is open updates the list.
  const modules = useWatch(enabledModulesProvider);
  const container = useContainer();
  const context = useBuildContext();
  // The dashboard's group arrives as a function because its labels need the current texts.
  // showShortcutsInfo is handed on as the opener for the help's own command, which is listed here
  // as well.
  const groups = allShortcutDefinitions(texts, entryTexts, modules, showShortcutsInfo, dashboard?.(texts) ?? null);
  // Closing comes first, so a command that opens a dialog or changes the page starts after the
  // help has been told to close. A fresh action is built per tap from the help's own context and
  // container.
  const run = (definition: AppShortcutDefinition) => {
    onClose();
    definition.actionBuilder(context, container).invoke(definition.intent);
  };
  return (
    <div ref={context.ref} className={styles.content}>
      {groups.map((group) => (
        <section key={group.title} className={styles.group}>
          <ListHeaderSimple title={group.title} />
          <ul className={styles.entries}>
            {[...group.definitions].map((definition) => (
              <ShortcutEntry key={definition.label} definition={definition} onTap={() => run(definition)} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

/** Opens the shortcuts help as a dialog; returns at once. The dashboard's group loads with the dashboard's code. */
export function showShortcutsInfo(context: BuildContext): void {
  // Looked up before the import starts, since the context may no longer be on screen once the code
  // has loaded.
  const dialogs = Dialogs.of(context);
  // The caller gets nothing to wait for. If the import fails, the error is swallowed and no dialog
  // appears.
  void import("../home-scene/ui/dashboard-shortcuts")
    .then(({ dashboardShortcutDefinitions }) =>
      dialogs.showBaseDialog<void>({
        constraints: { maxWidth: 1050, maxHeight: 600 },
        ariaLabel: t(context.localizations ?? appChromeLocalizations()).settingsItemKeyboardShortcuts,
        // The wrapper calls close without arguments, as the dialog has no result to hand back.
        builder: (_context, close) => <ShortcutsInfo dashboard={dashboardShortcutDefinitions} onClose={() => close()} />,
      }),
    )
    .catch(() => undefined);
}
