import { Add01Icon } from "@hugeicons/core-free-icons";
import { useTC } from "@tessik/common";
import { haptics, useBuildContext } from "@tessik/ui-kit";
import { useMaybeGoRouter, useMaybeRouterState } from "@tessik/router";
import type { Period } from "@tessik/core";
import { VeltFab, VeltHugeIcon, VeltIconVariants, type VeltEditorSheetController } from "@tessik/veltkit";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import type { Collection } from "../../../collections/domain/collection";
import type { Tag } from "../../../tags/domain/tag";
import { showEntryForm } from "../entry-form/show-entry-form";
import { quickAddRequest } from "./quick-add-deep-link";

const addIcon = VeltIconVariants.single(Add01Icon);

/** Props of {@link QuickAddFAB}. */
export interface QuickAddFABProps {
  readonly period?: Period | null;
  readonly collection?: Collection | null;
  readonly tag?: Tag | null;
  /** The page's editor sheet, expanded while the form is open. */
  readonly sheetController?: VeltEditorSheetController | null;
}

/**
 * The add button of the entry screens. It also answers the "new" deep link: an address with the
 * query key "new" opens the form (for the period of "dateUnit" when given), then the address loses
 * its query so that the link does not open the form again.
 */
export function QuickAddFAB({ period = null, collection = null, tag = null, sheetController = null }: QuickAddFABProps): ReactNode {
  const context = useBuildContext();
  const router = useMaybeGoRouter();
  const pageState = useMaybeRouterState();
  const t = useTC();
  const latest = useRef({ period, collection, tag, sheetController, pageState });
  latest.current = { period, collection, tag, sheetController, pageState };

  const showQuickAdd = useCallback(
    async ({ deepLinkPeriod = null }: { deepLinkPeriod?: Period | null } = {}) => {
      const now = latest.current;
      haptics.lightImpact();
      const size = now.sheetController?.size ?? null;
      if (size !== null) now.sheetController?.expandToFull();
      await showEntryForm(context, { period: deepLinkPeriod ?? now.period, list: now.collection, tag: now.tag });
      if (size !== null) now.sheetController?.animateTo(size);
    },
    [context],
  );

  const showFormOnDeepLink = useCallback(() => {
    if (router === null || !context.mounted) return;
    const current = router.state;
    const page = latest.current.pageState;
    if (page !== null && current.topRoute?.name !== page.name) return;
    const request = quickAddRequest(current.uri.queryParameters, latest.current.period);
    if (!request.open) return;
    void showQuickAdd({ deepLinkPeriod: request.period });
    router.go(current.uri.path);
  }, [router, context, showQuickAdd]);

  useEffect(() => {
    if (router === null) return;
    let frame = 0;
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(showFormOnDeepLink);
    };
    check();
    const unsubscribe = router.subscribe(check);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [router, showFormOnDeepLink]);

  return (
    <span ref={context.ref} style={{ display: "contents" }}>
      <VeltFab onPressed={() => void showQuickAdd()} icon={<VeltHugeIcon icon={addIcon} />} aria-label={t.actionAdd} controlKey="quick_add_fab" />
    </span>
  );
}
