import { AsyncValue, useContainer, useWatch, type ProviderBase, type ProviderContainer } from "@tessik/providers";
import type { ReactNode } from "react";
import {
  CenteredCircularProgressIndicator,
  ErrorView,
  FallbackPageScaffold,
  SliverBox,
  useHasEnclosingPageScaffold,
} from "./async-value-views";

/** Props of {@link AsyncValueBuilder}: `value`, or else `provider`, must be given. */
export interface AsyncValueBuilderProps<T> {
  /** The value to show. */
  readonly value?: AsyncValue<T>;
  /** Watched when `value` is absent; its retry invalidates it. */
  readonly provider?: ProviderBase<AsyncValue<T>>;
  /** Builds the data view; rendered as a component of its own, so it may use hooks. */
  readonly builder: (data: T, container: ProviderContainer) => ReactNode;
  /** The error view's retry action; by default it invalidates `provider`. */
  readonly onRetry?: () => void;
  /** Builds the loading view instead of the centred progress indicator. */
  readonly loading?: () => ReactNode;
  /** Places the loading and error views as one box of a scrolling list. */
  readonly sliver?: boolean;
  /** Keeps the last data on screen while the provider re-runs because a watched provider changed. */
  readonly skipLoadingOnReload?: boolean;
}

/**
 * Shows the data, loading or error state of an asynchronous value. Outside
 * a page scaffold the loading and error views get a page of their own, so a
 * full-screen state still has a top bar and a way back.
 */
export function AsyncValueBuilder<T>(props: AsyncValueBuilderProps<T>): ReactNode {
  if (props.value !== undefined) return <AsyncValueView {...props} value={props.value} />;
  if (props.provider === undefined) throw new TypeError("AsyncValueBuilder needs a value or a provider");
  return <WatchedAsyncValueView {...props} provider={props.provider} />;
}

function WatchedAsyncValueView<T>(props: AsyncValueBuilderProps<T> & { readonly provider: ProviderBase<AsyncValue<T>> }) {
  const value = useWatch(props.provider);
  return <AsyncValueView {...props} value={value} />;
}

function AsyncValueView<T>({
  value,
  provider,
  builder,
  onRetry,
  loading,
  sliver = false,
  skipLoadingOnReload = false,
}: AsyncValueBuilderProps<T> & { readonly value: AsyncValue<T> }): ReactNode {
  const container = useContainer();
  const inScaffold = useHasEnclosingPageScaffold();
  const place = (view: ReactNode): ReactNode => {
    if (sliver) return <SliverBox>{view}</SliverBox>;
    return inScaffold ? view : <FallbackPageScaffold>{view}</FallbackPageScaffold>;
  };
  return value.when({
    data: (data) => <Built render={() => builder(data, container)} />,
    loading: () => place(loading ? <Built render={loading} /> : <CenteredCircularProgressIndicator />),
    error: (error, stackTrace) => {
      // A provider that failed on another provider's failure holds that error state.
      const inner = AsyncValue.is(error) && error.hasError ? error : undefined;
      const retry = onRetry ?? (provider ? () => container.invalidate(provider) : undefined);
      return place(
        <ErrorView
          error={inner ? inner.error : error}
          stackTrace={inner ? inner.stackTrace : stackTrace}
          onRetry={retry}
        />,
      );
    },
  }, { skipLoadingOnReload });
}

// Renders a builder as a component, so that hooks in it stay with it.
function Built({ render }: { readonly render: () => ReactNode }): ReactNode {
  return render();
}
