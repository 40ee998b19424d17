/*
 * Shows the archive page: a grid of links to other archived things, with the archived entries
 * listed flat beneath it. The grid measures its own element and turns that width into a column
 * count, so its layout follows the space it is given rather than the window. The route definition
 * at the end builds the screen and declares the module it needs.
 */
import { tC, useTC } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { SimpleRouteDefinition, type BreadcrumbLabel } from "@tessik/router";
import { Module } from "@tessik/core";
import { ArchivedViewIdentifier, EntriesListViewLinear, EntryListSurfaceSliver, showEntriesSearch } from "@tessik/entries";
import { useContainer } from "@tessik/providers";
import { VeltHugeIcon, VeltPageScaffold, VeltSingleColumnSliver } from "@tessik/veltkit";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useT } from "../../l10n/localization-extension";
import { archiveLinkColumns, archiveLinks } from "./archive-links";
import styles from "./archived-screen.module.css";

/** The five archive links as a grid of square-ish tiles; the columns follow the width the grid has. */
function ArchiveLinksGrid(): ReactNode {
  const texts = useTC();
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, which archiveLinkColumns maps to the smallest grid, 3
  // columns.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the 3-column starting state is not seen
  // on a wide page; the observer then covers later size changes.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.grid} style={{ gridTemplateColumns: `repeat(${archiveLinkColumns(width)}, minmax(0, 1fr))` }} data-key="archive_links">
      {archiveLinks(texts).map((link) => (
        <button key={link.key} type="button" className={styles.tile} onClick={() => void link.route().push()} data-key={`archive_link_${link.key}`}>
          <VeltHugeIcon icon={link.icon} size={20} />
          <span className={styles.label}>{link.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The archive: links to what else is archived, then the archived entries, listed flat. */
export function ArchivedScreen(): ReactNode {
  const texts = useT();
  // The search opens from this context, whose ref needs an element; display "contents" keeps that
  // wrapper from adding a box to the layout.
  const context = useBuildContext();
  const container = useContainer();
  const title = texts.archiveScreenTitle;
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        layout={
          new VeltSingleColumnSliver(
            [
              <ArchiveLinksGrid key="links" />,
              <h2 key="title" className={styles.sectionTitle}>
                {texts.archiveEntriesSectionTitle}
              </h2>,
              <EntriesListViewLinear key="entries" viewIdentifier={ArchivedViewIdentifier.instance} surface={new EntryListSurfaceSliver()} maxDepth={0} />,
            ],
            { onPullDown: () => showEntriesSearch(context, container, { scope: ArchivedViewIdentifier.instance }) },
          )
        }
      />
    </div>
  );
}

/** The archive's route "archived"; its crumb reads "Archive". */
export class ArchivedScreenDef extends SimpleRouteDefinition {
  readonly name = "archived";
  /**
   * requiredModulesFor reads this set once the definition is registered: with only habits enabled,
   * blockedModule answers planner for this route.
   */
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  /**
   * Reads the text from the context because no hook can run here; without localizations there is
   * no label.
   */
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).actionArchive : null);

  build(): ReactNode {
    return <ArchivedScreen />;
  }
}
