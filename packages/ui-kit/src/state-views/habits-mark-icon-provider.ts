import { provider } from "@tessik/providers";
import type { VeltIconVariants } from "@tessik/veltkit";

/** The habits module's mark icon; it has no default, the app root overrides it. */
export const habitsMarkIconProvider = provider.mustOverride<VeltIconVariants>("habitsMarkIconProvider", { keepAlive: true });
