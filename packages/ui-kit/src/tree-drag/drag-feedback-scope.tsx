import { createContext, useContext, type ReactNode } from "react";

const DragFeedbackContext = createContext(false);

/** Marks the dragged row's copy that follows the pointer; it carries nothing else. */
export function DragFeedbackScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return <DragFeedbackContext.Provider value={true}>{children}</DragFeedbackContext.Provider>;
}

/** Whether the calling component is drawn inside the drag feedback. */
export function useIsDragFeedback(): boolean {
  return useContext(DragFeedbackContext);
}

/** The same question in the kit's naming. */
export const DragFeedbackScopeX = { isActive: useIsDragFeedback };
