/*
 * Defines the inbox and deleted-entries pages and the route classes that render them. Both pages
 * follow one pattern: a page scaffold holds a single linear entry list, and pulling down opens a
 * search scoped to the view identifier that list uses. The inbox adds an actions menu, for view
 * settings and export, and a quick-add button. Each route's build() returns its screen without
 * props, so the screens take texts, build context and provider container from hooks.
 */
import { FileExportIcon, Settings02Icon } from "@hugeicons/core-free-icons";
import { tC, useTC } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { SimpleRouteDefinition, appRouter, type BreadcrumbLabel } from "@tessik/router";
import { Module } from "@tessik/core";
import { useContainer } from "@tessik/providers";
import { PopupActionMenuButton, TextMenuOption, VeltHugeIcon, VeltIconVariants, VeltPageActionsPlacement, VeltPageScaffold, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTE } from "../../../l10n/entries-l10n";
import { DeletedViewIdentifier, InboxViewIdentifier } from "../../application/entry-view-identifier";
import { EntryListSurfaceSliver } from "../lists/list/entry-list-surface";
import { EntriesListViewLinear } from "../lists/tree/entries-list-view-linear";
import { QuickAddFAB } from "../quick-add/quick-add-fab";
import { showEntriesSearch } from "../search/entry-search";
import { exportView } from "../../../export/ui/export-view";

/**
 * Built once at module level, so renders share the same variants object.
 */
const viewIcon = VeltIconVariants.single(Settings02Icon);
const exportIcon = VeltIconVariants.single(FileExportIcon);

function openInboxViewSettings(): void {
  try {
    // The push is not awaited, so the menu tap returns without waiting for the navigation.
    void appRouter().router.push("/view-config/inbox");
  } catch {
    // No router mounted: nothing to open.
  }
}

/** The inbox: the entries without a schedule, with the add button and pull-down search. */
export function InboxScreen(): ReactNode {
  const t = useTC();
  // This context's ref sits on the wrapper div, whose display "contents" gives it no box of its
  // own, so the scaffold lays out as if unwrapped. Export and search both receive this context.
  const context = useBuildContext();
  const container = useContainer();
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={t.navInbox}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{t.navInbox}</h1>}
        actions={[
          <PopupActionMenuButton
            key="menu"
            options={[
              new TextMenuOption({ title: t.actionView, leading: <VeltHugeIcon icon={viewIcon} size={20} />, onTap: openInboxViewSettings }),
              new TextMenuOption({
                title: t.actionExport,
                leading: <VeltHugeIcon icon={exportIcon} size={20} />,
                // The identifier here is the same instance that the list and the search scope use;
                // change all three together, or the export would cover a different view from the
                // one on screen.
                onTap: () => void exportView(context, container, InboxViewIdentifier.instance),
              }),
            ]}
          />,
        ]}
        actionsPlacement={VeltPageActionsPlacement.auto}
        fab={<QuickAddFAB />}
        layout={
          new VeltSingleColumnSliver(
            [<EntriesListViewLinear key="inbox" viewIdentifier={InboxViewIdentifier.instance} surface={new EntryListSurfaceSliver()} />],
            { onPullDown: () => showEntriesSearch(context, container, { scope: InboxViewIdentifier.instance }) },
          )
        }
      />
    </div>
  );
}

/** The deleted entries that are kept 30 days before they go for good. */
export function DeletedScreen(): ReactNode {
  const texts = useTE();
  // Wired as in the inbox, but with an empty actions list and no add button, and the list gets a
  // maxDepth of 0.
  const context = useBuildContext();
  const container = useContainer();
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={texts.deletedScreenTitle}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.deletedScreenTitle}</h1>}
        eyebrow={texts.deletedScreenSubtitle}
        actions={[]}
        actionsPlacement={VeltPageActionsPlacement.auto}
        layout={
          new VeltSingleColumnSliver(
            [<EntriesListViewLinear key="deleted" viewIdentifier={DeletedViewIdentifier.instance} surface={new EntryListSurfaceSliver()} maxDepth={0} />],
            { onPullDown: () => showEntriesSearch(context, container, { scope: DeletedViewIdentifier.instance }) },
          )
        }
      />
    </div>
  );
}

/** The inbox route "inbox". */
export class InboxScreenDef extends SimpleRouteDefinition {
  readonly name = "inbox";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  /**
   * Yields null while the context has no localizations, so a caller must cope with a missing
   * label.
   */
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).navInbox : null);

  build(): ReactNode {
    return <InboxScreen />;
  }
}

/** The deleted entries' route "deleted". */
export class DeletedScreenDef extends SimpleRouteDefinition {
  readonly name = "deleted";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  build(): ReactNode {
    return <DeletedScreen />;
  }
}
