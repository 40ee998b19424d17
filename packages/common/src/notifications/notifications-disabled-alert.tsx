/*
 * Shows a tile while notifications are not allowed and nothing once they are authorized or
 * provisional. The watched status picks the texts, the icon and the tap action together. Returning
 * from the system settings refreshes that status, as its provider reads it again on resume.
 */
import { useRead, useWatch } from "@tessik/providers";
import { VeltHugeIcon, VeltIconVariants, VeltListTile } from "@tessik/veltkit";
import { NotificationOff01Icon } from "@hugeicons/core-free-icons";
import type { ReactNode } from "react";
import { appSettingsServiceProvider } from "../infra/app-status/app-settings-service";
import { useTC } from "../l10n/extension";
import { notificationsPermissionServiceProvider } from "./fcm-token-service";
import { notificationsAuthStatusProvider } from "./messaging-repository";
import { reminderIcon } from "./push-notification-banner";
import styles from "./notifications-disabled-alert.module.css";

const deniedIcon = VeltIconVariants.single(NotificationOff01Icon);

/** The settings tile that asks to enable notifications, or, once denied, leads to the system settings. */
export function NotificationsDisabledAlert(): ReactNode {
  const texts = useTC();
  const status = useWatch(notificationsAuthStatusProvider);
  const permission = useRead(notificationsPermissionServiceProvider);
  const settings = useRead(appSettingsServiceProvider);
  // While the status is loading or failed without a value this is null, which shows the enable
  // variant, just like an undetermined permission.
  const value = status.hasValue ? status.value : null;
  if (value === "authorized" || value === "provisional") return null;
  const denied = value === "denied";
  // After a denial the repository no longer prompts, so a request here would show the user
  // nothing; the system settings are the remaining way.
  const onTap = denied ? () => void settings?.openNotificationSettings() : () => void permission.requestPermissionAndUploadToken();
  return (
    <VeltListTile>
      <button type="button" className={styles.tile} onClick={onTap} data-key="notifications_disabled_alert">
        <span className={styles.texts}>
          <span className={styles.title}>{denied ? texts.notificationsPermissionsDenied : texts.notificationsEnable}</span>
          <span className={styles.subtitle}>{denied ? texts.notificationsEnableInSettings : texts.notificationsAllowForReminders}</span>
        </span>
        <VeltHugeIcon icon={denied ? deniedIcon : reminderIcon} size={22} />
      </button>
    </VeltListTile>
  );
}
