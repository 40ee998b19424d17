import { SettingsRow } from "@tessik/common";
import { BaseBadge, useBuildContext } from "@tessik/ui-kit";
import { SimpleRouteDefinition, type BreadcrumbLabel } from "@tessik/router";
import { useContainer } from "@tessik/providers";
import { VeltHugeIcon, VeltSection } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { t, useT } from "../l10n/localization-extension";
import { SettingsPage } from "./settings-page";
import { useSettingsGroups } from "./settings-groups";
import type { SettingsItem } from "./settings-item";
import styles from "./settings.module.css";

/** One row of the hub: icon, title, subtitle and badge; a tap pushes its page or runs its action. */
export function SettingsItemRow({ item, onTap }: { readonly item: SettingsItem; readonly onTap: () => void }): ReactNode {
  return (
    <SettingsRow
      leading={<VeltHugeIcon icon={item.icon} size={22} />}
      title={item.title}
      subtitle={item.subtitle ?? undefined}
      trailing={item.badge !== null ? <BaseBadge label={String(item.badge)} /> : undefined}
      onTap={onTap}
    />
  );
}

/** The settings hub: every group of settings as a titled section of rows. */
export function SettingsScreen(): ReactNode {
  const texts = useT();
  const groups = useSettingsGroups();
  const context = useBuildContext();
  const container = useContainer();
  return (
    <div ref={context.ref} className={styles.contents}>
      <SettingsPage title={texts.settingsTitle}>
        {groups.map((group) => (
          <VeltSection key={group.title} title={group.title}>
            {group.items.map((item) => (
              <SettingsItemRow key={item.title} item={item} onTap={() => item.push(context, container)} />
            ))}
          </VeltSection>
        ))}
      </SettingsPage>
    </div>
  );
}

/** The settings hub's route "settings"; on a wide layout the route table sends "/settings" on to the preferences. */
export class SettingsScreenDef extends SimpleRouteDefinition {
  readonly name = "settings";
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? t(context.localizations).settingsTitle : null);

  build(): ReactNode {
    return <SettingsScreen />;
  }
}

