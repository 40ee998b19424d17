import { ArrowLeft01Icon, ArrowRight01Icon, Delete02Icon, FileExportIcon } from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";

/** The glyphs of the image screens. */
export const AttachmentIcons = {
  /** The export and share glyph, as on the export options. */
  export: VeltIconVariants.single(FileExportIcon),
  delete: VeltIconVariants.single(Delete02Icon),
  previous: VeltIconVariants.single(ArrowLeft01Icon),
  next: VeltIconVariants.single(ArrowRight01Icon),
} as const;
