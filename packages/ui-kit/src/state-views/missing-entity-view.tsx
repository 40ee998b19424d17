import { UnavailableIcon } from "@hugeicons/core-free-icons";
import { VeltHugeIcon, VeltIconVariants, VeltPageActionsPlacement, VeltPageScaffold, VeltSingleColumn } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./missing-entity-view.module.css";

const missingIcon = VeltIconVariants.single(UnavailableIcon);

/** Props of {@link MissingEntityView}. */
export interface MissingEntityViewProps {
  /** Says what is missing. */
  readonly message: string;
}

/** The page shown in place of a screen whose item no longer exists (deleted, or never known on this device). */
export function MissingEntityView({ message }: MissingEntityViewProps): ReactNode {
  return (
    <VeltPageScaffold
      actions={[]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={
        new VeltSingleColumn(
          (
            <div className={styles.body} data-key="missing_entity_view">
              <VeltHugeIcon icon={missingIcon} size={32} />
              <p className={styles.message}>{message}</p>
            </div>
          )
        )
      }
    />
  );
}
