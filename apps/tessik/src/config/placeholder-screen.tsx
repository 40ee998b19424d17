import { SimpleRouteDefinition, RouteTransition, type BreadcrumbLabel, type RouterPage } from "@tessik/router";
import type { Module } from "@tessik/core";
import { VeltPageScaffold, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./placeholder-screen.module.css";

/** Props of {@link PlaceholderPage}. */
export interface PlaceholderPageProps {
  readonly name: string;
}

/** The page of a screen that is not built yet: a page frame titled with its route name, under the breadcrumbs. */
export function PlaceholderPage({ name }: PlaceholderPageProps): ReactNode {
  return (
    <div className={styles.page} data-placeholder={name}>
      <VeltPageScaffold
        title={name}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{name}</h1>}
        layout={new VeltSingleColumnSliver([])}
      />
    </div>
  );
}

/** How a placeholder's definition is declared. */
export interface PlaceholderOptions {
  /** The crumb label: true labels the crumb with the route name. */
  readonly crumb?: boolean | BreadcrumbLabel;
  readonly modules?: readonly Module[];
  readonly transition?: RouteTransition;
  /** The page of the pushed screen, when it is not the platform page. */
  readonly pushedPage?: (fullscreenDialog: boolean, child: ReactNode, pageKey: string) => RouterPage;
}

/** The definition of a screen that is not built yet; it declares the route as the real screen will. */
export class PlaceholderScreenDef extends SimpleRouteDefinition {
  override readonly breadcrumbLabel: BreadcrumbLabel | null;
  override readonly modules: ReadonlySet<Module>;
  override readonly transition: RouteTransition;
  readonly #pushedPage: PlaceholderOptions["pushedPage"];

  constructor(
    readonly name: string,
    options: PlaceholderOptions = {},
  ) {
    super();
    const crumb = options.crumb ?? false;
    this.breadcrumbLabel = crumb === true ? () => name : crumb === false ? null : crumb;
    this.modules = new Set(options.modules ?? []);
    this.transition = options.transition ?? RouteTransition.standard;
    this.#pushedPage = options.pushedPage;
  }

  override buildPage(fullscreenDialog: boolean, child: ReactNode, pageKey: string): RouterPage {
    return this.#pushedPage ? this.#pushedPage(fullscreenDialog, child, pageKey) : super.buildPage(fullscreenDialog, child, pageKey);
  }

  build(): ReactNode {
    return <PlaceholderPage name={this.name} />;
  }
}
