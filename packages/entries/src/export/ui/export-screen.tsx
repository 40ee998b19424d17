/*
 * Shows a settings page with a single CSV export row and defines the route that opens it.
 * ExportRoute wraps ExportScreenDef, whose build renders the screen. A tap hands the build
 * context, the provider container and a new view identifier to exportView, which loads the export
 * code on demand and leaves the outcome to be shown by the export itself.
 */
import { SettingsRow } from "@tessik/common";
import { useBuildContext } from "@tessik/ui-kit";
import { RouteInfo, SimpleRouteDefinition } from "@tessik/router";
import { Module } from "@tessik/core";
import { useContainer } from "@tessik/providers";
import { VeltHugeIcon, VeltPageScaffold, VeltSection, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { AllVisibleViewIdentifier } from "../../entries/application/entry-view-identifier";
import { useTE } from "../../l10n/entries-l10n";
import { AttachmentIcons } from "../../attachments/ui/attachment-icons";
import { exportView } from "./export-view";

/** The export screen: one row that exports every visible entry as CSV. */
export function ExportScreen(): ReactNode {
  const texts = useTE();
  // Tied to the page through `context.ref` on the wrapper div, whose `display: contents` keeps it
  // from adding a box to the layout.
  const context = useBuildContext();
  // Fetched while rendering because a hook cannot be called from the tap handler, which only
  // passes the container on.
  const container = useContainer();
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="export_screen">
      <VeltPageScaffold
        title={texts.exportScreenTitle}
        subtitle={texts.exportScreenDescription}
        layout={
          new VeltSingleColumnSliver([
            <VeltSection key="export">
              <SettingsRow
                leading={<VeltHugeIcon icon={AttachmentIcons.export} size={20} />}
                title={texts.exportScreenExportCsv}
                onTap={() => void exportView(context, container, new AllVisibleViewIdentifier())}
                controlKey="export_csv"
              />
            </VeltSection>,
          ])
        }
      />
    </div>
  );
}

/** The route "export" at "/settings/export". */
export class ExportScreenDef extends SimpleRouteDefinition {
  readonly name = "export";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  build(): ReactNode {
    return <ExportScreen />;
  }
}

/** The location of the export screen. */
export class ExportRoute extends RouteInfo {
  constructor() {
    super(new ExportScreenDef());
  }
}
