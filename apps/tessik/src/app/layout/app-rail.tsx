import { enabledModulesOrNullProvider, useTC } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { SimpleRouteInfo, useTopRouteStack } from "@tessik/router";
import { showEntriesSearch } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltRailButton, VeltRailSpacer, type VeltEdgeInsets } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tessikScreens as s } from "../../config/tessik-screens";
import { useModuleDescriptors } from "../../features/modules/module-descriptors";
import { offersEntriesSearch } from "../../features/modules/module-registry";
import { useT } from "../../l10n/localization-extension";
import { BrandMark } from "./brand-mark";
import { NavIcons } from "./nav-icons";
import { branchModule } from "./shell-module";

const belowButton: VeltEdgeInsets = { top: 0, end: 0, bottom: 4, start: 0 };

/** The rail's items: the mark, the module buttons (with two modules), then search and settings at the foot. */
export function useAppRailItems(): ReactNode[] {
  const texts = useT();
  const common = useTC();
  const context = useBuildContext();
  const container = useContainer();
  const enabled = useWatch(enabledModulesOrNullProvider);
  const descriptors = useModuleDescriptors();
  const stack = useTopRouteStack();
  const branch = branchModule(stack);
  const items: ReactNode[] = [
    <div key="brand" style={{ paddingBottom: 16 }}>
      <BrandMark />
    </div>,
  ];
  if (descriptors.length >= 2) {
    for (const descriptor of descriptors) {
      items.push(
        <div key={descriptor.module.name} data-key={`rail_module_${descriptor.module.name}`}>
          <VeltRailButton
            icon={descriptor.icon}
            label={descriptor.label}
            selected={descriptor.module === branch}
            onTap={() => descriptor.home.go()}
            padding={belowButton}
          />
        </div>,
      );
    }
  }
  items.push(<VeltRailSpacer key="space" />);
  if (offersEntriesSearch(enabled)) {
    items.push(
      <div key="search" ref={context.ref} data-key="rail_search">
        <VeltRailButton icon={NavIcons.search} label={common.navSearch} selected={false} onTap={() => void showEntriesSearch(context, container)} padding={belowButton} />
      </div>,
    );
  }
  items.push(
    <div key="settings" data-key="rail_settings">
      <VeltRailButton
        icon={NavIcons.settings}
        label={texts.settingsTitle}
        selected={branch === null}
        onTap={() => new SimpleRouteInfo(s.preferences).go()}
        padding={belowButton}
      />
    </div>,
  );
  return items;
}

