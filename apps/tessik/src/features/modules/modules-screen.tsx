/*
 * Gives the module switches a settings page of their own: the route definition builds the screen,
 * which hands the switches to a single-column scaffold under the page title.
 */
import { tC, useTC } from "@tessik/common";
import { SimpleRouteDefinition, type BreadcrumbLabel } from "@tessik/router";
import { VeltPageScaffold, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { ModuleSelector } from "./module-selector";

/** The modules page: the switches of the planner and habits. */
export function ModulesScreen(): ReactNode {
  const texts = useTC();
  return (
    <VeltPageScaffold
      title={texts.modulesTitle}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.modulesTitle}</h1>}
      layout={new VeltSingleColumnSliver([<ModuleSelector key="selector" title={texts.modulesSubtitle} />])}
    />
  );
}

/** The modules page at "/settings/modules"; it needs no module. */
export class ModulesScreenDef extends SimpleRouteDefinition {
  readonly name = "modules";
  /**
   * A plain callback has no hooks, so the title comes from the localizations of the given context;
   * without them the label is null.
   */
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) =>
    context.localizations ? tC(context.localizations).modulesTitle : null;

  build(): ReactNode {
    return <ModulesScreen />;
  }
}
