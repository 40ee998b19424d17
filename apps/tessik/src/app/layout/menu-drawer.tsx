import { enabledModulesOrNullProvider, useTC } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { RouteShellModule, SimpleRouteInfo, useMaybeGoRouter, useTopRouteStack } from "@tessik/router";
import { showEntriesSearch } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltIconButton, useVeltPageDrawer, type VeltEdgeInsets } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tessikScreens as s } from "../../config/tessik-screens";
import { useModuleDescriptors } from "../../features/modules/module-descriptors";
import { accountHome } from "../../features/modules/module-home";
import { offersEntriesSearch } from "../../features/modules/module-registry";
import { ModuleSnav } from "../../features/modules/module-snav";
import { useT } from "../../l10n/localization-extension";
import { BrandMark } from "./brand-mark";
import { NavIcons } from "./nav-icons";
import { drawerSnavModule } from "./shell-module";
import styles from "./app-layout.module.css";

const snavInsets: VeltEdgeInsets = { start: 8, top: 4, end: 8, bottom: 12 };

/**
 * The narrow layout's menu: the mark (home), search and settings, the module switcher with two
 * modules, and the side navigation of the current module.
 */
export function MenuDrawer(): ReactNode {
  const texts = useT();
  const common = useTC();
  const drawer = useVeltPageDrawer();
  const router = useMaybeGoRouter();
  const context = useBuildContext();
  const container = useContainer();
  const enabled = useWatch(enabledModulesOrNullProvider);
  const descriptors = useModuleDescriptors();
  const stack = useTopRouteStack();
  const module = drawerSnavModule(enabled, stack?.shellModule ?? RouteShellModule.planner);
  const close = () => drawer?.close();
  const openSettings = () => {
    close();
    const top = router?.currentConfiguration.topRouteMatch?.route.name ?? null;
    if (top !== "settings") void new SimpleRouteInfo(s.settings).push();
  };
  return (
    <div className={styles.drawer} ref={context.ref} data-key="menu_drawer">
      <div className={styles.drawerTop}>
        <button
          type="button"
          className={styles.brandButton}
          title={common.navHome}
          aria-label={common.navHome}
          onClick={() => {
            close();
            accountHome(enabled).go();
          }}
        >
          <BrandMark />
        </button>
        <span className={styles.grow} />
        {offersEntriesSearch(enabled) && (
          <VeltIconButton
            icon={NavIcons.search}
            size="md"
            tooltip={common.navSearch}
            controlKey="menu_drawer_search_button"
            onPressed={() => {
              close();
              void showEntriesSearch(context, container);
            }}
          />
        )}
        <VeltIconButton icon={NavIcons.settings} size="md" tooltip={texts.settingsTitle} controlKey="menu_drawer_settings_button" onPressed={openSettings} />
      </div>
      {descriptors.length >= 2 && (
        <div className={styles.moduleSwitcher} role="group">
          {descriptors.map((descriptor) => (
            <VeltIconButton
              key={descriptor.module.name}
              icon={descriptor.icon}
              size="md"
              tooltip={descriptor.label}
              isSelected={descriptor.module === module}
              controlKey={`menu_drawer_module_${descriptor.module.name}`}
              onPressed={() => {
                close();
                descriptor.home.go();
              }}
            />
          ))}
        </div>
      )}
      <div className={styles.drawerSnav}>
        <ModuleSnav module={module} onNavigate={close} padding={snavInsets} />
      </div>
    </div>
  );
}
