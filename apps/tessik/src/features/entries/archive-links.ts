import { BubbleChatQuestionIcon } from "@hugeicons/core-free-icons";
import type { CommonLocalizations } from "@tessik/common";
import { RouteInfo, SimpleRouteInfo } from "@tessik/router";
import { ManageHabitsRoute } from "@tessik/habits";
import { Breakpoint, VeltIconVariants } from "@tessik/veltkit";
import { NavIcons } from "../../app/layout/nav-icons";
import { tessikScreens as s } from "../../config/tessik-screens";

/** One tile of the archive: what it shows and where it leads. */
export interface ArchiveLink {
  readonly key: string;
  readonly icon: VeltIconVariants;
  readonly label: string;
  readonly route: () => RouteInfo<any, any>;
}

const archived = { queryParameters: { archived: "true" } };

/** The archive's five links, whichever modules are on: archived collections, tags, filters, prompts and habits. */
export function archiveLinks(texts: CommonLocalizations): readonly ArchiveLink[] {
  return [
    { key: "collections", icon: NavIcons.collections, label: texts.sectionCollections, route: () => new SimpleRouteInfo(s.archivedCollections) },
    { key: "tags", icon: NavIcons.tags, label: texts.sectionTags, route: () => new RouteInfo(s.manageTags, archived) },
    { key: "filters", icon: NavIcons.filters, label: texts.sectionFilters, route: () => new RouteInfo(s.manageFilters, archived) },
    { key: "prompts", icon: VeltIconVariants.single(BubbleChatQuestionIcon), label: texts.sectionPrompts, route: () => new RouteInfo(s.managePrompts, archived) },
    { key: "habits", icon: NavIcons.habits, label: texts.moduleHabits, route: () => new ManageHabitsRoute({ archived: true }) },
  ];
}

/** The grid's columns for the width it has: 3 up to 480, 4 up to 640, else 5. */
export function archiveLinkColumns(width: number): number {
  const breakpoint = Breakpoint.fromMaxWidth(width);
  if (breakpoint === Breakpoint.xs) return 3;
  if (breakpoint === Breakpoint.sm) return 4;
  return 5;
}
