/*
 * Registers the entry detail screen with the router and supplies its breadcrumb. The router hands
 * the path's entryId to both the label and the screen builder. The label watches the entry, so it
 * follows a changed title.
 */
import { RouteDefinition, WidgetScreenAdapter, type BreadcrumbLabel, type GoBack, type ScreenWidget } from "@tessik/router";
import { Module } from "@tessik/core";
import { tE } from "../../../l10n/entries-l10n";
import { entryNotifierProvider } from "../../application/entry-list-providers";
import { EntryDetailScreen } from "./entry-detail-screen";

/** The entry's title once loaded and not empty; "Untitled" before; "Entry" without an id. */
export const entryBreadcrumbLabel: BreadcrumbLabel = (reader, context, state) => {
  // Without localizations there is no text to choose from, so no label is given.
  if (!context.localizations) return null;
  const texts = tE(context.localizations);
  const entryId = state?.pathParameters["entryId"];
  if (entryId === undefined) return texts.entryBreadcrumbFallback;
  const title = reader.watch(entryNotifierProvider(entryId)).value?.title ?? "";
  return title === "" ? texts.untitled : title;
};

/** The route "entry" at "/entry/:entryId": one entry's detail screen. */
export class EntryDetailScreenDef extends RouteDefinition {
  /**
   * EntryDetailRoute looks the definition up by this name and fills the "entryId" parameter read
   * below; both must stay in step.
   */
  readonly name = "entry";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  override readonly breadcrumbLabel: BreadcrumbLabel = entryBreadcrumbLabel;

  override screenBuilder(goBack: GoBack, pathParameters: Readonly<Record<string, string>>): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<EntryDetailScreen entryId={pathParameters["entryId"] ?? ""} goBack={() => goBack()} />} />;
  }
}
