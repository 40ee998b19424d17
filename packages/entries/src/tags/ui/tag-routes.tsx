import { tC } from "@tessik/common";
import { RouteDefinition, RouteInfo, WidgetScreenAdapter } from "@tessik/router";
import { Module } from "@tessik/core";
import type { BreadcrumbLabel, GoBack, ScreenWidget } from "@tessik/router";
import { lazy } from "react";
import { ArchivedQuery, LazyScreen } from "../../collections/ui/collection-routes";
import { tagNotifierProvider } from "../data/tags-providers";

const TagScreen = lazy(() => import("./tag-screens").then((m) => ({ default: m.TagScreen })));
const ManageTagsScreen = lazy(() => import("./tag-screens").then((m) => ({ default: m.ManageTagsScreen })));

/** The route "tag" at "/tag/:tagId": the entries that carry one tag. */
export class TagRouteDef extends RouteDefinition {
  readonly name = "tag";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  /** "#" and the tag's label, following renames; none while there is no such tag. */
  override readonly breadcrumbLabel: BreadcrumbLabel = (reader, _context, state) => {
    const id = state?.pathParameters["tagId"];
    if (id === undefined) return null;
    return reader.watch(tagNotifierProvider(id)).value?.hashLabel ?? null;
  };

  override screenBuilder(goBack: GoBack, pathParameters: Readonly<Record<string, string>>): ScreenWidget {
    const id = pathParameters["tagId"] ?? "";
    return <WidgetScreenAdapter goBack={goBack} child={<LazyScreen><TagScreen key={id} tagId={id} goBack={() => goBack()} /></LazyScreen>} />;
  }
}

/** The route "manage_tags" at "/settings/tags"; the query "archived" = "true" lists the archived tags. */
export class ManageTagsScreenDef extends RouteDefinition {
  readonly name = "manage_tags";
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context, state) => {
    if (!context.localizations) return null;
    const texts = tC(context.localizations);
    return ArchivedQuery.active(state?.uri.queryParameters ?? {}) ? texts.archivedTags : texts.sectionTags;
  };

  override screenBuilder(goBack: GoBack, _path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ScreenWidget {
    const archived = ArchivedQuery.active(query);
    return <WidgetScreenAdapter goBack={goBack} child={<LazyScreen><ManageTagsScreen key={String(archived)} archived={archived} /></LazyScreen>} />;
  }
}

/** The route definitions of the tag screens, one instance each. */
export const tagRouteDefs = { tag: new TagRouteDef(), manageTags: new ManageTagsScreenDef() } as const;

/** The location of one tag's screen. */
export class TagRoute extends RouteInfo {
  constructor(tagId: string) {
    super(tagRouteDefs.tag, { pathParameters: { tagId } });
  }
}

/** The location of the manage-tags screen: the active list, or the archived one. */
export class ManageTagsRoute extends RouteInfo {
  constructor({ archived = false }: { archived?: boolean } = {}) {
    super(tagRouteDefs.manageTags, { queryParameters: archived ? { archived: "true" } : {} });
  }
}
