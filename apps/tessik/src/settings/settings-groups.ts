/*
 * Assembles the groups of the settings hub as plain data: each item pairs an icon and texts with
 * either a route to open or an action to run. A hook gathers the texts, enabled modules, unread
 * count, support address and platform flag, then hands them to a builder that touches no provider
 * itself. The builder can therefore be called with plain values, and the same inputs lead to the
 * same groups. Actions receive the context and container only when they are run.
 */
import {
  FavouriteIcon,
  Globe02Icon,
  GridViewIcon,
  Idea01Icon,
  InformationCircleIcon,
  KeyboardIcon,
  Mail01Icon,
  Megaphone01Icon,
  SlidersHorizontalIcon,
  UserCircleIcon,
  WorkHistoryIcon,
} from "@hugeicons/core-free-icons";
import { enabledModulesProvider, envProvider, useTC, whatsNewUnreadCountProvider } from "@tessik/common";
import { SimpleRouteInfo } from "@tessik/router";
import { Module, kIsMobile } from "@tessik/core";
import { useTE } from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltIconVariants } from "@tessik/veltkit";
import { tessikScreens as s } from "../config/tessik-screens";
import { moduleLabel } from "../features/modules/module-registry";
import { useT } from "../l10n/localization-extension";
import { showShortcutsInfo } from "../shortcuts/shortcuts-info";
import { moduleSettingsItems, type SettingsTexts } from "./module-settings-items";
import { launchSupportEmail, openFeedbackPortal, openWebsite, showAppInfoDialog } from "./settings-actions";
import { SettingsItem, type SettingsGroup } from "./settings-item";

/** What the groups depend on besides their texts. */
export interface SettingsGroupInputs {
  /**
   * The set's own order has no effect on the screen; Module.ordered decides the sequence when the
   * groups are built.
   */
  readonly enabledModules: ReadonlySet<Module>;
  /** The unread what's-new items; 0 while not known. */
  readonly unreadCount: number;
  /**
   * Shown as the subtitle of the contact item. The mail action reads the address from the
   * environment itself, so this value affects only the display.
   */
  readonly supportEmail: string;
  /** Phones and tablets, where the store pages exist. */
  readonly isMobile: boolean;
}

const icon = VeltIconVariants.single;
/**
 * The parameter type is taken from the SimpleRouteInfo constructor, so it follows that signature
 * without being declared again here.
 */
const routeTo = (definition: ConstructorParameters<typeof SimpleRouteInfo>[0]) => new SimpleRouteInfo(definition);

/** The settings hub's groups in display order: account, one per enabled module, help, updates, about. */
export function buildSettingsGroups(texts: SettingsTexts, { enabledModules, unreadCount, supportEmail, isMobile }: SettingsGroupInputs): SettingsGroup[] {
  const { app, common } = texts;
  // A module without settings items is dropped, so no heading stands above an empty group: with
  // two modules enabled and one of them giving no items, one module group remains.
  const modules: SettingsGroup[] = Module.ordered(enabledModules)
    .map((module) => ({ title: moduleLabel(module, common), items: moduleSettingsItems(module, texts) }))
    .filter((group) => group.items.length > 0);
  // The order of this array is the order on screen. The module groups always sit between account
  // and help, however many there are. The rating item is spread in only on mobile, so elsewhere
  // the help group has two items instead of three. An unread count of 0 turns into a null badge,
  // while 3 is passed on as 3.
  return [
    {
      title: app.settingsGroupAccountCustomization,
      items: [
        new SettingsItem({ icon: icon(SlidersHorizontalIcon), title: app.preferencesTitle, route: routeTo(s.preferences) }),
        new SettingsItem({ icon: icon(UserCircleIcon), title: common.accountScreenTitle, route: routeTo(s.account) }),
        new SettingsItem({ icon: icon(GridViewIcon), title: common.modulesTitle, subtitle: common.modulesSubtitle, route: routeTo(s.modules) }),
      ],
    },
    ...modules,
    {
      title: app.settingsGroupHelpCollaborate,
      items: [
        new SettingsItem({
          icon: icon(Idea01Icon),
          title: app.settingsItemFeedbackPortal,
          subtitle: app.settingsItemFeedbackPortalSubtitle,
          action: openFeedbackPortal,
        }),
        new SettingsItem({ icon: icon(Mail01Icon), title: app.settingsItemContact, subtitle: supportEmail, action: launchSupportEmail }),
        ...(isMobile ? [new SettingsItem({ icon: icon(FavouriteIcon), title: common.helpUsGrowTitle, route: routeTo(s.helpUsGrow) })] : []),
      ],
    },
    {
      title: app.settingsGroupUpdates,
      items: [
        new SettingsItem({
          icon: icon(Megaphone01Icon),
          title: common.whatsNewTitle,
          route: routeTo(s.whatsNew),
          badge: unreadCount >= 1 ? unreadCount : null,
        }),
        new SettingsItem({ icon: icon(WorkHistoryIcon), title: common.changelogTitle, route: routeTo(s.changelog) }),
      ],
    },
    {
      title: app.settingsGroupAbout,
      items: [
        new SettingsItem({ icon: icon(KeyboardIcon), title: app.settingsItemKeyboardShortcuts, action: (context) => showShortcutsInfo(context) }),
        new SettingsItem({ icon: icon(Globe02Icon), title: app.settingsItemWebsite, action: openWebsite }),
        new SettingsItem({ icon: icon(InformationCircleIcon), title: app.settingsItemAppInfo, action: (context, ref) => void showAppInfoDialog(context, ref) }),
      ],
    },
  ];
}

/** The settings groups of the screen, rebuilt when the enabled modules or the unread count change. */
export function useSettingsGroups(): SettingsGroup[] {
  const app = useT();
  const common = useTC();
  const entries = useTE();
  const enabledModules = useWatch(enabledModulesProvider);
  const container = useContainer();
  // Read, not watched: a change in the environment alone does not rebuild the groups, but the next
  // render for another reason picks it up.
  const supportEmail = container.read(envProvider).supportEmail;
  const unread = useWatch(whatsNewUnreadCountProvider);
  // Loading and failure both fall back to 0, which the builder turns into no badge. The kind is
  // checked before the cast because only the "data" state is taken to carry a number.
  const unreadCount = unread.kind === "data" ? (unread.value as number) : 0;
  return buildSettingsGroups({ app, common, entries }, { enabledModules, unreadCount, supportEmail, isMobile: kIsMobile });
}
