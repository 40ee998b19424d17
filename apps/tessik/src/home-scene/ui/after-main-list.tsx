import { entriesNotifierProvider, type EntryViewIdentifier } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { startTransition, useEffect, useState, type ReactNode } from "react";
import { postFrame } from "./post-frame";

/**
 * Shows its children from the frame after the page's own list has arrived (or failed), so what they
 * draw and ask the database waits until the list the user came for is on screen.
 */
export function AfterMainList({ identifier, children }: { readonly identifier: EntryViewIdentifier; readonly children: ReactNode }): ReactNode {
  const list = useWatch(entriesNotifierProvider(identifier));
  const arrived = list.hasValue || list.hasError;
  const [shown, setShown] = useState(arrived);
  useEffect(() => {
    if (!arrived || shown) return;
    let live = true;
    // Drawn as a transition, so the frames after the list's first keep coming while it renders.
    postFrame(() => live && startTransition(() => setShown(true)));
    return () => {
      live = false;
    };
  }, [arrived, shown]);
  return shown ? children : null;
}
