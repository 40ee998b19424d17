/*
 * Shows the stored entries of one series on a page and ties that page to a route. A
 * RepeaterHistoryRoute packs the two ids into path parameters and the title into a query
 * parameter; the shared route definition reads the same keys back in build and hands them to the
 * screen as props. The key names on both sides must therefore stay equal.
 */
import { RouteInfo, SimpleRouteDefinition, type BreadcrumbLabel, type GoBack } from "@tessik/router";
import { Module } from "@tessik/core";
import { VeltPageActionsPlacement, VeltPageScaffold, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tE, useTE } from "../../l10n/entries-l10n";
import { RepeaterViewIdentifier } from "../../entries/application/entry-view-identifier";
import { EntryListSurfaceSliver } from "../../entries/ui/lists/list/entry-list-surface";
import { EntriesListViewLinear } from "../../entries/ui/lists/tree/entries-list-view-linear";

/** Props of {@link RepeaterHistoryScreen}. */
export interface RepeaterHistoryScreenProps {
  readonly repeaterId: string;
  readonly entryId: string;
  readonly entryTitle: string | null;
}

/** Every stored entry of one series. */
export function RepeaterHistoryScreen({ repeaterId }: RepeaterHistoryScreenProps): ReactNode {
  const texts = useTE();
  return (
    <VeltPageScaffold
      title={texts.repeaterHistoryTitle}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.repeaterHistoryTitle}</h1>}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={new VeltSingleColumnSliver([<EntriesListViewLinear key={repeaterId} viewIdentifier={new RepeaterViewIdentifier(repeaterId)} surface={new EntryListSurfaceSliver()} />])}
    />
  );
}

/** The history's breadcrumb: "Repeater History". */
export const repeaterHistoryBreadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tE(context.localizations).repeaterHistoryTitle : null);

/** The route "repeater-history" at "repeater-history/:repeaterId" under an entry's detail route. */
export class RepeaterHistoryRouteDef extends SimpleRouteDefinition {
  readonly name = "repeater-history";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  override readonly breadcrumbLabel: BreadcrumbLabel = repeaterHistoryBreadcrumbLabel;

  build(_goBack: GoBack, path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
    // An absent id turns into an empty string, because the props demand strings, while an absent
    // title turns into null.
    return <RepeaterHistoryScreen repeaterId={path["repeaterId"] ?? ""} entryId={path["entryId"] ?? ""} entryTitle={query["entryTitle"] ?? null} />;
  }
}

/**
 * One definition is shared by all RepeaterHistoryRoute instances, so it must hold no state of a
 * single visit; that travels in the parameters.
 */
const repeaterHistoryRouteDef = new RepeaterHistoryRouteDef();

/** The location of a series' history, seen from one of its entries. */
export class RepeaterHistoryRoute extends RouteInfo {
  constructor(repeaterId: string, entryId: string, entryTitle: string | null) {
    // A null or empty title leaves the key out of the query, so build reads both back as null.
    super(repeaterHistoryRouteDef, { pathParameters: { entryId, repeaterId }, queryParameters: entryTitle ? { entryTitle } : {} });
  }
}
