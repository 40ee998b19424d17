/*
 * Shows the drawer as a modal whose open state lives in `control`, not here. Dismissing the
 * overlay, finishing a swipe and the drawer's own content, through the context, all close it by
 * that one object. The only state kept here is the swipe's offset, which moves the panel while the
 * finger drags.
 */
import type { ReactNode } from "react";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import { useIsRtl } from "../utils/directionality.js";
import { useDrawerSwipe } from "./drawer-swipe.js";
import { DrawerControlContext, type DrawerControl } from "./page-drawer-control.js";
import styles from "./velt-page-scaffold.module.css";

/** The page frame's drawer: a dismissable modal panel holding `drawer`; a swipe towards its edge closes it. */
export function PageDrawer({ drawer, control }: { readonly drawer: ReactNode; readonly control: DrawerControl }): ReactNode {
  const label = useVeltStrings().menuTooltip;
  const rtl = useIsRtl();
  // The offset is never positive, whichever the reading direction, so the transform below flips it
  // back for right-to-left: a drag 40px to the right gives -40, then `translateX(40px)`.
  const swipe = useDrawerSwipe({ rtl, onClose: () => control.close() });
  return (
    <ModalOverlay
      className={styles.drawerOverlay}
      isDismissable
      isOpen={control.isOpen}
      onOpenChange={(open) => (open ? control.open() : control.close())}
    >
      <Modal
        className={styles.drawer}
        style={swipe.offset === 0 ? undefined : { transform: `translateX(${swipe.offset * (rtl ? -1 : 1)}px)` }}
      >
        <Dialog aria-label={label} className={styles.drawer} data-velt-drawer>
          <div className={styles.drawerSwipe} {...swipe.handlers}>
            <DrawerControlContext.Provider value={control}>{drawer}</DrawerControlContext.Provider>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
