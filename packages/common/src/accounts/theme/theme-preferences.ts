import { VeltSurfaceTint } from "@tessik/veltkit";
import { EnumPreference } from "../../shared-preferences/preference-definition";

export { VELT_THEME_ID } from "../../shared-preferences/app-preferences";

/** The strength of the surface tint; `light` until the user picks another. */
export const VELT_SURFACE_TINT = new EnumPreference<VeltSurfaceTint>({
  key: "VELT_SURFACE_TINT",
  defaultValue: VeltSurfaceTint.light,
  values: VeltSurfaceTint.values,
});
