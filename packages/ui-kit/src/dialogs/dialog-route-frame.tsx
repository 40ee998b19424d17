/*
 * Draws one open route as a react-aria modal around the content its `build` returns. The content's
 * close callback and a dismissal by the modal both end in the route's `settle`, which ignores
 * repeat calls.
 */
import { VeltThemeProvider } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import type { BuildContext } from "../context/build-context";
import type { OpenRoute } from "./dialog-host";
import styles from "./dialog-host.module.css";

/** One open route's modal: its overlay, frame and content in the theme it was opened with. */
export function RouteFrame({ route, hostTheme }: { readonly route: OpenRoute; readonly hostTheme: BuildContext["theme"] }): ReactNode {
  const { spec, context, settle } = route;
  const content = spec.build(context, (result) => settle(result));
  // Themes are compared by identity: a provider is added when the captured theme is another object
  // than the host's, and a null theme keeps the host's.
  const themed =
    spec.theme && spec.theme !== hostTheme ? (
      <VeltThemeProvider theme={spec.theme} applyTo="scope">
        {content}
      </VeltThemeProvider>
    ) : (
      content
    );
  return (
    <ModalOverlay
      isOpen
      isDismissable={spec.barrierDismissible}
      onOpenChange={(isOpen) => {
        if (!isOpen) settle(null);
      }}
      className={styles.overlay}
      data-kind={spec.kind}
      data-dialog-route=""
    >
      <Modal className={styles.modal} data-kind={spec.kind}>
        <Dialog
          className={styles.dialog}
          aria-label={spec.ariaLabel}
          ref={(element) => {
            // React calls this with null on unmount, so `context.element` does not outlive the
            // dialog.
            context.element = element;
          }}
        >
          {themed}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
