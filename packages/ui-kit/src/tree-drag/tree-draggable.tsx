import { useRead, useWatch } from "@tessik/providers";
import type { ReactNode } from "react";
import { pointerDeviceKindProvider } from "../infra/pointer/pointer-providers";
import { ToolkitDragBackend, type DragBackend } from "./drag-backend";
import { isTouchLike, TreeDragSession, treeDragSessionNotifierProvider } from "./tree-drag-session";

/** Props of {@link TreeDraggable}. */
export interface TreeDraggableProps<T> {
  /** What the drag carries. */
  readonly data: T;
  /** The row that is shown and dragged. */
  readonly children: ReactNode;
  readonly backend?: DragBackend;
  /** Long-press feedback when a touch drag starts. */
  readonly hapticFeedback?: boolean;
  /** Opacity of the row left in place while it is dragged. */
  readonly dimOpacity?: number;
}

/** Makes one row draggable and holds the app's drag session while it is dragged. */
export function TreeDraggable<T>({ data, children, backend = ToolkitDragBackend, hapticFeedback = true, dimOpacity = 0.3 }: TreeDraggableProps<T>): ReactNode {
  const kind = useWatch(pointerDeviceKindProvider);
  const session = useRead(treeDragSessionNotifierProvider.notifier);
  return backend.buildDraggable({
    data,
    child: children,
    width: null,
    useLongPress: isTouchLike(kind),
    hapticFeedback,
    dimOpacity,
    // The pressing pointer itself decides the form, so the first touch after a mouse is not taken for a mouse.
    onDragStarted: (pressed) => session.start(new TreeDragSession(data, pressed)),
    onDragEnd: () => session.end(),
  });
}
