import { SimpleRouteDefinition, VeltRouteBreadcrumbs, tC, useRouteBuildContext, useTC, type BreadcrumbLabel } from "@tessik/common";
import type { ReactNode } from "react";
import { ModuleSelector } from "./module-selector";
import styles from "./module-screens.module.css";

/** The modules page: the switches of the planner and habits. */
export function ModulesScreen(): ReactNode {
  const context = useRouteBuildContext();
  const texts = useTC();
  return (
    <main className={styles.page}>
      {VeltRouteBreadcrumbs.maybe(context)}
      <h1 className={styles.title}>{texts.modulesTitle}</h1>
      <ModuleSelector title={texts.modulesSubtitle} />
    </main>
  );
}

/** The modules page at "/settings/modules"; it needs no module. */
export class ModulesScreenDef extends SimpleRouteDefinition {
  readonly name = "modules";
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) =>
    context.localizations ? tC(context.localizations).modulesTitle : null;

  build(): ReactNode {
    return <ModulesScreen />;
  }
}
