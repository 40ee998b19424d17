/*
 * Fixes the route name and takes the breadcrumb text from the context's localizations, giving null
 * when the context carries none, for subclasses to build on.
 */
import { RouteDefinition, type BreadcrumbLabel } from "@tessik/router";
import { tC } from "../l10n/extension";

/** The home screen's definition: route "home", breadcrumb "Home". */
export abstract class HomeScreenDef<TResult = unknown, TData = unknown> extends RouteDefinition<TResult, TData> {
  readonly name: string = "home";
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) =>
    context.localizations ? tC(context.localizations).navHome : null;
}
