import { Archive02Icon, Delete02Icon, Edit02Icon, FileExportIcon, PaintBoardIcon, Settings02Icon, Unarchive03Icon } from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";

/** The icons of the collection and tag menus, one per action. */
export const organiseMenuIcons = {
  rename: VeltIconVariants.single(Edit02Icon),
  view: VeltIconVariants.single(Settings02Icon),
  color: VeltIconVariants.single(PaintBoardIcon),
  export: VeltIconVariants.single(FileExportIcon),
  archive: VeltIconVariants.single(Archive02Icon),
  unarchive: VeltIconVariants.single(Unarchive03Icon),
  delete: VeltIconVariants.single(Delete02Icon),
} as const;
