/*
 * Wraps each imported glyph once, when the module loads, so the navigation components share one
 * set of icon values under fixed keys.
 */
import {
  Archive02Icon,
  Add01Icon,
  Calendar03Icon,
  Delete02Icon,
  FilterIcon,
  Folder01Icon,
  InboxIcon,
  Search01Icon,
  Settings01Icon,
  Tag01Icon,
  Target02Icon,
} from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";

/**
 * Detached from its owner, so the calls below run it without `VeltIconVariants` as `this`.
 */
const icon = VeltIconVariants.single;

/** The icons of the app's navigation: rail, drawer and side navigations. */
export const NavIcons = {
  planner: icon(Calendar03Icon),
  habits: icon(Target02Icon),
  search: icon(Search01Icon),
  settings: icon(Settings01Icon),
  inbox: icon(InboxIcon),
  add: icon(Add01Icon),
  archive: icon(Archive02Icon),
  trash: icon(Delete02Icon),
  collections: icon(Folder01Icon),
  tags: icon(Tag01Icon),
  filters: icon(FilterIcon),
} as const;
