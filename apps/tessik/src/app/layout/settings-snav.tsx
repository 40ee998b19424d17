/*
 * Lists the settings groups as titled sections of rows and marks the row that matches the top
 * route stack. The groups come from a hook, the selection is worked out from them on each render,
 * and a tap hands the build context and container to the item.
 */
import { useBuildContext } from "@tessik/ui-kit";
import { useTopRouteStack } from "@tessik/router";
import { useContainer } from "@tessik/providers";
import { VeltSnav, VeltSnavRow, VeltSnavSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useT } from "../../l10n/localization-extension";
import { useSettingsGroups } from "../../settings/settings-groups";
import { selectedSettingsItem } from "../../settings/settings-item";
import styles from "./app-layout.module.css";

/** The side navigation of the settings pages: the settings hub's groups, the open item marked. */
export function SettingsSnav(): ReactNode {
  const texts = useT();
  const context = useBuildContext();
  const container = useContainer();
  const stack = useTopRouteStack();
  // The same array feeds both the selection and the rows, because a row is marked by identity
  // (`item === selected`); an equal copy of an item would not be marked.
  const groups = useSettingsGroups();
  // With no stack the selection is null, which equals no item, so no row is marked.
  const selected = stack ? selectedSettingsItem(groups, stack) : null;
  return (
    <div className={styles.snavBox} ref={context.ref} data-key="settings-snav">
      <VeltSnav label={texts.settingsTitle}>
        {groups.map((group) => (
          <section key={group.title}>
            <VeltSnavSection label={group.title} />
            {group.items.map((item) => (
              <div key={item.title} data-key={`settings_snav_${item.route?.definition.name ?? item.title}`}>
                <VeltSnavRow
                  icon={item.icon}
                  label={item.title}
                  trailing={item.badge !== null ? <span className={styles.badge}>{item.badge}</span> : null}
                  selected={item === selected}
                  onTap={() => item.go(context, container)}
                />
              </div>
            ))}
          </section>
        ))}
      </VeltSnav>
    </div>
  );
}
