import type { Period } from "@tessik/core";
import { entriesNotifierProvider, OverdueSliver, type EntryViewIdentifier } from "@tessik/entries";
import { useFirstScreenDrawn } from "@tessik/common";
import { useWatch } from "@tessik/providers";
import { startTransition, useEffect, useState, type ReactNode } from "react";
import { postFrame } from "./post-frame";

/**
 * Shows its children from the frame after the page's own list has arrived (or failed), so what they
 * draw and ask the database waits until the list the user came for is on screen.
 */
export function AfterMainList({ identifier, children }: { readonly identifier: EntryViewIdentifier; readonly children: ReactNode }): ReactNode {
  return useAfterMainList(identifier) ? children : null;
}

/** Whether what waits for the page's own list may draw now: from the frame after it arrived (or failed). */
export function useAfterMainList(identifier: EntryViewIdentifier): boolean {
  const list = useWatch(entriesNotifierProvider(identifier));
  const arrived = list.hasValue || list.hasError;
  // A start reads the first list ahead of its page, so it may be there when the page mounts: what waits
  // for it still comes a frame later, as it does whenever the list comes in while the page is shown.
  const firstScreenDrawn = useFirstScreenDrawn();
  const [shown, setShown] = useState(arrived && firstScreenDrawn);
  useEffect(() => {
    if (!arrived || shown) return;
    let live = true;
    // Drawn as a transition, so the frames after the list's first keep coming while it renders.
    postFrame(() => live && startTransition(() => setShown(true)));
    return () => {
      live = false;
    };
  }, [arrived, shown]);
  return shown;
}

/** The overdue section once the page's list is on screen; until then it holds its place above the list. */
export function OverdueAfterMainList({ identifier, period }: { readonly identifier: EntryViewIdentifier; readonly period: Period }): ReactNode {
  return <OverdueSliver period={period} deferred={!useAfterMainList(identifier)} />;
}
