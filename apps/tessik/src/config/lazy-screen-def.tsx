import { AsyncValueBuilder } from "@tessik/ui-kit";
import { RouteDefinition, RouteTransition, WidgetScreenAdapter, type BreadcrumbLabel, type GoBack, type ProviderReader, type RouterPage, type ScreenWidget } from "@tessik/router";
import type { Module } from "@tessik/core";
import { AsyncLoading, futureProvider, type FutureProvider } from "@tessik/providers";
import { Suspense, lazy, type ComponentType, type ReactNode } from "react";

/** What the route table must know of a screen before its module has loaded. */
export interface LazyScreenOptions {
  readonly modules?: readonly Module[];
  readonly transition?: RouteTransition;
  /** The crumb's label; "screen" takes the loaded screen's own, which shows once its code is there. */
  readonly breadcrumbLabel?: BreadcrumbLabel | "screen" | null;
  readonly hideFromBreadcrumbs?: boolean;
}

interface ScreenArguments<TResult, TData> {
  readonly goBack: GoBack<TResult>;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly data: TData | null;
}

const loading = new AsyncLoading<null>();

/** The boot shell's loading view, shown while a screen's module loads. */
export function ScreenModuleLoading(): ReactNode {
  return <AsyncValueBuilder value={loading} builder={() => null} />;
}

/**
 * A route definition whose screen module is fetched when the route is first shown. The route table
 * places it by its name, modules, transition and breadcrumb label, known up front; the screen, its
 * guard and its pushed page come from the loaded definition.
 */
export class LazyScreenDef<TResult = unknown, TData = unknown> extends RouteDefinition<TResult, TData> {
  override readonly modules: ReadonlySet<Module>;
  override readonly transition: RouteTransition;
  override readonly breadcrumbLabel: BreadcrumbLabel | null;
  override readonly hideFromBreadcrumbs: boolean;
  #loaded: RouteDefinition<TResult, TData> | null = null;
  #loading: Promise<RouteDefinition<TResult, TData>> | null = null;
  readonly #Screen: ComponentType<ScreenArguments<TResult, TData>>;
  readonly #definition: FutureProvider<RouteDefinition<TResult, TData>>;

  constructor(
    readonly name: string,
    private readonly loadDefinition: () => Promise<RouteDefinition<TResult, TData>>,
    options: LazyScreenOptions = {},
  ) {
    super();
    this.modules = new Set(options.modules ?? []);
    this.transition = options.transition ?? RouteTransition.standard;
    this.#definition = futureProvider(() => this.load(), { name: `lazyScreen(${name})`, keepAlive: true });
    const label = options.breadcrumbLabel ?? null;
    this.breadcrumbLabel = label === "screen" ? (reader, context, state) => this.#screenLabel(reader)?.(reader, context, state) ?? null : label;
    this.hideFromBreadcrumbs = options.hideFromBreadcrumbs ?? false;
    this.#Screen = lazy(async () => {
      const definition = await this.load();
      return {
        default: ({ goBack, pathParameters, queryParameters, data }: ScreenArguments<TResult, TData>) =>
          definition.screenBuilder(goBack, pathParameters, queryParameters, data),
      };
    });
  }

  /** The screen's own definition, fetched once; a failed fetch is tried again on the next call. */
  load(): Promise<RouteDefinition<TResult, TData>> {
    this.#loading ??= this.loadDefinition().then(
      (definition) => {
        if (definition.name !== this.name) throw new Error(`route "${this.name}" loaded the screen of "${definition.name}"`);
        this.#loaded = definition;
        return definition;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  // The loaded screen's label; watching the definition fetches the screen's code for a crumb shown first.
  #screenLabel(reader: ProviderReader): BreadcrumbLabel | null {
    const definition = this.#loaded ?? reader.watch(this.#definition).value ?? null;
    return definition?.breadcrumbLabel ?? null;
  }

  override async routeGuard(argument?: unknown): Promise<boolean> {
    return (await this.load()).routeGuard(argument);
  }

  override screenBuilder(
    goBack: GoBack<TResult>,
    pathParameters: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
    data: TData | null,
  ): ScreenWidget<TResult> {
    const Screen = this.#Screen;
    return (
      <WidgetScreenAdapter
        goBack={goBack}
        child={
          <Suspense fallback={<ScreenModuleLoading />}>
            <Screen goBack={goBack} pathParameters={pathParameters} queryParameters={queryParameters} data={data} />
          </Suspense>
        }
      />
    );
  }

  override buildPage(fullscreenDialog: boolean, child: ReactNode, pageKey: string): RouterPage {
    return this.#loaded ? this.#loaded.buildPage(fullscreenDialog, child, pageKey) : super.buildPage(fullscreenDialog, child, pageKey);
  }
}
