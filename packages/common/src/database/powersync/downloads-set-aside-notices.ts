import { provider } from "@tessik/providers";
import { AlertMessenger } from "@tessik/ui-kit";
import { chromeTC } from "../../l10n/extension";
import { downloadsSetAside } from "../set-aside-downloads";

/**
 * The start-up side effect that tells the user, with a snackbar, when changes from another device
 * could not be read here and were left out: the device keeps its own version of those rows, which
 * must not differ from the other devices in silence. Each row set aside is told of once.
 */
export const downloadsSetAsideNoticesProvider = provider<void>(
  (ref) => {
    const subscription = downloadsSetAside.subscribe((count) => AlertMessenger.showSnackBar(chromeTC().syncChangesLeftOut(count)));
    ref.onDispose(() => subscription.unsubscribe());
  },
  { name: "downloadsSetAsideNoticesProvider", keepAlive: true },
);
