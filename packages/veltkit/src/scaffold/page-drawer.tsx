import type { ReactNode } from "react";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import { DrawerControlContext, type DrawerControl } from "./page-drawer-control.js";
import styles from "./velt-page-scaffold.module.css";

/** The page frame's drawer: a dismissable modal panel holding `drawer`. */
export function PageDrawer({ drawer, control }: { readonly drawer: ReactNode; readonly control: DrawerControl }): ReactNode {
  const label = useVeltStrings().menuTooltip;
  return (
    <ModalOverlay
      className={styles.drawerOverlay}
      isDismissable
      isOpen={control.isOpen}
      onOpenChange={(open) => (open ? control.open() : control.close())}
    >
      <Modal className={styles.drawer}>
        <Dialog aria-label={label} className={styles.drawer} data-velt-drawer>
          <DrawerControlContext.Provider value={control}>{drawer}</DrawerControlContext.Provider>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
