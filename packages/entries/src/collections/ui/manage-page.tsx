import { useTC } from "@tessik/common";
import { type ViewBuildContext } from "@tessik/ui-kit";
import { VeltButton, VeltPageActionsPlacement, VeltPageScaffold, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./collection-screens.module.css";

/** Props of {@link ManagePage}. */
export interface ManagePageProps {
  /** The screen's own context, which the page's element carries. */
  readonly context: ViewBuildContext;
  readonly dataKey: string;
  readonly title: string;
  /** The "View archived (n)" button; none on an archived list. */
  readonly archived?: { readonly count: number; readonly open: () => void; readonly controlKey: string } | null;
  readonly description?: string | null;
  readonly fab?: ReactNode;
  /** The one column below the title (keyed). */
  readonly body: ReactNode;
}

/** A manage page of collections or tags: a large title, the way to the archived ones, a description, the add button and one column. */
export function ManagePage({ context, dataKey, title, archived = null, description = null, fab = null, body }: ManagePageProps): ReactNode {
  const t = useTC();
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key={dataKey}>
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        actions={
          archived === null
            ? []
            : [
                <VeltButton.text key="archived" size="md" onPressed={archived.open} controlKey={archived.controlKey}>
                  {t.actionViewArchivedCount(archived.count)}
                </VeltButton.text>,
              ]
        }
        actionsPlacement={VeltPageActionsPlacement.auto}
        subtitle={description === null ? null : <p className={styles.description}>{description}</p>}
        fab={fab}
        layout={new VeltSingleColumnSliver([body])}
      />
    </div>
  );
}
