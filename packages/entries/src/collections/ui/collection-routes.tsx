import { tC } from "@tessik/common";
import { AsyncValueBuilder } from "@tessik/ui-kit";
import { RouteDefinition, RouteInfo, SimpleRouteInfo, WidgetScreenAdapter } from "@tessik/router";
import { Module } from "@tessik/core";
import type { BreadcrumbLabel, GoBack, ScreenWidget } from "@tessik/router";
import { AsyncLoading } from "@tessik/providers";
import { Suspense, lazy } from "react";
import type { ReactNode } from "react";
import { collectionNodeProvider } from "../data/collections-providers";

const planner: ReadonlySet<Module> = new Set([Module.planner]);
const loading = new AsyncLoading<null>();

// The screens load with their routes.
const CollectionScreen = lazy(() => import("./collection-screen").then((m) => ({ default: m.CollectionScreen })));
const ManageCollectionsScreen = lazy(() => import("./manage-collections-screens").then((m) => ({ default: m.ManageCollectionsScreen })));
const ArchivedCollectionsScreen = lazy(() => import("./manage-collections-screens").then((m) => ({ default: m.ArchivedCollectionsScreen })));

/** A screen behind its loading view while its code loads. */
export function LazyScreen({ children }: { readonly children: ReactNode }): ReactNode {
  return <Suspense fallback={<AsyncValueBuilder value={loading} builder={() => null} />}>{children}</Suspense>;
}

const collectionsLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).sectionCollections : null);

/** Whether a manage page's query asks for its archived list: "archived" is exactly "true". */
export const ArchivedQuery = {
  active(queryParameters: Readonly<Record<string, string>>): boolean {
    return queryParameters["archived"] === "true";
  },
};

/** The route "collection" at "/collection/:collectionId": one collection's entries and sub-collections. */
export class CollectionRouteDef extends RouteDefinition {
  readonly name = "collection";
  override readonly modules = planner;
  /** The collection's title once its node has loaded. */
  override readonly breadcrumbLabel: BreadcrumbLabel = (reader, _context, state) => {
    const id = state?.pathParameters["collectionId"];
    if (id === undefined) return null;
    return reader.watch(collectionNodeProvider(id)).value?.value.title ?? null;
  };

  override screenBuilder(goBack: GoBack, pathParameters: Readonly<Record<string, string>>): ScreenWidget {
    const id = pathParameters["collectionId"] ?? "";
    return (
      <WidgetScreenAdapter
        goBack={goBack}
        child={
          <LazyScreen>
            <CollectionScreen key={id} collectionId={id} goBack={() => goBack()} />
          </LazyScreen>
        }
      />
    );
  }
}

/** The route "collections" at "/settings/collections": the whole tree for reordering. */
export class ManageCollectionsScreenDef extends RouteDefinition {
  readonly name = "collections";
  override readonly modules = planner;
  override readonly breadcrumbLabel = collectionsLabel;

  override screenBuilder(goBack: GoBack): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<LazyScreen><ManageCollectionsScreen /></LazyScreen>} />;
  }
}

/** The route "archived-collections" at "/settings/collections/archived". */
export class ArchivedCollectionsRouteDef extends RouteDefinition {
  readonly name = "archived-collections";
  override readonly breadcrumbLabel = collectionsLabel;

  override screenBuilder(goBack: GoBack): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<LazyScreen><ArchivedCollectionsScreen goBack={() => goBack()} /></LazyScreen>} />;
  }
}

/** The route definitions of the collection screens, one instance each. */
export const collectionRouteDefs = {
  collection: new CollectionRouteDef(),
  collections: new ManageCollectionsScreenDef(),
  archivedCollections: new ArchivedCollectionsRouteDef(),
} as const;

/** The location of one collection's screen. */
export class CollectionRoute extends RouteInfo {
  constructor(collectionId: string) {
    super(collectionRouteDefs.collection, { pathParameters: { collectionId } });
  }
}

/** The location of the manage-collections screen. */
export class ManageCollectionsRoute extends SimpleRouteInfo {
  constructor() {
    super(collectionRouteDefs.collections);
  }
}

/** The location of the archived collections. */
export class ArchivedCollectionsRoute extends SimpleRouteInfo {
  constructor() {
    super(collectionRouteDefs.archivedCollections);
  }
}
