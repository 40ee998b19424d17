import { useContainer, useWatch, type AsyncValue, type ProviderBase } from "@tessik/providers";
import { useRef, useState, type ReactNode } from "react";
import { AsyncValueBuilder } from "../state-views/async-value-builder";
import { ErrorView } from "../state-views/async-value-views";
import styles from "./provider-infinite-list.module.css";
import { isInCacheArea, useScrollCheck, viewportGeometry } from "./scroll-geometry";

/** The provider of one page: items `page × pageSize` up to `page × pageSize + pageSize − 1`. */
export type PageProvider<T> = (page: number, pageSize: number) => ProviderBase<AsyncValue<readonly T[]>>;

/** Props of {@link ProviderInfiniteList}. */
export interface ProviderInfiniteListProps<T> {
  /** Items per page (10). */
  readonly pageSize?: number;
  readonly pageProvider: PageProvider<T>;
  /** Builds the row of one item, given the provider of its page. */
  readonly itemBuilder: (provider: ProviderBase<AsyncValue<readonly T[]>>, item: T) => ReactNode;
  /** Shown for a page that is still loading. */
  readonly loadingBuilder: () => ReactNode;
  /** Whether the list grows upwards from the bottom edge (true). */
  readonly reverse?: boolean;
}

/**
 * A list that reads its items page by page and asks for the next page only when the user scrolls
 * to it. A short or failed page is the last one shown; a failed page shows one error view with a
 * retry in its place.
 */
export function ProviderInfiniteList<T>({ pageSize = 10, pageProvider, itemBuilder, loadingBuilder, reverse = true }: ProviderInfiniteListProps<T>): ReactNode {
  const pages: PagesProps<T> = { pageSize, pageProvider, itemBuilder, loadingBuilder };
  return (
    <AsyncValueBuilder
      provider={pageProvider(0, pageSize)}
      builder={(first) =>
        first.length === 0 ? (
          <div />
        ) : (
          <div className={styles.list} data-reverse={reverse || undefined} role="list">
            <PageRows {...pages} page={0} />
          </div>
        )
      }
    />
  );
}

interface PagesProps<T> {
  readonly pageSize: number;
  readonly pageProvider: PageProvider<T>;
  readonly itemBuilder: ProviderInfiniteListProps<T>["itemBuilder"];
  readonly loadingBuilder: () => ReactNode;
}

function PageRows<T>(props: PagesProps<T> & { readonly page: number }): ReactNode {
  const { page, pageSize, pageProvider, itemBuilder, loadingBuilder } = props;
  const provider = pageProvider(page, pageSize);
  const value = useWatch(provider);
  const container = useContainer();
  return value.when({
    loading: () => <div role="listitem">{loadingBuilder()}</div>,
    error: (error, stackTrace) => (
      <div role="listitem" className={styles.error}>
        <ErrorView error={error} stackTrace={stackTrace} onRetry={() => container.invalidate(provider)} />
      </div>
    ),
    data: (items) => (
      <>
        {items.slice(0, pageSize).map((item, slot) => (
          <div role="listitem" key={`${page}:${slot}`}>
            {itemBuilder(provider, item)}
          </div>
        ))}
        {items.length >= pageSize && <NextPage {...props} page={page + 1} />}
      </>
    ),
  });
}

// The place of the next page's first row: the page is asked for once that place comes into view.
function NextPage<T>(props: PagesProps<T> & { readonly page: number }): ReactNode {
  const [reached, setReached] = useState(false);
  const sentinel = useRef<HTMLDivElement | null>(null);
  useScrollCheck(sentinel, () => {
    if (reached) return;
    const g = viewportGeometry(sentinel.current);
    if (g && isInCacheArea(g)) setReached(true);
  });
  if (reached) return <PageRows {...props} />;
  return <div ref={sentinel} className={styles.sentinel} data-next-page={props.page} />;
}
