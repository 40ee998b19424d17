import { provider } from "@tessik/providers";
import type { VeltIconVariants } from "@tessik/veltkit";

/** The habits module's mark icon; it has no default, the app root overrides it. */
export const habitsMarkIconProvider = provider<VeltIconVariants>(
  () => {
    throw new Error("habitsMarkIconProvider has no default: override it with moduleIcon(Module.habits) at the app root.");
  },
  { name: "habitsMarkIconProvider", keepAlive: true },
);
