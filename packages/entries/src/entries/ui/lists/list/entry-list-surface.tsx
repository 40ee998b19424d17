import type { ReactNode, Ref } from "react";

/** Insets of a surface, in px. */
export interface SurfacePadding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** The rows are a section of the page's own scrolling. */
export class EntryListSurfaceSliver {
  readonly kind = "sliver";
  constructor(readonly trailing: readonly ReactNode[] = []) {}
  copyWith(trailing: readonly ReactNode[]): EntryListSurfaceSliver {
    return new EntryListSurfaceSliver(trailing);
  }
}

/** The surface is its own vertical scroll view. */
export class EntryListSurfaceCustomScrollView {
  readonly kind = "scrollView";
  constructor(
    readonly trailing: readonly ReactNode[] = [],
    readonly controller: Ref<HTMLDivElement> | null = null,
    readonly shrinkWrap = false,
  ) {}
  copyWith(trailing: readonly ReactNode[]): EntryListSurfaceCustomScrollView {
    return new EntryListSurfaceCustomScrollView(trailing, this.controller, this.shrinkWrap);
  }
}

/** The rows are built at once into a column (small nested lists). */
export class EntryListSurfaceColumn {
  readonly kind = "column";
  constructor(readonly trailing: readonly ReactNode[] = []) {}
  copyWith(trailing: readonly ReactNode[]): EntryListSurfaceColumn {
    return new EntryListSurfaceColumn(trailing);
  }
}

/** The layout form of an entry list. */
export type EntryListSurfaceType = EntryListSurfaceSliver | EntryListSurfaceCustomScrollView | EntryListSurfaceColumn;

/** Props of {@link EntryListSurface}. */
export interface EntryListSurfaceProps {
  readonly type: EntryListSurfaceType;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly padding?: SurfacePadding | null;
}

/** A counted run of rows in one of three forms: a page section, its own scroll view, or a plain column. */
export function EntryListSurface({ type, itemCount, itemBuilder, padding = null }: EntryListSurfaceProps): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) rows.push(itemBuilder(i));
  const style = { paddingTop: padding?.top, paddingRight: padding?.right, paddingBottom: padding?.bottom, paddingLeft: padding?.left };
  const content = (
    <div style={style} data-surface={type.kind}>
      <div role="list">{rows}</div>
      {type.trailing}
    </div>
  );
  if (type.kind === "scrollView") {
    return (
      <div ref={type.controller ?? undefined} style={{ overflowY: type.shrinkWrap ? "visible" : "auto", height: type.shrinkWrap ? undefined : "100%" }}>
        {content}
      </div>
    );
  }
  return content;
}
