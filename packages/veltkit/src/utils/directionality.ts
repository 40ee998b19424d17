import { useLocale } from "react-aria-components";

/** True when the ambient text direction (the locale scope's) is right-to-left. */
export function useIsRtl(): boolean {
  return useLocale().direction === "rtl";
}

/** Text-direction helpers of the design system. */
export const VeltDirectionalityX = {
  /** True when the ambient text direction is right-to-left (a hook: call it while rendering). */
  useIsRtl,
};
