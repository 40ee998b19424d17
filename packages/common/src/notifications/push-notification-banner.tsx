import { VeltButton, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import { Notification03Icon } from "@hugeicons/core-free-icons";
import type { ReactNode } from "react";
import { useTC } from "../l10n/extension";
import { AlertMessenger } from "@tessik/ui-kit";
import { HabitNotification, type PushNotification } from "./push-notification";
import type { BannerController } from "@tessik/veltkit";

/** The icon of reminders: the banner's and the enable-notifications tile's. */
export const reminderIcon = VeltIconVariants.single(Notification03Icon);

/** A push title as shown: a habit reminder's through its own message. */
function BannerTitle({ notification, habitTitle }: { readonly notification: PushNotification; readonly habitTitle: (title: string) => string }): ReactNode {
  return notification instanceof HabitNotification ? habitTitle(notification.title) : notification.title;
}

function BannerActions({ onView }: { readonly onView: () => void }): ReactNode {
  const texts = useTC();
  return (
    <>
      <VeltButton.text onPressed={() => AlertMessenger.hideBanner()} controlKey="push_banner_dismiss">
        {texts.actionDismiss}
      </VeltButton.text>
      <VeltButton.text onPressed={onView} controlKey="push_banner_view">
        {texts.actionView}
      </VeltButton.text>
    </>
  );
}

/**
 * Queues a banner for a push that arrived in the foreground: its title (a habit's as "Habit: <title>"),
 * its body, Dismiss (only hides it) and View (opens what it names, then hides it).
 */
export function showPushNotificationBanner(notification: PushNotification, onTap: () => void, habitTitle: (title: string) => string): BannerController {
  return AlertMessenger.showPersistentBanner(<BannerTitle notification={notification} habitTitle={habitTitle} />, {
    body: notification.body,
    leading: <VeltHugeIcon icon={reminderIcon} size={20} />,
    actions: [
      <BannerActions
        key="actions"
        onView={() => {
          onTap();
          AlertMessenger.hideBanner();
        }}
      />,
    ],
  });
}
